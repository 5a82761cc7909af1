import { checkMobile } from '@/common/helper'
import type { RegionData } from '@/components/region-picker'

export { applyStatus, type ApplyStatus } from './applyStatus'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A picture as the server and the upload component describe it. */
export interface PictureRecord {
  file_path: string
  file_id?: string | number
  [key: string]: unknown
}

/** The form's state, named as the server names the fields. */
export interface ApplyForm {
  type: 'add' | 'edit'
  local_id: string | number | null
  business_id: string | number | null
  store_name: string
  address: string
  name: string
  mobile: string
  business_scope: string
  category_id: string | number
  category_name: string
  province_id: number | string
  city_id: number | string
  region_id: number | string
  region: string
  /** Licence picture shown (at most one) and the records behind it. */
  imgList: string[]
  imgListAll: PictureRecord[]
  /** Shop pictures shown and the records behind them. */
  imgListTwo: string[]
  imgListTwoAll: PictureRecord[]
  selectBtn: boolean
}

export function emptyForm(): ApplyForm {
  return {
    type: 'add',
    local_id: null,
    business_id: null,
    store_name: '',
    address: '',
    name: '',
    mobile: '',
    business_scope: '',
    category_id: '',
    category_name: '',
    province_id: 0,
    city_id: 0,
    region_id: 0,
    region: '',
    imgList: [],
    imgListAll: [],
    imgListTwo: [],
    imgListTwoAll: [],
    selectBtn: false,
  }
}

/** The first check "申请入驻" fails, as its toast, or null when all ten pass. */
export function applyProblem(f: ApplyForm): string | null {
  if (!f.store_name) return '请输入店铺名称'
  if (!f.region) return '请选择店铺所在地区'
  if (!f.address) return '请输入店铺详细地址'
  if (!f.name) return '请输入联系人姓名'
  if (!checkMobile(f.mobile)) return '手机号格式不正确'
  if (!f.category_name) return '请选择店铺分类'
  if (!f.business_scope) return '请输入经营范围'
  if (!f.imgList.length) return '请上传营业执照'
  if (!f.imgListTwo.length) return '请上传门头及其他照片'
  if (!f.selectBtn) return '请先阅读并同意商家入驻协议'
  return null
}

/** For each address shown, in order, the `file_id` of the record with that address. */
export function pictureIds(shown: readonly string[], records: readonly PictureRecord[]): string {
  return shown.map((path) => String(records.find((r) => r.file_path === path)?.file_id ?? '')).join(',')
}

/**
 * What `applyConfirm` sends. The stored licence reference goes back only while
 * the loaded licence is still the one shown: a replaced licence sends its new picture.
 * `loadedLicence` is the address of the licence the loaded application came with.
 */
export function applyFields(f: ApplyForm, loadedLicence: string | null): Record<string, string | number> {
  const keepsStored = f.business_id !== null && f.business_id !== '' && loadedLicence !== null && f.imgList.length === 1 && f.imgList[0] === loadedLicence
  const fields: Record<string, string | number> = {
    store_name: f.store_name,
    address: f.address,
    name: f.name,
    mobile: f.mobile,
    business_scope: f.business_scope,
    category_id: f.category_id,
    province_id: f.province_id,
    city_id: f.city_id,
    region_id: f.region_id,
    business_id: keepsStored ? String(f.business_id) : pictureIds(f.imgList, f.imgListAll),
    images: pictureIds(f.imgListTwo, f.imgListTwoAll),
    lng: '',
    lat: '',
    type: f.type,
  }
  if (f.type === 'edit' && f.local_id !== null) fields.local_id = f.local_id
  return fields
}

/**
 * The region of a loaded application as shown: the province whose value is
 * `province_id`, every city whose value is `city_id`, every district whose value
 * is `region_id`, each name followed by one space.
 */
export function loadedRegion(data: RegionData, provinceId: unknown, cityId: unknown, regionId: unknown): string {
  const same = (a: unknown, b: unknown) => String(a) === String(b)
  const [provinces, cities, districts] = data
  const names = [
    ...provinces.filter((p) => same(p.value, provinceId)).slice(0, 1),
    ...cities.flat().filter((c) => same(c.value, cityId)),
    ...districts.flat(2).filter((d) => same(d.value, regionId)),
  ].map((o) => o.label)
  return names.map((n) => n + ' ').join('')
}

/** One choice of the category picker. */
export interface CategoryOption {
  label: string
  value: string | number
}

/** `data.list` of `getDpcategory` as picker options. */
export function categoryOptions(list: unknown): CategoryOption[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((c) => ({ label: String(c.name ?? ''), value: c.category_id as string | number }))
}

/** A picture record from the server, or null when it has no address. */
export function readPicture(v: unknown): PictureRecord | null {
  if (!isRecord(v) || typeof v.file_path !== 'string' || !v.file_path) return null
  return { ...v, file_path: v.file_path }
}
