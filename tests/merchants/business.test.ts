/*
 * Checks the merchants tab: what it asks the server for, when it asks, and how it behaves without
 * a session. Each test boots the app on the tab, acts on it, and compares the recorded request
 * fields and the visible rows with the server's own directory. The row layout is installed before
 * every boot, because the list measures its end to decide whether to load another page. The call
 * counts therefore include the request made on opening, which several tests slice off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { saveSession, wipeSession } from '@/common/session'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { switchTab } from '@/framework/navigator'
import { bootApp, type Harness } from '../harness'
import { SEED_MEMBERS } from '../../server/seed'
import { DEMO_POINT } from '../../server/merchants/state'
import { rowLayout } from './helpers'

let h: Harness
let layout: ReturnType<typeof rowLayout>
beforeEach(() => {
  // Installed anew for each test, which also scrolls the window back to the top. With 20 rows of
  // 300 px the end of the list sits at 6000 px, so page 2 waits for a scroll.
  layout = rowLayout()
})
afterEach(() => h?.unmount())

const TAB = '/pages/business/business'
const LIST = '/local.index/list'
const CATEGORIES = '/local.apply/category'
const listCalls = () => h.calls(LIST).map((c) => c.fields)
const names = () => h.findAll('.merchant-row__name').map((el) => el.textContent?.trim())
const tabLabels = () => h.findAll('[role="tab"]').map((el) => el.textContent?.trim())

async function tabTo(path: string) {
  await switchTab(path)
  await h.flush()
}

/** The seeded directory's names in the order the server gives them for a sort. */
function namesBy(sortType: 'all' | 'distance') {
  const dir = h.server.state.merchants
  // The tab sends an empty position, and the server then measures from DEMO_POINT, so the expected
  // order is taken from the same point.
  const rows = sortType === 'all' ? dir.merchants : dir.byDistance(DEMO_POINT)
  // 20 is the page size the tab asks for in list_rows, so this is the content of page 1.
  return rows.slice(0, 20).map((m) => m.store_name)
}

describe('merchants tab signed out', () => {
  it('shows no categories and "暂无数据" without asking the server', async () => {
    h = await bootApp({ url: TAB })
    expect(tabLabels()).toEqual([])
    expect(h.find('暂无数据')).not.toBeNull()
    expect(h.calls(CATEGORIES)).toHaveLength(0)
    expect(h.calls(LIST)).toHaveLength(0)
  })

  // The actions take the harness as a parameter because this table is built before any test has
  // booted one.
  it.each([
    ['"距离优先"', (x: Harness) => x.tap('距离优先')],
    ['the search icon', (x: Harness) => x.tap('[aria-label="搜索"]')],
  ])('%s opens sign-in and reloads nothing', async (_name, act) => {
    h = await bootApp({ url: TAB })
    await act(h)
    expect(h.stack()).toEqual([TAB, '/pages/login/login'])
    expect(h.calls(LIST)).toHaveLength(0)
  })

  it.each([['a category', '生鲜果蔬'], ['a row', '鲜丰水果']])('with the session gone while the tab shows, %s opens sign-in and reloads nothing', async (_name, label) => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    // Only the stored token goes while the tab stays in view, so its categories and rows are still
    // there to tap. The tap itself has to notice the missing session.
    h.platform.storage.remove(STORAGE_KEYS.token)
    await h.tap(label)
    expect(h.stack()).toEqual([TAB, '/pages/login/login'])
    // The one list call is the one made on opening.
    expect(h.calls(LIST)).toHaveLength(1)
  })

  it('after sign-in, showing the tab again lists "全部商家" then the server categories, and the merchants', async () => {
    h = await bootApp({ url: TAB })
    const member = h.server.state.memberByMobile(SEED_MEMBERS.member)!
    // The session is saved directly with a token from the server state, without going through the
    // sign-in screen. Nothing is expected of the tab until it is shown again, hence the trip to
    // the home tab.
    saveSession(h.server.state.issueToken(member), member.user_id)
    await tabTo('/pages/index/index')
    await tabTo(TAB)
    expect(tabLabels()).toEqual(['全部商家', '美食餐饮', '生鲜果蔬', '休闲娱乐', '丽人美发', '生活服务', '酒店住宿'])
    expect(names()).toEqual(namesBy('all'))
  })
})

