import { PAGE_SIZE } from '@/components/paged-list/usePagedList'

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

/** The two sort orders, by `tabIndexTwo`. */
export const SORTS = [
  { label: '综合排序', sortType: 'all' },
  { label: '距离优先', sortType: 'distance' },
] as const

/**
 * Fields of one page of the directory. No position is asked of the phone: the
 * server measures "distance" from where it chooses.
 */
export function merchantQuery(filter: { tabIndexTwo: number; cateId: string | number; keyword: string }, page: number) {
  return {
    sortType: SORTS[filter.tabIndexTwo]?.sortType ?? 'all',
    category_id: filter.cateId,
    keyword: filter.keyword,
    list_rows: PAGE_SIZE,
    page,
    lng: '',
    lat: '',
  }
}

/** The details call for a merchant id. */
export const detailsQuery = (id: string) => ({ local_id: id, lng: '', lat: '' })

/** Where a tap on a merchant goes. */
export const detailsPath = (localId: unknown) => '/pages/business/details?id=' + encodeURIComponent(String(localId ?? ''))

/** A position the map can open at: both coordinates present and numeric. */
export function mapPoint(record: Pick<MerchantRecord, 'lat' | 'lng'> | null | undefined): { lat: string; lng: string } | null {
  const lat = String(record?.lat ?? '').trim()
  const lng = String(record?.lng ?? '').trim()
  if (!lat || !lng || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) return null
  return { lat, lng }
}
