import { PAGE_SIZE } from '@/components/paged-list/usePagedList'

// Apart from the other rules: the page table sends these calls before any screen code arrives.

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

