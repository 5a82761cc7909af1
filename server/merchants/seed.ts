import { DEMO_POINT, type LocalMerchant, type MerchantState } from './state'
import { MERCHANT_CATEGORIES } from './categories'

/** Merchants in the seeded directory. */
export const SEED_MERCHANTS = 45
/** Nearest and farthest seeded merchant from the demo point, in km. */
export const SEED_NEAREST_KM = 0.3
export const SEED_FARTHEST_KM = 30
/** The one seeded merchant in no category. */
export const UNCATEGORISED_ID = 5008

const NAMES = [
  '老弄堂本帮菜', '鲜丰水果', '星光KTV', '丝语造型', '快洁家政', '栖云精品酒店', '阿婆馄饨', '绿野生鲜超市', '乐动桌游吧',
  '木子美甲', '邻里洗衣', '江畔商务酒店', '蜀香小馆', '果然鲜果切', '悦影私人影院', '青丝理发', '万家便民维修', '途家公寓',
  '小笼包铺', '每日菜场', '嗨玩电玩城', '花颜美容', '好邻居开锁', '云栖民宿', '湘味轩', '田园蔬果', '极限密室', '雅致美发',
  '安心宠物店', '静安里客栈', '海鲜大排档', '晨光牛奶站', '欢乐保龄球', '指尖艺术美甲', '诚信搬家', '望江大酒店', '面面俱到',
  '百果园', '夜色酒吧', '丽人SPA', '快修手机', '悦来宾馆', '甜蜜烘焙', '农家菜篮子', '卡路里健身',
]
const STREETS = ['南京西路', '福州路', '淮海中路', '西藏中路', '延安东路', '北京东路', '汉口路', '九江路', '威海路']
const DISTRICTS = ['黄浦区', '静安区', '徐汇区', '长宁区', '虹口区', '杨浦区', '普陀区', '浦东新区']
const SCOPES = [
  '中式正餐、小吃、外卖',
  '新鲜水果、蔬菜、冷链配送',
  'KTV、桌游、电玩、密室',
  '美发、美甲、美容护理',
  '家政保洁、维修、开锁、洗衣',
  '客房住宿、会议接待',
]

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** 45 merchants in six categories (one in none), 0.3 to 30 km off the demo point in every direction. */
export function seedMerchants(state: MerchantState): void {
  const kmPerDegLat = 111.32
  const kmPerDegLng = kmPerDegLat * Math.cos((DEMO_POINT.lat * Math.PI) / 180)
  for (let i = 0; i < SEED_MERCHANTS; i++) {
    const local_id = 5001 + i
    // The directory's own order is not the distance order: the n-th merchant stands at the (17n mod 45)-th distance.
    const rank = (i * 17) % SEED_MERCHANTS
    const km = SEED_NEAREST_KM * (SEED_FARTHEST_KM / SEED_NEAREST_KM) ** (rank / (SEED_MERCHANTS - 1))
    const bearing = (i * 137.5 * Math.PI) / 180
    const category = MERCHANT_CATEGORIES[i % MERCHANT_CATEGORIES.length]
    const uncategorised = local_id === UNCATEGORISED_ID
    const m: LocalMerchant = {
      local_id,
      store_name: NAMES[i],
      category_id: uncategorised ? 0 : category.category_id,
      address: `上海市${DISTRICTS[i % DISTRICTS.length]}${STREETS[i % STREETS.length]}${100 + i * 7}号`,
      mobile: i % 3 === 0 ? `021-${63100000 + i * 113}` : `1${36 + (i % 3)}${String(10000000 + i * 7919).slice(0, 8)}`,
      business_scope: uncategorised ? '综合服务' : SCOPES[i % SCOPES.length],
      lat: round6(DEMO_POINT.lat + (km * Math.cos(bearing)) / kmPerDegLat),
      lng: round6(DEMO_POINT.lng + (km * Math.sin(bearing)) / kmPerDegLng),
      pictures: 2 + (i % 3),
    }
    state.merchants.push(m)
  }
}
