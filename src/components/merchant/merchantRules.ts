export { SORTS, merchantQuery, detailsQuery } from './merchantQuery'

/** A picture record of the server; `file_path` is shown. */
export interface MerchantPicture {
  file_path?: string
}

/** A merchant as the directory and the nearby list show it. */
export interface MerchantRow {
  local_id: number | string
  store_name?: string
  logo?: MerchantPicture | null
  category?: { name?: string } | null
  address?: string
}

/** One merchant's details record. */
export interface MerchantRecord extends Omit<MerchantRow, 'local_id' | 'logo'> {
  imagelist?: MerchantPicture[]
  business_scope?: string
  mobile?: string
  lat?: string | number
  lng?: string | number
}

/** A category tab: what it says and the category id it sends. */
export interface CategoryTab {
  label: string
  value: string | number
}

export const ALL_MERCHANTS: CategoryTab = { label: '全部商家', value: '' }

/** "全部商家" first, then one tab per server category in its order. */
export function categoryTabs(serverList: unknown): CategoryTab[] {
  const list = Array.isArray(serverList) ? (serverList as Array<{ name?: unknown; category_id?: unknown }>) : []
  return [{ ...ALL_MERCHANTS }, ...list.map((c) => ({ label: String(c?.name ?? ''), value: (c?.category_id as string | number) ?? '' }))]
}

/** Where a tap on a merchant goes. */
export const detailsPath = (localId: unknown) => '/pages/business/details?id=' + encodeURIComponent(String(localId ?? ''))

/** A position the map can open at: both coordinates present and numeric. */
export function mapPoint(record: Pick<MerchantRecord, 'lat' | 'lng'> | null | undefined): { lat: string; lng: string } | null {
  const lat = String(record?.lat ?? '').trim()
  const lng = String(record?.lng ?? '').trim()
  if (!lat || !lng || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) return null
  return { lat, lng }
}
