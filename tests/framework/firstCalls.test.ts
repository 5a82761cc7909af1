/*
 * Checks that a screen's first requests go out while its code is still loading, and that the
 * screen then takes those replies instead of asking again. The tests register a row whose
 * component promise they settle by hand, push it without awaiting, let some turns pass with
 * `tick`, and then count the requests recorded by the harness. Further cases cover differing
 * fields, code that fails to load, prefetching of screen files, and requests sent before the
 * screen is opened. The last group boots the real first screens and counts their requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, nextTick, reactive } from 'vue'
import { productApi } from '@/api/productApi'
import { loading } from '@/common/helper'
import { firstCall, useFirstCalls, type FirstCalls } from '@/framework/firstCalls'
import { onLoad } from '@/framework/lifecycle'
import { back, configurePages, pageTable, push, sendFirstCalls, switchTab } from '@/framework/navigator'
import { prefetchScreens } from '@/framework/prefetch'
import type { PageRow } from '@/framework/pageTypes'
import { ENTRY_PAGE } from '@/pages'
import { bootApp, type Harness } from '../harness'
import { DEMO_PRODUCTS } from '../../server/catalog/seed'

let h: Harness
// `h` is still undefined if the first boot throws, so the optional call keeps that error from
// being hidden by a second one.
afterEach(() => h?.unmount())

/** Lets replies and renders run without waiting for navigations, which wait for the code here. */
async function tick() {
  // One round is a macrotask followed by a Vue flush. A reply, the state it sets and the render
  // that follows can each need a round, so twelve leave room for such chains while staying finite
  // when a promise is left pending on purpose.
  for (let i = 0; i < 12; i++) {
    await new Promise<void>((r) => setImmediate(r))
    await nextTick()
  }
}

const DETAIL = '/product.product/detail'
const PATH = '/pages/test/slow'

/** A screen that shows the product named by its query, asking with `askFor` (default: the query's id). */
function productScreen(askFor?: string, withLoading = false) {
  return defineComponent({
    setup() {
      const first = useFirstCalls()
      const state = reactive({ name: '' })
      onLoad((q) => {
        // Called before `take`, so when the early reply is already in, the indicator appears after
        // the reply did. The loading test below depends on this order.
        if (withLoading) loading()
        // The key 'detail' must match the key returned by `detailCalls`, and the fields must match
        // too. With `askFor` set, the fields differ from the early call and a new request is
        // expected.
        void first.take('detail', productApi.goodsDatelist, { product_id: askFor ?? q.id }).then((res) => (state.name = String(res.data.detail.product_name)))
      })
      return () => render('p', { class: 'slow__name' }, state.name)
    },
  })
}

const detailCalls: FirstCalls = (q) => ({ detail: firstCall(productApi.goodsDatelist, { product_id: q.id }) })

/** A screen row whose code arrives only when the test says, or fails as told. */
function slowRow(screen: ReturnType<typeof productScreen>) {
  // Gains one entry per call of `component`, so its length counts how often the code was asked
  // for, and the index picks which attempt to settle.
  const attempts: Array<{ resolve: () => void; reject: () => void }> = []
  const row: PageRow = {
    path: PATH,
    tab: false,
    meta: {},
    style: { navigationStyle: 'custom', title: '慢速页' },
    firstCalls: detailCalls,
    component: () =>
      new Promise((resolve, reject) => attempts.push({ resolve: () => resolve({ default: screen }), reject: () => reject(new Error('chunk failed')) })),
  }
  // Drops a row left under the same path by an earlier test before adding the new one. Without the
  // filter the table would hold two rows for the path, and the older one's promises belong to a
  // finished test.
  configurePages([...pageTable().filter((r) => r.path !== PATH), row], '/' + ENTRY_PAGE)
  return attempts
}

