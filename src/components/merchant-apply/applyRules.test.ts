/*
 * Checks the merchant application rules: how reply codes become a status, which failing form check
 * is reported, which fields are sent, and how a loaded region and the category list turn into
 * display data. The rules return their results directly, so the cases pass literal replies and
 * forms and compare what comes back. One helper builds replies from codes, the other a form that
 * passes the checks and is then changed case by case.
 */
import { describe, expect, it } from 'vitest'
import type { RegionData } from '@/components/region-picker'
import { applyFields, applyProblem, applyStatus, categoryOptions, emptyForm, loadedRegion, pictureIds, type ApplyForm } from './applyRules'

describe('applyStatus', () => {
  // Without `pay_status` the reply has no order, and `applyStatus` answers 0 before reading a
  // code.
  const reply = (status: unknown, examine: unknown, pay_status?: unknown) => ({ detail: { status, examine }, order: pay_status === undefined ? undefined : { order_id: 7, pay_status } })
  it.each([
    ['nothing', {}, 0],
    ['a record without an order', { detail: { status: 0, examine: 0 } }, 0],
    ['an order without a record', { order: { pay_status: 20 } }, 0],
    ['waiting, paid', reply(0, 0, 20), 4],
    ['waiting, unpaid', reply(0, 0, 10), 3],
    ['waiting, paid as text', reply('0', '0', '20'), 4],
    ['approved', reply(0, 1, 20), 1],
    ['rejected', reply(0, 2, 20), 2],
    ['status 10', reply(10, 2, 10), 4],
    ['status 20 waiting', reply(20, 0, 20), 3],
    ['status 20 approved', reply(20, 1, 20), 1],
    ['status 20 rejected', reply(20, 2, 10), 2],
  ])('%s gives %i', (_case, data, want) => {
    // The previous status is null, so a combination that fell through to the fallback would give
    // null, not the expected number.
    expect(applyStatus(data as never, null)).toBe(want)
  })

  it.each([
    ['waiting with an unknown payment', reply(0, 0, 30)],
    ['an unknown review', reply(0, 5, 20)],
    ['an unknown state', reply(1, 1, 20)],
    ['status 20 with an unknown review', reply(20, 9, 20)],
  ])('%s keeps the last value', (_case, data) => {
    // Two different previous values show that the result is the one passed in, not a constant.
    expect(applyStatus(data, 2)).toBe(2)
    expect(applyStatus(data, null)).toBeNull()
  })
})

/**
 * A function, so each case gets its own object; the `applyProblem` test changes its form in place.
 */
const complete = (): ApplyForm => ({
  ...emptyForm(),
  store_name: '禾禾面包房',
  region: '浙江省 杭州市 西湖区',
  address: '西溪路 88 号',
  name: '宋新禾',
  mobile: '13700137000',
  category_name: '美食餐饮',
  business_scope: '面包',
  imgList: ['L'],
  imgListTwo: ['A'],
  selectBtn: true,
})

describe('applyProblem', () => {
  // Each step empties one more field, from the last check to the first: the first failing one is told.
  const steps: Array<[Partial<ApplyForm>, string]> = [
    [{ selectBtn: false }, '请先阅读并同意商家入驻协议'],
    [{ imgListTwo: [] }, '请上传门头及其他照片'],
    [{ imgList: [] }, '请上传营业执照'],
    [{ business_scope: '' }, '请输入经营范围'],
    [{ category_name: '' }, '请选择店铺分类'],
    [{ mobile: '1370013700' }, '手机号格式不正确'],
    [{ name: '' }, '请输入联系人姓名'],
    [{ address: '' }, '请输入店铺详细地址'],
    [{ region: '' }, '请选择店铺所在地区'],
    [{ store_name: '' }, '请输入店铺名称'],
  ]
  it('tells the first check that fails, in order', () => {
    // The changes pile up on this one form. At the `mobile` step five later checks fail too, yet
    // its toast wins because that check runs first.
    const form = complete()
    expect(applyProblem(form)).toBeNull()
    for (const [change, toast] of steps) {
      Object.assign(form, change)
      expect(applyProblem(form)).toBe(toast)
    }
  })

  // In turn: ten digits, twelve digits, a first digit of 2, a letter at the end, and spaces
  // between the digits.
  it.each(['1370013700', '137001370001', '23700137000', '1370013700a', '137 0013 7000'])('refuses the number %s', (mobile) => {
    expect(applyProblem({ ...complete(), mobile })).toBe('手机号格式不正确')
  })
})

describe('applyFields', () => {
  const records = [
    { file_path: 'a', file_id: 11 },
    { file_path: 'b', file_id: 12 },
    { file_path: 'c', file_id: 13 },
  ]

  it('ids follow the pictures shown, in their order, looked up by address', () => {
    // Following the records' own order would give "11,13".
    expect(pictureIds(['c', 'a'], records)).toBe('13,11')
  })

  it('a new application sends no id of its own and empty coordinates', () => {
    const f = { ...complete(), imgListAll: [{ file_path: 'L', file_id: 'lic' }], imgListTwo: ['b', 'a'], imgListTwoAll: records }
    const fields = applyFields(f, null)
    expect(fields).toMatchObject({ type: 'add', business_id: 'lic', images: '12,11', lng: '', lat: '' })
    // `toMatchObject` ignores extra keys, so the absence of `local_id` needs its own check.
    expect(fields).not.toHaveProperty('local_id')
  })

  it.each([
    ['the loaded licence still shown', ['L0'], '5001'],
    ['a new licence in its place', ['L1'], 'new'],
  ])('an edit with %s sends %s', (_case, shown, sent) => {
    // The record for L0 has the id "old", so getting "5001" shows that the stored reference wins
    // over the lookup. With L1 shown, the address differs from the loaded one and the lookup gives
    // "new".
    const f: ApplyForm = {
      ...complete(),
      type: 'edit',
      local_id: 301,
      business_id: 5001,
      imgList: shown,
      imgListAll: [
        { file_path: 'L0', file_id: 'old' },
        { file_path: 'L1', file_id: 'new' },
      ],
    }
    expect(applyFields(f, 'L0')).toMatchObject({ type: 'edit', local_id: 301, business_id: sent })
  })
})

describe('loadedRegion', () => {
  // Cities are grouped by province, districts by province and then city.
  const DATA: RegionData = [
    [
      { label: '北京市', value: 110000 },
      { label: '广东省', value: 440000 },
    ],
    [[{ label: '北京市', value: 110100 }], [{ label: '广州市', value: 440100 }, { label: '深圳市', value: 440300 }]],
    [[[{ label: '东城区', value: 110101 }]], [[{ label: '越秀区', value: 440101 }], [{ label: '福田区', value: 440304 }]]],
  ]
  it('names province, city and district, each followed by one space', () => {
    // The city id is text here and a number in the data; both are compared as text.
    expect(loadedRegion(DATA, 440000, '440300', 440304)).toBe('广东省 深圳市 福田区 ')
  })
  it('leaves out what it cannot find', () => {
    // No city matches 999, but the district is still found because districts are searched across
    // all cities.
    expect(loadedRegion(DATA, 440000, 999, 440304)).toBe('广东省 福田区 ')
  })
})

it('categoryOptions turns name and category_id into label and value', () => {
  expect(categoryOptions([{ name: '美食餐饮', category_id: 1 }, null])).toEqual([{ label: '美食餐饮', value: 1 }])
  expect(categoryOptions(undefined)).toEqual([])
})
