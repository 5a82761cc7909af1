/*
 * Exercises the paged list from first load to retry, refresh and tab change, against one
 * overridden server path. Most tests go through openList, which gives the page a phone's geometry,
 * sets how many rows each server page holds and opens the list screen. They then scroll, pull or
 * tap, and compare the pages asked for with the rows shown. Row names carry the tab, page and
 * position, so a row from the wrong page or tab shows up at once.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../harness'
import { holdReplies, phoneLayout, pullDown } from './layout'
import { openTestScreen } from './screens'
import ListScreen from './fixtures/ListScreen.vue'

let h: Harness
afterEach(() => h?.unmount())

const PATH = '/test.rows/lists'
/**
 * rowsFor('all', 2, 7) starts with 'all2-1' and ends with 'all2-7'; positions count from 1.
 */
const rowsFor = (prefix: string, page: number, count: number) => Array.from({ length: count }, (_, i) => ({ name: `${prefix}${page}-${i + 1}` }))
const rowTexts = () => h.findAll('.row').map((r) => r.textContent)
const pagesAsked = () => h.calls(PATH).map((c) => Number(c.fields.page))

/** Boots a list whose server has `sizes[n-1]` rows on page n (0 beyond). */
async function openList(sizes: number[], query = '') {
  // Boot, geometry and reply must all be in place before the screen opens, because the list asks
  // for page 1 as soon as it does.
  h = await bootApp()
  const layout = phoneLayout()
  // Fields arrive as text, hence Number. With sizes [20, 7], page 2 reads sizes[1] and gets 7
  // rows, while page 3 falls back to 0.
  h.override(PATH, (f) => ({ code: 1, msg: 'success', data: { list: { data: rowsFor(f.kind, Number(f.page), sizes[Number(f.page) - 1] ?? 0) } } }))
  await openTestScreen(h, '/test/list', ListScreen, query)
  return layout
}

