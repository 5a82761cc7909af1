import { describe, expect, it } from 'vitest'
import { indexesOf, moveColumn, pickAt, readRegionData, regionColumns, type RegionData } from './regionRules'

const DATA: RegionData = [
  [
    { label: '北京市', value: 110000 },
    { label: '广东省', value: 440000 },
  ],
  [[{ label: '北京市', value: 110100 }], [{ label: '广州市', value: 440100 }, { label: '深圳市', value: 440300 }]],
  [
    [[{ label: '东城区', value: 110101 }]],
    [[{ label: '越秀区', value: 440101 }], [{ label: '罗湖区', value: 440303 }, { label: '南山区', value: 440305 }]],
  ],
]

describe('readRegionData', () => {
  it('takes the three columns', () => {
    expect(readRegionData(JSON.parse(JSON.stringify(DATA)))).toEqual(DATA)
  })

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['two columns', DATA.slice(0, 2)],
    ['no provinces', [[], [], []]],
    ['a province without a label', [[{ value: 1 }], [], []]],
    ['cities not grouped by province', [DATA[0], DATA[1].flat(), DATA[2]]],
  ])('refuses %s', (_case, raw) => {
    expect(readRegionData(raw)).toBeNull()
  })
})

describe('columns and choice', () => {
  it('shows the cities of the chosen province and the districts of the chosen city', () => {
    const [provinces, cities, districts] = regionColumns(DATA, [1, 1, 0])
    expect([provinces.length, cities.map((c) => c.label), districts.map((d) => d.label)]).toEqual([2, ['广州市', '深圳市'], ['罗湖区', '南山区']])
  })

  it.each([
    [[440000, 440300, 440305], [1, 1, 1]],
    [['440000', '440300', '440305'], [1, 1, 1]],
    [[440000, 440300, 999], [1, 1, 0]],
    [[0, 0, 0], [0, 0, 0]],
    [[], [0, 0, 0]],
  ])('ids %j stand at %j', (ids, at) => {
    expect(indexesOf(DATA, ids)).toEqual(at)
  })

  it('moving a column sends the columns to its right back to their first entry', () => {
    expect(moveColumn([1, 1, 1], 0, 0)).toEqual([0, 0, 0])
    expect(moveColumn([1, 1, 1], 1, 0)).toEqual([1, 0, 0])
    expect(moveColumn([1, 1, 0], 2, 1)).toEqual([1, 1, 1])
  })

  it('reports names joined by "," and the three values', () => {
    expect(pickAt(DATA, [1, 1, 1])).toEqual({ label: '广东省,深圳市,南山区', cityCode: [440000, 440300, 440305], names: ['广东省', '深圳市', '南山区'] })
  })

  it('reports nothing when a column is empty', () => {
    const noDistricts: RegionData = [DATA[0], DATA[1], [[[]], DATA[2][1]]]
    expect(pickAt(noDistricts, [0, 0, 0])).toBeNull()
  })
})
