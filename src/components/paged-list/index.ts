/*
 * Gathers the list component, its paging function and types for import.
 */
import PagedList from './PagedList.vue'

export { PagedList }
export {
  PAGE_SIZE,
  usePagedList,
  type PagedListControl,
  type PagedListInstance,
  type RowsAt,
  type UsePagedListOptions,
} from './usePagedList'
export default PagedList