describe('paged list', () => {
  it('asks for page 1 of 20 rows with the screen fields as soon as the screen opens', async () => {
    await openList([5])
    expect(h.calls(PATH).map((c) => c.fields)).toEqual([{ kind: 'all', page: '1', list_rows: '20', app_id: '10001' }])
  })

  it('shows "暂无数据" when the first page is empty, and no end text', async () => {
    await openList([0])
    expect(h.find('暂无数据')).not.toBeNull()
    expect(h.text()).not.toContain('没有更多了')
  })

  it('asks for page 2 after a full page once the member scrolls to its end', async () => {
    const layout = await openList([20, 7])
    // Twenty rows of 100 px put the end 2000 px down, out of view, so nothing more is asked for
    // until the scroll.
    expect(pagesAsked()).toEqual([1])
    layout.scrollToEnd()
    await h.flush()
    expect(pagesAsked()).toEqual([1, 2])
    expect(rowTexts()).toHaveLength(27)
    // Index 20 is the first row after the 20 of page 1, so page 2 was added behind them and not in
    // their place.
    expect(rowTexts()[20]).toBe('all2-1')
  })

  // A page below 20 rows ends the list, so scrolling asks for nothing more in all three cases. The
  // end text depends on length as well: 4 rows show it, 3 do not.
  it.each([
    [19, true],
    [4, true],
    [3, false],
  ])('ends after a page of %i rows, "没有更多了" shown: %s', async (count, endText) => {
    const layout = await openList([count])
    layout.scrollToEnd()
    await h.flush()
    expect(pagesAsked()).toEqual([1])
    expect(rowTexts()).toHaveLength(count)
    expect(h.text().includes('没有更多了')).toBe(endText)
    expect(h.find('暂无数据')).toBeNull()
  })

  it('asks for the next page on its own while the end of a full page is still in view', async () => {
    // A page shorter than the screen: nothing to scroll, so the list goes on by itself.
    h = await bootApp()
    // No phone geometry is set up here, so the end counts as in view. Page 2 has 2 rows, fewer
    // than 20, which stops the list at 22 instead of letting it run on.
    h.override(PATH, (f) => ({ code: 1, msg: '', data: { list: { data: rowsFor('x', Number(f.page), f.page === '1' ? 20 : 2) } } }))
    await openTestScreen(h, '/test/list', ListScreen)
    expect(pagesAsked()).toEqual([1, 2])
    expect(rowTexts()).toHaveLength(22)
  })

  it('empties a list of 60 rows at once on pull-down and starts again from page 1', async () => {
    const layout = await openList([20, 20, 20])
    // The first two scrolls bring pages 2 and 3. Page 3 is still full, so the third scroll asks
    // for page 4, and its empty reply ends the list.
    for (let i = 0; i < 3; i++) {
      layout.scrollToEnd()
      await h.flush()
    }
    expect(rowTexts()).toHaveLength(60)
    expect(pagesAsked()).toEqual([1, 2, 3, 4])
    // Back at the top first, since a pull-to-refresh starts only from there.
    layout.scrollTo(0)

    // With the reply held back, the moment between emptying and refilling lasts long enough to be
    // checked.
    const release = holdReplies()
    pullDown(h.topPage().querySelector('.van-pull-refresh__track')!)
    // Two ticks let the emptied list be drawn while the new page is still on its way.
    await nextTick()
    await nextTick()
    expect(rowTexts()).toEqual([])
    expect(h.find('暂无数据')).toBeNull()
    release()
    await h.flush()
    // The first four entries are the loads from before the pull, so only the refresh is left to
    // compare.
    expect(pagesAsked().slice(4)).toEqual([1])
    expect(rowTexts()).toHaveLength(20)
    expect(rowTexts()[0]).toBe('all1-1')
  })

  it.each([
    ['a refused page', { code: 0, msg: '服务繁忙，请稍后再试', data: [] }, '服务繁忙，请稍后再试'],
    ['a server failure', { status: 500, body: '系统发生错误' }, '系统发生错误'],
  ])('keeps the rows after %s and lets the member try the page again', async (_label, failure, toast) => {
    const layout = await openList([20, 6])
    h.override(PATH, () => failure)
    layout.scrollToEnd()
    await h.flush()
    expect(pagesAsked()).toEqual([1, 2])
    expect(h.lastToast()).toBe(toast)
    expect(rowTexts()).toHaveLength(20)
    expect(h.find('请求失败，点击重新加载')).not.toBeNull()

    // The good reply is put in place before the retry. Its 6 rows join the 20 kept ones, and as 6
    // is below 20 the list also ends.
    h.override(PATH, (f) => ({ code: 1, msg: '', data: { list: { data: rowsFor('all', Number(f.page), 6) } } }))
    await h.tap('请求失败，点击重新加载')
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(rowTexts()).toHaveLength(26)
    expect(h.text()).toContain('没有更多了')
  })

  it('drops a page that arrives after the screen switched to another tab', async () => {
    h = await bootApp()
    phoneLayout()
    h.override(PATH, (f) => ({ code: 1, msg: '', data: { list: { data: rowsFor(f.kind, Number(f.page), 3) } } }))
    // The first tab's page comes back last.
    const release = holdReplies((url) => url.includes('kind=all'))
    await openTestScreen(h, '/test/list', ListScreen)
    await h.tap('已支付')
    // The paid tab is not held and fills first; the late page of the other tab must neither
    // replace these rows nor join them after release.
    expect(rowTexts()).toEqual(['paid1-1', 'paid1-2', 'paid1-3'])
    release()
    await h.flush()
    // (The held call is recorded when it goes out, after the gate.)
    expect(h.calls(PATH).map((c) => `${c.fields.kind}:${c.fields.page}`).sort()).toEqual(['all:1', 'paid:1'])
    expect(rowTexts()).toEqual(['paid1-1', 'paid1-2', 'paid1-3'])
  })

  it('waits for a search when told not to load on its own', async () => {
    const layout = await openList([3], 'immediate=0')
    // Even reaching the end must not start a load here; only the search tap does.
    layout.scrollToEnd()
    await h.flush()
    expect(h.calls(PATH)).toHaveLength(0)
    expect(h.find('暂无数据')).toBeNull()
    await h.tap('搜索')
    expect(pagesAsked()).toEqual([1])
    expect(rowTexts()).toHaveLength(3)
  })

  // The place of the rows in the reply also decides the name of the page size field: rows directly
  // under data go with limit, the other two with list_rows.
  it.each([
    ['data.data', (rows: unknown[]) => ({ data: rows }), 'list_rows'],
    ['data', (rows: unknown[]) => rows, 'limit'],
    ['data.list', (rows: unknown[]) => ({ list: rows }), 'list_rows'],
  ])('reads rows under %s', async (rowsAt, wrap, sizeField) => {
    h = await bootApp()
    phoneLayout()
    h.override(PATH, (f) => ({ code: 1, msg: '', data: wrap(rowsFor('v', Number(f.page), 5)) }))
    await openTestScreen(h, '/test/list', ListScreen, `rowsAt=${rowsAt}`)
    expect(rowTexts()).toEqual(['v1-1', 'v1-2', 'v1-3', 'v1-4', 'v1-5'])
    expect(h.calls(PATH)[0].fields[sizeField]).toBe('20')
  })

  it('shows a fixed list whole, with no server call and no further page', async () => {
    // The server side is given no rows at all, so the 20 shown can only come from the screen. A
    // full page of 20 would otherwise lead to a request for page 2.
    const layout = await openList([], 'fixed=20')
    layout.scrollToEnd()
    await h.flush()
    expect(h.calls(PATH)).toHaveLength(0)
    expect(rowTexts()).toHaveLength(20)
    expect(h.text()).toContain('没有更多了')
  })

  it('shows the back-to-top button after scrolling down and takes the screen back up', async () => {
    const layout = await openList([20, 20])
    const button = h.topPage().querySelector<HTMLElement>('.paged-list__top')!
    // The button is in the page from the start and only its inline display changes: 'none' hides
    // it, an empty value shows it.
    expect(button.style.display).toBe('none')
    layout.scrollTo(900)
    await h.flush()
    expect(button.style.display).toBe('')
    button.click()
    // happy-dom runs the smooth scroll on its own clock, not the faked one.
    await vi.waitFor(() => expect(window.scrollY).toBe(0))
  })
})