describe('first calls of a pushed screen', () => {
  it('shows the header and sends the first call before the code arrives; the screen takes that reply', async () => {
    h = await bootApp()
    const code = slowRow(productScreen())
    // Not awaited: the push waits for the screen's code, which arrives only when the test calls
    // `resolve` further down, so awaiting here would hang.
    void push(`${PATH}?id=${DEMO_PRODUCTS.cream}`)
    await tick()
    expect(h.stack()).toEqual(['/pages/index/index', PATH])
    expect(h.find('.page-header__title-text')?.textContent).toBe('慢速页')
    // Recorded fields are compared as strings, hence the `String` around the numeric product id.
    expect(h.calls(DETAIL).map((c) => c.fields.product_id)).toEqual([String(DEMO_PRODUCTS.cream)])
    code[0].resolve()
    await tick()
    expect(h.find('.slow__name')?.textContent).toContain('山茶花')
    // Still one request after the screen has rendered its name, which shows the name came from the
    // early reply.
    expect(h.calls(DETAIL)).toHaveLength(1)
  })

  it('asks again when the screen sends other fields than the early call', async () => {
    h = await bootApp()
    const code = slowRow(productScreen(String(DEMO_PRODUCTS.tea)))
    void push(`${PATH}?id=${DEMO_PRODUCTS.cream}`)
    await tick()
    code[0].resolve()
    await tick()
    // The early call asked for cream and the screen for tea, so both are sent in that order, and
    // the screen must show the reply to its own fields.
    expect(h.calls(DETAIL).map((c) => c.fields.product_id)).toEqual([String(DEMO_PRODUCTS.cream), String(DEMO_PRODUCTS.tea)])
    expect(h.find('.slow__name')?.textContent).not.toContain('山茶花')
  })

  it('an early reply that came before the screen showed its loading indicator hides it again', async () => {
    h = await bootApp()
    const code = slowRow(productScreen(undefined, true))
    void push(`${PATH}?id=${DEMO_PRODUCTS.cream}`)
    await tick()
    code[0].resolve()
    await tick()
    // Shows that the indicator did appear; otherwise the next check would also hold for a screen
    // that never showed it.
    expect(h.platform.loading.length).toBeGreaterThan(0)
    expect(h.platform.state.loadingVisible).toBe(false)
  })

  it('code that fails to load shows a retry; the retry opens the screen with the early reply', async () => {
    h = await bootApp()
    const code = slowRow(productScreen())
    void push(`${PATH}?id=${DEMO_PRODUCTS.cream}`)
    await tick()
    code[0].reject()
    await tick()
    expect(h.find('加载失败，请重试')).not.toBeNull()
    h.find('重新加载')!.click()
    await tick()
    // The retry asks the row for its code a second time, which adds `code[1]`; the rejected first
    // promise cannot be settled again.
    expect(code).toHaveLength(2)
    code[1].resolve()
    await tick()
    expect(h.find('加载失败，请重试')).toBeNull()
    expect(h.find('.slow__name')?.textContent).toContain('山茶花')
    expect(h.calls(DETAIL)).toHaveLength(1)
  })

  it('the header of a screen whose code failed still goes back', async () => {
    h = await bootApp()
    const code = slowRow(productScreen())
    void push(`${PATH}?id=${DEMO_PRODUCTS.cream}`)
    await tick()
    code[0].reject()
    await tick()
    // This back can be awaited because it does not depend on the screen's code, whose load has
    // already been rejected.
    await back(1)
    await tick()
    expect(h.stack()).toEqual(['/pages/index/index'])
  })

  it("fetches a listed screen's files without running its code, one screen per idle moment", async () => {
    // A separate document keeps the file list and the added links out of the page the other tests
    // render into.
    const doc = document.implementation.createHTMLDocument('')
    const list = doc.createElement('script')
    list.type = 'application/json'
    list.id = 'screen-files'
    list.textContent = JSON.stringify({ [PATH]: ['/assets/slow-a.js', '/assets/slow-b.css'] })
    doc.body.append(list)
    const code = slowRow(productScreen())
    const idle: Array<() => void> = []
    // The idle function only collects jobs, so the test decides when each idle moment comes. The
    // second path has no entry in the file list.
    const prefetched = prefetchScreens([PATH, '/pages/index/searchProduct'], (job) => idle.push(job), doc)
    idle.shift()!()
    const links = [...doc.head.querySelectorAll('link')]
    expect(links.map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.crossOrigin])).toEqual([
      ['modulepreload', '/assets/slow-a.js', null, ''],
      ['preload', '/assets/slow-b.css', 'style', ''],
    ])
    // The row's `component` was not called, so the files were requested through links alone.
    expect(code).toHaveLength(0)
    // A refused file settles the screen's fetch like a loaded one; the next screen follows.
    links[0].dispatchEvent(new Event('error'))
    links[1].dispatchEvent(new Event('load'))
    await tick()
    // The second job is queued only after both links of the first screen have settled, one by
    // error and one by load.
    expect(idle).toHaveLength(1)
    idle.shift()!()
    await prefetched
  })

  it('a prefetch that fails leaves the push to fetch the code itself', async () => {
    h = await bootApp()
    const code = slowRow(productScreen())
    const prefetched = prefetchScreens([PATH], (job) => job())
    // This idle function runs its job at once, so the first attempt already exists when
    // `prefetchScreens` returns.
    code[0].reject()
    await prefetched
    void push(`${PATH}?id=${DEMO_PRODUCTS.cream}`)
    await tick()
    // A second attempt means the rejected promise was not kept and handed to the push.
    expect(code).toHaveLength(2)
    code[1].resolve()
    await tick()
    expect(h.find('.slow__name')?.textContent).toContain('山茶花')
  })
})

describe('first calls of the first screen', () => {
  it.each([
    ['the home tab', undefined],
    ['a deep link above the home tab', `/pages/product/details?product_id=${DEMO_PRODUCTS.cream}`],
  ])('%s sends each of its first calls once', async (_name, url) => {
    h = await bootApp({ signedInAs: 'member', url })
    // Only page 1 counts as a first call; requests for later pages of the list do not matter here.
    const firstPages = h.calls('/plus.points.product/lists').filter((c) => c.fields.page === '1')
    expect(firstPages).toHaveLength(1)
    for (const path of ['/index/index', '/plus.points.product/category', '/user.user/detail']) expect(h.calls(path)).toHaveLength(1)
    if (url) expect(h.calls(DETAIL)).toHaveLength(1)
  })

  it('calls sent before the screen opens (the launch) are taken up by it, not sent again', async () => {
    h = await bootApp()
    const code = slowRow(productScreen())
    sendFirstCalls(`${PATH}?id=${DEMO_PRODUCTS.cream}`)
    // Another address first: the calls wait for their own screen.
    await switchTab('/pages/index/index')
    // The intermediate tab switch must neither use up nor discard the waiting reply, because the
    // single request counted below has to serve this push.
    void push(`${PATH}?id=${DEMO_PRODUCTS.cream}`)
    await tick()
    code[0].resolve()
    await tick()
    expect(h.find('.slow__name')?.textContent).toContain('山茶花')
    expect(h.calls(DETAIL)).toHaveLength(1)
  })
})
