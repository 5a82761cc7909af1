import { getCurrentInstance, inject, nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { LAUNCH_STEP, whenLaunchReaches } from '@/framework/launchSteps'
import { PAGE_ENTRY } from '@/framework/pageContext'

/** Rows asked for per page; a page of exactly this many means another may follow. */
export const PAGE_SIZE = 20

/**
 * Where a list reply keeps its rows: under `data.list.data` (most lists), `data.data`,
 * `data` itself, `data.list`, or wherever a function finds them.
 */
export type RowsAt = 'data.list.data' | 'data.data' | 'data' | 'data.list' | ((reply: any) => unknown)

export interface UsePagedListOptions<T> {
  /** Calls the list endpoint for page n (from 1), e.g. `(page) => orderApi.lists({ ...fields, page, list_rows: PAGE_SIZE })`. */
  load?: (page: number) => Promise<unknown>
  /** Where the rows are in the reply; `data.list.data` unless told. */
  rowsAt?: RowsAt
  /** A list without a server call: every row at once and no further page. Read again on each reload. */
  fixed?: () => T[]
  /** Load the first page once the screen has loaded (default true; search screens wait for a search). */
  immediate?: boolean
}

export interface PagedListControl<T> {
  /** Rows collected so far, in page order. */
  rows: Ref<T[]>
  /** A page is being fetched (the list control's own flag). */
  loading: Ref<boolean>
  /** No further page: the last one had fewer (or more) rows than a page. */
  finished: Ref<boolean>
  /** The last page failed; rows stay and the member may retry. */
  error: Ref<boolean>
  /** The pull-down indicator shows. */
  refreshing: Ref<boolean>
  /** The first page has been asked for; before that the list shows nothing. */
  started: Ref<boolean>
  /** The next page to ask for. */
  page: Ref<number>
  /** Empties the rows at once and loads again from page 1 (pull-down, a new tab, filter or search). */
  reload(): Promise<void>
  /** Loads the next page unless one is on its way or the list has ended. */
  loadMore(): Promise<void>
}

function rowsOf(reply: any, at: RowsAt): unknown[] {
  let rows: unknown
  if (typeof at === 'function') rows = at(reply)
  else if (at === 'data') rows = reply?.data
  else if (at === 'data.data') rows = reply?.data?.data
  else if (at === 'data.list') rows = reply?.data?.list
  else rows = reply?.data?.list?.data
  return Array.isArray(rows) ? rows : []
}

/**
 * Paging state of one list screen. Pages are asked for one after another; a reload while a
 * page is on its way makes that page's reply count for nothing, so rows of an old tab or
 * filter never land in the new list.
 */
export function usePagedList<T = any>(opts: UsePagedListOptions<T>): PagedListControl<T> {
  const rows = ref([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const started = ref(false)
  const page = ref(1)
  let generation = 0
  let busy = false
  let alive = true

  async function fetchPage(): Promise<void> {
    if (busy) return
    if (finished.value) {
      loading.value = false
      return
    }
    const mine = generation
    const n = page.value
    busy = true
    loading.value = true
    error.value = false
    try {
      const fixed = opts.fixed
      const got = fixed ? [...fixed()] : (rowsOf(await opts.load?.(n), opts.rowsAt ?? 'data.list.data') as T[])
      if (mine !== generation || !alive) return
      // Page 1 always starts a fresh list, even if rows crept in since the reload.
      rows.value = n === 1 ? got : [...rows.value, ...got]
      page.value = n + 1
      finished.value = fixed ? true : got.length !== PAGE_SIZE
    } catch {
      // The request layer has shown its message; the list offers a retry.
      if (mine !== generation || !alive) return
      error.value = true
    } finally {
      if (mine === generation) {
        busy = false
        loading.value = false
        refreshing.value = false
      }
    }
  }

  function reload(): Promise<void> {
    generation++
    busy = false
    rows.value = []
    page.value = 1
    finished.value = false
    error.value = false
    started.value = true
    return fetchPage()
  }

  function loadMore(): Promise<void> {
    if (!started.value) return reload()
    return fetchPage()
  }

  if (getCurrentInstance()) {
    const entry = inject(PAGE_ENTRY, null)
    onMounted(() => {
      // After the screen's own load hooks, which may set the fields the first page is asked
      // with, and after the render those hooks cause, which hands new props down.
      void (entry?.mounted ?? Promise.resolve())
        .then(() => nextTick())
        // At launch, once what stands above it is drawn: the loading row would move down as it came.
        .then(() => whenLaunchReaches(LAUNCH_STEP.firstPage))
        .then(() => {
          if (alive && !started.value && opts.immediate !== false) void reload()
        })
    })
    onBeforeUnmount(() => {
      alive = false
      generation++
    })
  }

  return { rows, loading, finished, error, refreshing, started, page, reload, loadMore }
}

/** What a screen reaches through a template ref on `<PagedList>`. */
export interface PagedListInstance<T = any> {
  reload(): Promise<void>
  loadMore(): Promise<void>
  rows: T[]
  control: PagedListControl<T>
}
