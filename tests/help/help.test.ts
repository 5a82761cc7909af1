/*
 * Checks the help centre, message centre, customer service and web page screens through the real
 * app, with the demo server answering unless a test overrides an endpoint. Each test boots its own
 * app into the shared `h`, and the lookups below query the top screen afresh on each call, so they
 * follow re-renders but work only after the boot. Frames, pictures and videos are judged by their
 * attributes, never by loading them. Teardown unmounts the app, which also resets the navigator,
 * the platform and the clock for the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { back, push } from '@/framework/navigator'
import { bootApp, type Harness } from '../harness'

let h: Harness
// Frames are checked by what they are given; happy-dom must not go out to load them.
beforeEach(() => {
  // The setting exists only when the tests run under happy-dom, so both the global and the lookup
  // are optional and another DOM passes through untouched.
  const dom = (globalThis as { happyDOM?: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }).happyDOM
  if (dom) dom.settings.navigation.disableChildFrameNavigation = true
})
afterEach(() => {
  h?.unmount()
  // The window outlives a single test, so a flag set in one would still be there when the next one
  // reads it.
  delete (window as { __helpScriptRan?: boolean }).__helpScriptRan
})

const HELP = '/pages/user/helpCenter'
const titles = () => h.findAll('.help__title').map((el) => el.textContent)
/**
 * Matches by part of the row's text because a row may hold more than its title. A title that isn't
 * listed gives undefined despite the `!`, and the click in `toggle` then throws.
 */
const rowOf = (title: string) => h.findAll('.help__row').find((r) => r.textContent?.includes(title))!
const answers = () => h.findAll('.help__answer')

/**
 * Clicks the row element directly and not through `h.tap`, so it has to flush itself before the
 * folded state can be read.
 */
async function toggle(title: string) {
  rowOf(title).click()
  await h.flush()
}

describe('help centre', () => {
  it('lists the entries in server order, all folded; several open at once and a second tap folds', async () => {
    h = await bootApp({ url: HELP })
    expect(h.calls('/index/help')).toHaveLength(1)
    expect(titles()).toEqual(['如何领取消费券？', '如何成为本地商家？', '邀请好友有什么奖励？', '忘记支付密码怎么办？', '提现多久到账？'])
    expect(answers()).toHaveLength(0)
    await toggle('如何领取消费券？')
    await toggle('提现多久到账？')
    expect(answers()).toHaveLength(2)
    expect(rowOf('如何领取消费券？').getAttribute('aria-expanded')).toBe('true')
    await toggle('如何领取消费券？')
    // Two were open and the first was folded again, so exactly one answer may remain: the one
    // about withdrawals.
    expect(answers().map((a) => a.textContent)).toEqual([expect.stringContaining('1-3 个工作日')])
    expect(rowOf('如何领取消费券？').getAttribute('aria-expanded')).toBe('false')
  })

  it('an entry with an empty answer unfolds to nothing', async () => {
    h = await bootApp({ url: HELP })
    await toggle('邀请好友有什么奖励？')
    expect(rowOf('邀请好友有什么奖励？').getAttribute('aria-expanded')).toBe('true')
    expect(answers()).toHaveLength(0)
  })

  it('a picture sized 300 × 200 spans the width at its proportions; videos are full width and 240 px high', async () => {
    h = await bootApp({ url: HELP })
    await toggle('如何领取消费券？')
    await toggle('如何成为本地商家？')
    const img = h.find('.help__answer img')!
    expect(img.getAttribute('src')).toBe('http://demo.test/demo-files/help/claim.svg')
    // Whitespace is stripped so that the check doesn't depend on how the DOM spaces a style
    // string. `height:auto` is what keeps the proportions once the width is stretched.
    expect(img.getAttribute('style')?.replace(/\s/g, '')).toBe('width:100%;height:auto;display:block;')
    // Lists whichever of the two size attributes survived; an empty list means neither is left to
    // compete with the style.
    expect(['width', 'height'].filter((a) => img.hasAttribute(a))).toEqual([])
    expect(img.getAttribute('alt')).toBe('')
    const video = h.find('.help__answer video')!
    expect(video.getAttribute('style')?.replace(/\s/g, '')).toBe('width:100%;height:240px;')
  })

  it('runs nothing an answer carries: no script, no handler, no script link', async () => {
    h = await bootApp({ url: HELP })
    await toggle('忘记支付密码怎么办？')
    const answer = answers()[0]
    expect(answer.textContent).toContain('通过短信验证码即可重新设置')
    expect(answer.querySelector('script')).toBeNull()
    expect(answer.innerHTML).not.toMatch(/onerror|javascript:/i)
    // Markup checks alone wouldn't show that something ran before it was removed; the flag on the
    // window would.
    expect((window as { __helpScriptRan?: boolean }).__helpScriptRan).toBeUndefined()
  })

  it('a refused list leaves the centre empty with the server message and a retry', async () => {
    // The override goes in through `before`, ahead of the first request. Once it is lifted, the
    // retry reaches the demo server and the five entries come in.
    h = await bootApp({ before: ({ override }) => override('/index/help', { code: 0, msg: '帮助暂不可用', data: [] }) })
    await push(HELP)
    await h.flush()
    expect(h.lastToast()).toBe('帮助暂不可用')
    expect(titles()).toEqual([])
    h.lift('/index/help')
    await h.tap('重新加载')
    expect(titles()).toHaveLength(5)
  })
})