describe('merchants tab signed in', () => {
  it('after a sign-out elsewhere, showing the tab again empties it without asking the server', async () => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    await tabTo('/pages/index/index')
    wipeSession()
    // Marks how many requests were made so far, so the check below sees just those caused by
    // showing the tab again.
    const asked = h.requests.length
    await tabTo(TAB)
    expect(tabLabels()).toEqual([])
    expect(names()).toEqual([])
    expect(h.find('暂无数据')).not.toBeNull()
    expect(h.requests.slice(asked).filter((r) => r.path.startsWith('/api/local.'))).toEqual([])
  })

  it('asks the first page with every filter empty and no position', async () => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    // Comparing the whole array proves two things at once: a single request went out, and it
    // carried exactly these fields, all of them as strings.
    expect(listCalls()).toEqual([
      { sortType: 'all', category_id: '', keyword: '', list_rows: '20', page: '1', lng: '', lat: '', app_id: '10001', token: expect.any(String) },
    ])
    expect(names()).toEqual(namesBy('all'))
  })

  it('fetches the categories on every show and keeps the rows', async () => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    await tabTo('/pages/index/index')
    await tabTo(TAB)
    expect(h.calls(CATEGORIES)).toHaveLength(2)
    expect(h.calls(LIST)).toHaveLength(1)
  })

  it('a category sends its id and "全部商家" sends an empty one, each from page 1', async () => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    await h.tap('生鲜果蔬')
    expect(h.find('[aria-selected="true"]')?.textContent?.trim()).toBe('生鲜果蔬')
    expect(h.findAll('.merchant-row__badge').every((b) => b.textContent === '生鲜果蔬')).toBe(true)
    await h.tap('全部商家')
    // The first call belongs to opening the tab and is dropped; the two left are the category and
    // the return to "全部商家".
    expect(listCalls().slice(1).map((f) => [f.category_id, f.page])).toEqual([
      ['2', '1'],
      ['', '1'],
    ])
  })

  it('"距离优先" sends "distance" with empty lng and lat and lists the nearest first', async () => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    await h.tap('距离优先')
    expect(listCalls().at(-1)).toMatchObject({ sortType: 'distance', lng: '', lat: '', page: '1' })
    expect(names()).toEqual(namesBy('distance'))
    expect(h.find('[aria-pressed="true"]')?.textContent?.trim()).toBe('距离优先')
    await h.tap('综合排序')
    expect(listCalls().at(-1)).toMatchObject({ sortType: 'all', page: '1' })
  })

  it('searches the typed name from page 1 when confirmed', async () => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    await h.type('.business__input', '鲜')
    // Typing alone sends nothing; the count is still that of the opening request.
    expect(h.calls(LIST)).toHaveLength(1)
    h.find('.business__search')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await h.flush()
    expect(listCalls().at(-1)).toMatchObject({ keyword: '鲜', page: '1' })
    // every() also holds for an empty list, so the search must first be shown to find something.
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => n?.includes('鲜'))).toBe(true)
  })

  it('later pages keep the filter page 1 was asked with, up to the 45th merchant and "没有更多了"', async () => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    await h.tap('距离优先')
    // This text is typed but never confirmed, so it must not slip into the requests for pages 2
    // and 3, which have to continue the list that page 1 began.
    await h.type('.business__input', '未确认')
    layout.scrollToEnd()
    await h.flush()
    layout.scrollToEnd()
    await h.flush()
    expect(listCalls().slice(1).map((f) => [f.sortType, f.keyword, f.page])).toEqual([
      ['distance', '', '1'],
      ['distance', '', '2'],
      ['distance', '', '3'],
    ])
    // Two full pages of 20 and a last one of 5 make 45; the short page is where the list ends.
    expect(names()).toHaveLength(45)
    expect(h.find('没有更多了')).not.toBeNull()
  })

  it('a row opens its details', async () => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    await h.tap('鲜丰水果')
    expect(h.stack()).toEqual([TAB, '/pages/business/details'])
    expect(h.top()?.query).toEqual({ id: '5002' })
  })

  // Opacity grows with the scroll offset over 150 px and stops at 1: 75 / 150 = 0.5, while 400 is
  // capped.
  it.each([
    [75, '0.5'],
    [150, '1'],
    [400, '1'],
  ])('the status strip is white at opacity for %i px of scrolling', async (offset, alpha) => {
    h = await bootApp({ signedInAs: 'member', url: TAB })
    const scroller = h.topPage().querySelector<HTMLElement>('.page-frame__scroll')!
    // Nothing is laid out here, so the offset is defined on the element by hand before the scroll
    // event makes the screen read it.
    Object.defineProperty(scroller, 'scrollTop', { value: offset, configurable: true })
    scroller.dispatchEvent(new Event('scroll'))
    await h.flush()
    expect(h.find('.business__status')!.style.background.replace(/\s/g, '')).toBe(`rgba(255,255,255,${alpha})`)
  })
})
