/** Provinces, their cities and the cities' districts, with division codes as ids. */
/** A district is its name, numbered after its city, or its name and its own code. */
type CityInput = [name: string, code: number, districts: Array<string | [string, number]>]
/**
 * A plain district name gets the city code plus its position counted from 1, so 东城区 becomes 110101
 * and 西城区 110102. 朝阳区 stands third but carries 110105, so it needs its code written out. Inserting
 * a plain name in the middle of a list renumbers the plain names after it.
 */
const TREE: Array<[name: string, code: number, cities: CityInput[]]> = [
  ['北京市', 110000, [['北京市', 110100, ['东城区', '西城区', ['朝阳区', 110105], ['丰台区', 110106], ['海淀区', 110108], ['通州区', 110112]]]]],
  ['上海市', 310000, [['上海市', 310100, ['黄浦区', ['徐汇区', 310104], ['长宁区', 310105], ['静安区', 310106], ['闵行区', 310112], ['浦东新区', 310115]]]]],
  [
    '广东省',
    440000,
    [
      ['广州市', 440100, ['越秀区', '海珠区', '天河区', '白云区', '番禺区']],
      ['深圳市', 440300, [['罗湖区', 440303], ['福田区', 440304], ['南山区', 440305], ['宝安区', 440306], ['龙岗区', 440307]]],
      ['珠海市', 440400, ['香洲区', '斗门区', '金湾区']],
      ['佛山市', 440600, ['禅城区', '南海区', '顺德区']],
    ],
  ],
  [
    '浙江省',
    330000,
    [
      ['杭州市', 330100, ['上城区', '拱墅区', '西湖区', '滨江区', '余杭区']],
      ['宁波市', 330200, ['海曙区', '江北区', '鄞州区']],
      ['温州市', 330300, ['鹿城区', '龙湾区', '瓯海区']],
    ],
  ],
  [
    '江苏省',
    320000,
    [
      ['南京市', 320100, ['玄武区', '秦淮区', '鼓楼区', '江宁区']],
      ['无锡市', 320200, ['梁溪区', '滨湖区', '新吴区']],
      ['苏州市', 320500, ['姑苏区', '吴中区', '相城区', '虎丘区']],
    ],
  ],
  [
    '四川省',
    510000,
    [
      ['成都市', 510100, ['锦江区', '青羊区', '金牛区', '武侯区', '成华区']],
      ['绵阳市', 510700, ['涪城区', '游仙区', '安州区']],
    ],
  ],
  [
    '湖北省',
    420000,
    [
      ['武汉市', 420100, ['江岸区', '江汉区', '武昌区', '洪山区']],
      ['宜昌市', 420500, ['西陵区', '伍家岗区', '点军区']],
    ],
  ],
  ['陕西省', 610000, [['西安市', 610100, ['新城区', '碑林区', '莲湖区', '雁塔区']]]],
  [
    '福建省',
    350000,
    [
      ['福州市', 350100, ['鼓楼区', '台江区', '仓山区']],
      ['厦门市', 350200, ['思明区', '湖里区', '集美区']],
    ],
  ],
  [
    '山东省',
    370000,
    [
      ['济南市', 370100, ['历下区', '市中区', '槐荫区']],
      ['青岛市', 370200, ['市南区', '市北区', '黄岛区', '崂山区']],
    ],
  ],
]

export interface Region {
  id: number
  name: string
}

export interface District extends Region {}
export interface City extends Region {
  districts: District[]
}
export interface Province extends Region {
  cities: City[]
}

/**
 * Built once when the module loads and kept in the order of the tree. The position counts entries
 * with their own code too. For 广州市, 天河区 has index 2 and becomes 440100 + 2 + 1 = 440103.
 */
export const PROVINCES: Province[] = TREE.map(([name, code, cities]) => ({
  id: code,
  name,
  cities: cities.map(([cityName, cityCode, districts]) => ({
    id: cityCode,
    name: cityName,
    districts: districts.map((d, i) => (typeof d === 'string' ? { id: cityCode + i + 1, name: d } : { id: d[1], name: d[0] })),
  })),
}))

/** The names of a province → city → district chain, or null when the ids do not form one. */
export function regionChain(provinceId: number, cityId: number, districtId: number): { province: string; city: string; region: string } | null {
  // Each level is searched inside the parent just found, so ids that exist but do not belong
  // together give null: 440105 is a district of 广州市 and is not found under 440300. A miss higher
  // up leaves the lower ones undefined.
  const province = PROVINCES.find((p) => p.id === provinceId)
  const city = province?.cities.find((c) => c.id === cityId)
  const district = city?.districts.find((d) => d.id === districtId)
  if (!province || !city || !district) return null
  return { province: province.name, city: city.name, region: district.name }
}

/**
 * The value is the numeric id that regionChain looks up, so a picked value can be sent back as it
 * is.
 */
const entry = (r: Region) => ({ label: r.name, value: r.id })

/** The three picker columns: provinces; cities per province; districts per city of each province. */
export function regionData() {
  // The columns are linked by position, not by id, so all three must be mapped from PROVINCES in
  // the same order. 广东省 is at index 2 and 深圳市 at index 1 within it, so its districts are at [2][1]
  // of the third column.
  return [
    PROVINCES.map(entry),
    PROVINCES.map((p) => p.cities.map(entry)),
    PROVINCES.map((p) => p.cities.map((c) => c.districts.map(entry))),
  ]
}
