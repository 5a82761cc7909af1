/*
 * Boots the app in a harness for each test, opens the invitation screen and checks what reaches
 * the platform: canvases, saved files, shared links, copied text and toasts. Time moves only when
 * a test asks for it with h.advance, which lets the 100 ms wait before a poster be checked to the
 * millisecond. The running harness sits in one shared variable that a test fills and the afterEach
 * hook unmounts. Drawings are read back from the operations recorded on h.platform.canvases, in
 * the order the canvases were made.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { back, push } from '@/framework/navigator'
import { useStore } from '@/store'
import { bootApp, type Harness } from '../harness'

let h: Harness
// If the very first boot rejects, h is still undefined; the optional call keeps this hook from
// adding a second error to the real one.
afterEach(() => h?.unmount())
// Loaded when first drawn; compiled ahead so each test's clock is about the screen.
beforeAll(async () => {
  await import('@/components/invite-poster/invitePoster')
})

const INVITE = '/pages/user/invitePage/index'
const LINK = 'http://demo.test/h5_register/#/?invite=VL8000'

async function openInvite() {
  h = await bootApp({ signedInAs: 'merchant', url: INVITE })
}
/** The background each poster canvas drew, in drawing order. */
const backgrounds = () => h.platform.canvases.map((c) => String((c.ops.find((o) => o.op === 'drawImage')!.args[0] as { src: string }).src).replace(/^.*\//, ''))
/**
 * The poster file and its path are not in the page's markup, so they are read from the state of
 * the Vue instance on top.
 */
const screenState = () => (h.top()!.$vm as unknown as { state: { picture: { file: Blob; path: string } | null } }).state
/** The carousel, as a swipe moves it. */
async function swipeTo(index: number, settle = 50) {
  // Vue keeps the owning component instance on the element; going through its proxy calls the
  // carousel's own swipeTo without imitating touch events.
  const el = h.find('.invite__swipe') as HTMLElement & { __vueParentComponent: { proxy: { swipeTo(i: number): void } } }
  el.__vueParentComponent.proxy.swipeTo(index)
  await h.advance(settle)
}

describe('invitation screen', () => {
  it('builds the link on load and when ready, then draws the poster 100 ms after the QR code', async () => {
    await openInvite()
    expect(h.calls('/plus.agent.Qrcode/poster')).toHaveLength(1)
    // Ready comes while the load's call is on its way: both builds take its one answer.
    expect(h.calls('/index/shareurl')).toHaveLength(1)
    expect(h.findAll('.van-swipe-item .invite-card__background')).toHaveLength(3)
    expect(h.find('.van-swipe-item .invite-card__qr')).toBeNull()
    // The wait is pinned from both sides: nothing is drawn at 99 ms, and the canvases are there at
    // 100 ms.
    await h.advance(99)
    expect(h.platform.canvases).toHaveLength(0)
    await h.advance(1)
    expect(h.find('.van-swipe-item .invite-card__qr')?.getAttribute('src')).toBe(`data:image/png;qr,${encodeURIComponent(LINK)}`)
    // The link is built twice, so the QR code and the poster are made twice.
    expect(h.platform.canvases).toHaveLength(2)
    // One of the two canvases is enough to check in detail. The sizes work out as 540 × 0.5 × 3 =
    // 810 and 960 × 0.5 × 3 = 1440.
    const [canvas] = h.platform.canvases
    // 540 × 960 design units at 0.5 px each, exported at three times that.
    expect(canvas).toMatchObject({ width: 810, height: 1440, exported: [{ width: 810, height: 1440, quality: 1 }] })
    // Other recorded operations are left out, so the list holds just what is painted and the text
    // settings behind it.
    const drawn = canvas.ops.filter((o) => ['drawImage', 'fillText', 'font=', 'fillStyle=', 'textAlign='].includes(o.op))
    // Images are reduced to what follows the last slash. The QR data URL therefore starts at
    // "png;qr,", because the slashes inside the link are percent-encoded and do not count. The QR
    // code is centred: (540 − 220) / 2 = 160, and the text is centred on 540 / 2 = 270.
    expect(drawn.map((o) => [o.op, ...o.args.map((a) => (typeof a === 'object' ? String((a as { src: string }).src).replace(/^.*\//, '') : a))])).toEqual([
      ['drawImage', '1.svg', 0, 0, 540, 960],
      ['drawImage', `png;qr,${encodeURIComponent(LINK)}`, 160, 574, 220, 220],
      // 16 screen pixels are 32 design units on a 375 px screen.
      ['font=', 'normal 32px sans-serif'],
      ['fillStyle=', '#1D1F21'],
      ['textAlign=', 'center'],
      ['fillText', 'VL8000', 270, 896],
    ])
  })

  it('"保存海报" before any poster fails, and saves once one is drawn', async () => {
    await openInvite()
    // No time has been advanced yet, so the 100 ms wait is still running and there is no poster to
    // save.
    await h.tap('保存海报')
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '保存失败，稍后再试', icon: 'none' })
    expect(h.platform.saved).toHaveLength(0)
    await h.advance(100)
    await h.tap('保存海报')
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(h.platform.saved).toHaveLength(1)
  })

  it('a swipe redraws with the new background, and "保存海报" then saves that poster', async () => {
    await openInvite()
    await h.advance(100)
    // Opening the screen has already made canvases; cutting them off leaves just what the swipe
    // drew.
    const before = h.platform.canvases.length
    await swipeTo(1)
    expect(backgrounds().slice(before)).toEqual(['2.svg'])
    await h.tap('保存海报')
    expect(h.platform.saved).toEqual([screenState().picture!.file])
    // The harness numbers poster paths by canvas, so a match with the canvas count means the
    // picture kept came from the latest one.
    expect(screenState().picture!.path).toBe(`blob:poster-${h.platform.canvases.length}`)
  })

  it('a draw overtaken by a newer one is dropped, so the poster kept is the one shown', async () => {
    await openInvite()
    await h.advance(100)
    // The second background is slow to decode: its poster is done only after the third one's.
    const { canvas } = h.platform.services
    // The harness's loader is kept in a variable because the replacement calls it; calling
    // canvas.loadImage there would recurse.
    const load = canvas.loadImage
    canvas.loadImage = (src) => (src.endsWith('/2.svg') ? new Promise((r) => setTimeout(() => r(load(src)), 1000)) : load(src))
    // Each poster file is named after the background its canvas drew.
    const create = canvas.create
    canvas.create = (width, height) => {
      const made = create(width, height)
      // The record is taken while this canvas is the newest. Looked up later, inside toJpeg, the
      // last entry could belong to another canvas.
      const record = h.platform.canvases.at(-1)!
      const toJpeg = made.toJpeg
      // The background is looked up at export time, since a canvas that has just been made has no
      // drawImage recorded yet.
      made.toJpeg = async (...args) => ({ ...(await toJpeg(...args)), path: `poster-of-${String((record.ops.find((o) => o.op === 'drawImage')!.args[0] as { src: string }).src).replace(/^.*\//, '')}` })
      return made
    }
    await swipeTo(1)
    // The longer wait lets the delayed second background finish too. Canvases are made in swipe
    // order, 2 then 3, but the posters are done in the order 3 then 2.
    await swipeTo(2, 1000)
    expect(backgrounds().slice(-2)).toEqual(['2.svg', '3.svg'])
    expect(screenState().picture!.path).toBe('poster-of-3.svg')
    expect(h.platform.released).toContain('poster-of-2.svg')
  })

  it('at either end of the carousel the poster round the corner peeks in on the empty side', async () => {
    await openInvite()
    // Each ghost becomes its side, taken from the class name after the last "--", and its image
    // file. With three posters, index 0 borrows the last one on the left, index 2 borrows the
    // first on the right, and index 1 has neighbours on both sides.
    const ghosts = () => h.findAll('.invite__ghost').map((g) => `${g.className.replace(/.*--/, '')} ${g.querySelector('img')!.getAttribute('src')!.replace(/^.*\//, '')}`)
    expect(ghosts()).toEqual(['left 3.svg'])
    await swipeTo(1)
    expect(ghosts()).toEqual([])
    await swipeTo(2)
    expect(ghosts()).toEqual(['right 1.svg'])
  })

  it('shares the invitation link with its title and thumbnail to a chat and to Moments', async () => {
    await openInvite()
    await h.tap('微信好友')
    await h.tap('朋友圈')
    expect(h.platform.shared).toEqual(
      (['WXSceneSession', 'WXSceneTimeline'] as const).map((scene) => ({ scene, href: LINK, title: '欢迎加入Velora链商', imageUrl: expect.stringMatching(/^blob:/) })),
    )
    expect(h.platform.toasts).toEqual([])
  })

  it('copies the invitation code from its box', async () => {
    await openInvite()
    await h.tap('.van-swipe-item .invite-card__code')
    expect(h.platform.copied).toEqual(['VL8000'])
    expect(h.lastToast()).toBe('复制成功')
  })

  it.each([
    ['the code from the refilled record', 'VL8000', LINK],
    ['nothing when the member has no code', '', 'http://demo.test/h5_register/#/?invite='],
  ])('with an empty store the link waits for the member record and ends with %s', async (_case, code, link) => {
    h = await bootApp({ signedInAs: 'merchant' })
    // The store is emptied after boot and before the screen opens, so the code can come only from
    // the member record fetched again.
    useStore().setUserInfo({})
    if (!code) h.override('/user.user/detail', { code: 1, msg: '', data: { userInfo: { user_id: 10001, invite_code: '' } } })
    await push(INVITE)
    await h.advance(100)
    expect(h.find('.van-swipe-item .invite-card__qr')?.getAttribute('src')).toBe(`data:image/png;qr,${encodeURIComponent(link)}`)
  })

  it('leaving before the QR code is taken draws nothing', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    await push(INVITE)
    await h.flush()
    await back()
    // Five times the 100 ms wait: a timer left running by the closed screen would have drawn by
    // now.
    await h.advance(500)
    expect(h.platform.canvases).toHaveLength(0)
    expect(h.platform.toasts).toEqual([])
  })

  it('a failed export says "保存失败，稍后再试"; a failed share address draws nothing', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    h.platform.script.canvasExport = false
    await push(INVITE)
    await h.advance(100)
    expect(h.lastToast()).toBe('保存失败，稍后再试')
    // Unmounted by hand because h is about to be replaced, and afterEach would see only the second
    // harness.
    h.unmount()

    // Here the screen opens during boot, so the refusal has to be in place beforehand; an override
    // set after bootApp would come too late for the first request.
    h = await bootApp({ signedInAs: 'merchant', url: INVITE, before: ({ override }) => override('/index/shareurl', { code: 0, msg: '分享暂不可用', data: [] }) })
    await h.advance(200)
    expect(h.platform.canvases).toHaveLength(0)
    expect(h.find('.van-swipe-item .invite-card__qr')).toBeNull()
  })
})
