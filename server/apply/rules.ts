import type { Context } from 'hono'
import { fromCents } from '../catalog/state'
import { fileUrl, type Fields } from '../http'
import { isMerchantCategory } from '../merchants/categories'
import { wholeNumber } from '../numbers'
import { regionChain } from '../regions'
import type { DemoState, Member } from '../state'
import { DEPOSIT_PAY, EXAMINE, type DepositOrder, type MerchantApplication } from './state'

const MOBILE = /^1[3-9]\d{9}$/
/** Shop pictures an application may hold. */
export const MAX_SHOP_PICTURES = 9
const LIMITS = { store_name: 30, address: 100, name: 10, business_scope: 200 } as const
const chars = (s: string) => Array.from(s).length

/** The application fields that were checked, ready to store. */
export interface ApplicationInput {
  type: 'add' | 'edit'
  local_id: number | null
  store_name: string
  address: string
  name: string
  mobile: string
  business_scope: string
  category_id: number
  province_id: number
  city_id: number
  region_id: number
  /** The licence file sent, or null when the stored licence is kept. */
  licence_file: string | null
  image_files: string[]
}

/** A picture of the member's: an upload, or one the seed made for their application. */
const ownPicture = (state: DemoState, m: Member, id: string) =>
  /^[0-9a-f]{32}$/.test(id) && (state.files.some((f) => f.file_id === id && f.user_id === m.user_id) || state.apply.pictures.some((p) => p.file_id === id && p.user_id === m.user_id))

function coordinate(v: string | undefined, limit: number): boolean {
  const text = (v ?? '').trim()
  if (text === '') return true
  return /^-?\d{1,3}(\.\d{1,8})?$/.test(text) && Math.abs(Number(text)) <= limit
}

/**
 * Reads and checks every field of an application as the form sends it, in the
 * form's own order; the refusal text of the first field that fails, else the input.
 * `stored` is the member's application, whose licence reference may be sent back.
 */
export function readApplication(state: DemoState, m: Member, f: Fields, stored: MerchantApplication | undefined): ApplicationInput | string {
  const type = f.type
  if (type !== 'add' && type !== 'edit') return '参数错误'
  const text = (k: keyof typeof LIMITS) => (f[k] ?? '').trim()
  const store_name = text('store_name')
  if (!store_name) return '请输入店铺名称'
  if (chars(store_name) > LIMITS.store_name) return `店铺名称不能超过${LIMITS.store_name}个字`
  const [province_id, city_id, region_id] = [f.province_id, f.city_id, f.region_id].map(wholeNumber)
  if (province_id === null || city_id === null || region_id === null || !regionChain(province_id, city_id, region_id)) return '请选择店铺所在地区'
  const address = text('address')
  if (!address) return '请输入店铺详细地址'
  if (chars(address) > LIMITS.address) return `店铺详细地址不能超过${LIMITS.address}个字`
  const name = text('name')
  if (!name) return '请输入联系人姓名'
  if (chars(name) > LIMITS.name) return `联系人姓名不能超过${LIMITS.name}个字`
  const mobile = (f.mobile ?? '').trim()
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  const category_id = wholeNumber(f.category_id)
  if (category_id === null || !isMerchantCategory(category_id)) return '请选择店铺分类'
  const business_scope = text('business_scope')
  if (!business_scope) return '请输入经营范围'
  if (chars(business_scope) > LIMITS.business_scope) return `经营范围不能超过${LIMITS.business_scope}个字`

  const licence = (f.business_id ?? '').trim()
  if (!licence) return '请上传营业执照'
  if (licence.includes(',')) return '营业执照只能上传一张'
  const keepsLicence = type === 'edit' && !!stored && licence === String(stored.business_id)
  if (!keepsLicence && !ownPicture(state, m, licence)) return '营业执照图片无效，请重新上传'

  const images = (f.images ?? '').split(',').map((s) => s.trim())
  if (images.length === 1 && images[0] === '') return '请上传门头及其他照片'
  if (images.length > MAX_SHOP_PICTURES) return `门头及其他照片最多${MAX_SHOP_PICTURES}张`
  if (images.some((id) => !ownPicture(state, m, id))) return '门头及其他照片无效，请重新上传'
  if (new Set(images).size !== images.length) return '门头及其他照片不能重复'

  if (!coordinate(f.lng, 180) || !coordinate(f.lat, 90)) return '店铺位置不正确'
  let local_id: number | null = null
  if (type === 'edit') {
    local_id = wholeNumber(f.local_id)
    if (local_id === null) return '入驻申请不存在'
  }
  return {
    type,
    local_id,
    store_name,
    address,
    name,
    mobile,
    business_scope,
    category_id,
    province_id,
    city_id,
    region_id,
    licence_file: keepsLicence ? null : licence,
    image_files: images,
  }
}

/** Why the member may not change the application now, or null. Approved and waiting-for-review ones are held. */
export function editRefusal(a: MerchantApplication, d: DepositOrder | undefined): string | null {
  if (a.examine === EXAMINE.approved) return '您已是入驻商家'
  if (a.examine === EXAMINE.rejected) return null
  if (d?.pay_status === DEPOSIT_PAY.paid) return '入驻申请审核中，暂不能修改'
  return null
}

const fileView = (c: Context, state: DemoState, id: string) => ({
  file_id: id,
  file_path: fileUrl(c, state.apply.pictures.some((p) => p.file_id === id) ? `/demo-files/shop/${id}.svg` : `/demo-files/upload/${id}`),
})

/**
 * The application as the client reads it. `status` is always 0: the review
 * result travels in `examine` (0 waiting, 1 approved, 2 rejected).
 */
export function applicationView(c: Context, state: DemoState, a: MerchantApplication) {
  return {
    local_id: a.local_id,
    business_id: a.business_id,
    store_name: a.store_name,
    address: a.address,
    name: a.name,
    mobile: a.mobile,
    business_scope: a.business_scope,
    category_id: a.category_id,
    province_id: a.province_id,
    city_id: a.city_id,
    region_id: a.region_id,
    businessImage: fileView(c, state, a.licence_file),
    imagelist: a.image_files.map((id) => fileView(c, state, id)),
    status: 0,
    examine: a.examine,
    content: a.content,
    create_time: a.create_time,
  }
}

export const depositView = (d: DepositOrder) => ({ order_id: d.order_id, order_no: d.order_no, pay_status: d.pay_status, pay_price: fromCents(d.cents) })