describe('message centre', () => {
  it.each([
    ['answered', null],
    ['refused', { code: 0, msg: '消息暂不可用', data: [] }],
  ])('shows its two sample rows whatever the server answers (%s)', async (_case, reply) => {
    // A null reply short-circuits the `&&`, so in the "answered" case no override is set and the
    // demo server replies itself.
    h = await bootApp({ signedInAs: 'merchant', before: ({ override }) => reply && override('/plus.chat.chat/index', reply) })
    await push('/pages/user/messageCenter')
    await h.flush()
    // The request is still made once, although the rows are the same whether it is answered or
    // refused.
    expect(h.calls('/plus.chat.chat/index')).toHaveLength(1)
    expect(h.findAll('.messages__row').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['客服名字2022/07/22最新消息内容', '客服名字2022/07/22最新消息内容'])
  })
})

describe('customer service', () => {
  it('shows the address the server gives, asked for again on every show', async () => {
    let address = 'https://service.example/chat?a=1'
    // The override is a function that reads `address` on each request, so assigning the variable
    // later changes the next answer without a new override.
    h = await bootApp({ before: ({ override }) => override('/index/kefuurl', () => ({ code: 1, msg: '', data: address })) })
    await push('/pages/user/customerService/customerService')
    await h.flush()
    const frame = () => h.find('iframe.web-view__frame')
    expect(frame()?.getAttribute('src')).toBe(address)
    expect(frame()?.getAttribute('sandbox')).toContain('allow-scripts')
    address = 'https://service.example/chat?a=2'
    // Covering the screen and coming back makes it show a second time, which must bring the second
    // request and the new address.
    await push('/pages/index/chargeWater/index?type=1&title=x')
    await back()
    await h.flush()
    expect(h.calls('/index/kefuurl')).toHaveLength(2)
    expect(frame()?.getAttribute('src')).toBe(address)
  })

  it('a script address from the server shows nothing', async () => {
    h = await bootApp({ url: '/pages/user/customerService/customerService', before: ({ override }) => override('/index/kefuurl', { code: 1, msg: '', data: 'javascript:alert(1)' }) })
    expect(h.find('iframe')).toBeNull()
  })
})

describe('web page', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
  ])('the address %s loads %s', async (url, loaded) => {
    h = await bootApp({ url: `/pages/webview/webview?url=${encodeURIComponent(url)}` })
    expect(h.top()?.path).toBe('/pages/webview/webview')
    // `?? null` makes a missing frame and a frame without `src` count the same. A rejected address
    // still opens the page, only with nothing loaded in it.
    expect(h.find('iframe.web-view__frame')?.getAttribute('src') ?? null).toBe(loaded)
  })
})
