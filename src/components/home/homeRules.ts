import { PAGES } from '@/constants/paths'

/** Scrolling this far (px) makes the header strip fully white. */
export const HEADER_FADE_PX = 150

/** Background of the home header strip for a scroll offset: white fading in over the first 150 px. */
export function headerOpacity(scrollTop: number): string {
  const offset = Math.min(Math.max(Number(scrollTop) || 0, 0), HEADER_FADE_PX)
  return `rgba(255,255,255,${offset / HEADER_FADE_PX})`
}

export const TAB_PATHS: readonly string[] = [PAGES.home, PAGES.business, PAGES.coupon, PAGES.cart, PAGES.user]

export type LinkAction =
  | { kind: 'login' }
  | { kind: 'none' }
  | { kind: 'tab'; path: string }
  | { kind: 'push'; path: string }
  | { kind: 'outside'; url: string }

/** What a tap on a promotion picture does with its link, by the rules in order. */
export function zoneLinkAction(linkUrl: unknown, signedIn: boolean): LinkAction {
  if (!signedIn) return { kind: 'login' }
  const link = typeof linkUrl === 'string' ? linkUrl : linkUrl == null ? '' : String(linkUrl)
  if (link === '') return { kind: 'none' }
  if (link.includes('/pages')) return TAB_PATHS.includes(link) ? { kind: 'tab', path: link } : { kind: 'push', path: link }
  return { kind: 'outside', url: link }
}

/** The payee's user id in a scanned collection code: between the first ":" and the next one (or the end). */
export function payeeFromScan(text: unknown): string {
  const s = typeof text === 'string' ? text : ''
  const first = s.indexOf(':')
  if (first < 0) return ''
  const next = s.indexOf(':', first + 1)
  return s.slice(first + 1, next < 0 ? undefined : next)
}

export interface CategoryTab {
  name: string
  category_id: string | number
}

/** The tab strip: "推荐" first, then the server's categories in its order. */
export function categoryTabs(serverList: unknown): CategoryTab[] {
  const list = Array.isArray(serverList) ? (serverList as CategoryTab[]) : []
  return [{ name: '推荐', category_id: '' }, ...list]
}

/** Fields of one page of the home goods list for the selected tab. */
export function goodsQuery(tabs: CategoryTab[], tabIndex: number, page: number) {
  const tab = tabs[tabIndex]
  return {
    location: 10,
    list_rows: 20,
    page,
    category_id: tab ? tab.category_id : '',
    is_recommend: tabIndex === 0 ? 1 : 0,
  }
}
