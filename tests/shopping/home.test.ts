/*
 * Checks the home tab as a shopper meets it: the loaded content, the paging of goods, the links
 * and buttons that lead elsewhere, and what happens when the tab is shown again. A test boots the
 * app at its default page, acts through raw clicks, pointer events or tab switches, then compares
 * the screen stack, the recorded requests and the platform's records. Replies are replaced before
 * the boot to shape the first load, or after it to affect only a later show. Leaving for another
 * tab and coming back is what counts here as the next show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { switchTab } from '@/framework/navigator'
import { useStore } from '@/store'
import { bootApp, type Harness } from '../harness'
import { RECOMMENDED_POINT_GOODS } from '../../server/catalog/seed'

let h: Harness
// Unmounts only the harness that `h` holds last, so a test that boots twice has to unmount the
// first app itself.
afterEach(() => h?.unmount())

const GOODS = '/plus.points.product/lists'
/**
 * Gives the page numbers in the order they were requested. Fields are recorded as text, hence the
 * conversion.
 */
const pagesAsked = () => h.calls(GOODS).map((c) => Number(c.fields.page))

async function tabTo(path: string) {
  await switchTab(path)
  await h.flush()
}

/**
 * The index picks one of several equal elements, such as the third tab. A missing element throws
 * with its selector and index, so a wrong position is not mistaken for a click that had no effect.
 */
async function tapEl(selector: string, index = 0) {
  const el = h.findAll(selector)[index]
  if (!el) throw new Error(`nothing at ${selector}[${index}]`)
  el.click()
  await h.flush()
}

/** The home reply with zone pictures carrying the given links. */
function zoneWith(links: string[]) {
  // Always one top slide and no categories, so only the zone varies. The picture at index i gets
  // id i + 1 and the file /zi.svg, for example id 2 and /z1.svg for the second link.
  return {
    code: 1,
    msg: 'success',
    data: {
      banner1: [{ id: 1, image: { file_path: '/s1.svg' } }],
      banner3: links.map((link_url, i) => ({ id: i + 1, image: { file_path: `/z${i}.svg` }, link_url })),
      category: [],
    },
  }
}

describe('home tab', () => {
  it('shows banners, the zone, 推荐 first among the tabs and the recommended goods', async () => {
    h = await bootApp({ signedInAs: 'member' })
    // The set removes repeated sources, because the row holds an extra copy of a slide for going
    // round. Dots must match the distinct pictures, not the picture elements.
    const slides = new Set(h.findAll('.home-banner__picture').map((p) => p.getAttribute('src')))
    expect(slides.size).toBeGreaterThan(1)
    expect(h.findAll('.home-banner__dot')).toHaveLength(slides.size)
    expect(h.find('Velora专区')).not.toBeNull()
    expect(h.findAll('.home-zone__picture')).toHaveLength(3)
    expect(h.find('.home-banner__input')?.getAttribute('placeholder')).toBe('请搜索商品名称')
    const tabs = h.findAll('.category-tabs__tab').map((t) => t.textContent?.trim())
    expect(tabs[0]).toBe('推荐')
    expect(tabs.length).toBeGreaterThan(3)
    // A signed-in shopper's details are requested once on the first show, and the reply ends up in
    // the store.
    expect(h.calls('/user.user/detail')).toHaveLength(1)
    expect(useStore().userInfo.mobile).toBe('13900139000')
  })

  it('pages the goods: a full page of 20 asks for page 2, a page of 19 ends the list', async () => {
    h = await bootApp()
    expect(h.calls(GOODS)[0].fields).toMatchObject({ location: '10', list_rows: '20', page: '1', category_id: '', is_recommend: '1' })
    // Page 2 is requested without any scrolling by the test. Its 19 goods are fewer than the 20
    // asked for, so no page 3 follows and the end mark appears.
    expect(pagesAsked()).toEqual([1, 2])
    expect(h.findAll('.goods-card')).toHaveLength(RECOMMENDED_POINT_GOODS)
    expect(h.find('没有更多了')).not.toBeNull()
  })

  it('a tapped tab reloads the goods of its category from page 1; the tab survives the next show', async () => {
    h = await bootApp({ signedInAs: 'member' })
    // Counts the requests made during the boot, so that the slice below holds only those caused by
    // the tapped tab.
    const before = h.calls(GOODS).length
    await tapEl('.category-tabs__tab', 2)
    const asked = h.calls(GOODS).slice(before)
    const categories = h.calls('/plus.points.product/category').length
    // The first tab asked with is_recommend 1 and an empty category; a category tab turns both
    // around and starts again at page 1.
    expect(asked[0].fields).toMatchObject({ page: '1', is_recommend: '0' })
    expect(asked[0].fields.category_id).not.toBe('')
    expect(h.findAll('.goods-card').every((c) => c.closest('.home__goods'))).toBe(true)
    const goodsCalls = h.calls(GOODS).length
    await tabTo('/pages/business/business')
    await tabTo('/pages/index/index')
    // Coming back reloads the categories once. The chosen tab must survive that new list, which
    // the comparison of the active label with the third tab checks.
    expect(h.calls('/plus.points.product/category').length).toBe(categories + 1)
    expect(h.findAll('.category-tabs__tab--active')[0].textContent?.trim()).toBe(h.findAll('.category-tabs__tab')[2].textContent?.trim())
    // Showing again does not reload the goods.
    expect(h.calls(GOODS).length).toBe(goodsCalls)
  })

  // The opacity is the offset divided by 150, held at 1: 75 gives 0.5, 150 gives 1, and 400 stays
  // at 1.
  it.each([
    [75, '0.5'],
    [150, '1'],
    [400, '1'],
  ])('the status strip is white at opacity for %i px of scrolling', async (offset, alpha) => {
    h = await bootApp()
    const scroller = h.topPage().querySelector<HTMLElement>('.page-frame__scroll')!
    // happy-dom has no layout to scroll, so the offset is fixed on the element and the event sent
    // by hand. The property has to be in place before the event, because the handler reads it
    // then.
    Object.defineProperty(scroller, 'scrollTop', { value: offset, configurable: true })
    scroller.dispatchEvent(new Event('scroll'))
    await h.flush()
    const bg = h.find('.home__status')!.style.background.replace(/\s/g, '')
    expect(bg).toBe(`rgba(255,255,255,${alpha})`)
  })

  describe('zone links', () => {
    it.each([
      [1, '/pages/cart/cart', ['/pages/cart/cart']],
      [0, '/pages/user/address/addressList?type=1', ['/pages/index/index', '/pages/user/address/addressList']],
    ])('picture %i with %s', async (index, link, stack) => {
      // Only the tapped picture carries the link and the others stay empty, so opening the wrong
      // one would lead nowhere. The cart is a tab and replaces the stack, while the address list
      // is pushed on top of home and receives its query.
      h = await bootApp({ signedInAs: 'member', before: ({ override }) => override('/index/index', zoneWith(['', '', ''].map((_, i) => (i === index ? link : '')))) })
      await tapEl('.home-zone__picture', index)
      expect(h.stack()).toEqual(stack)
      if (link.includes('?')) expect(h.top()!.query).toEqual({ type: '1' })
    })

    it('opens an outside address through the safe opener; an empty link does nothing', async () => {
      h = await bootApp({ signedInAs: 'member', before: ({ override }) => override('/index/index', zoneWith(['https://www.example.com/x', '', 'javascript:alert(1)'])) })
      await tapEl('.home-zone__picture', 0)
      await tapEl('.home-zone__picture', 1)
      await tapEl('.home-zone__picture', 2)
      // Of the three taps only the https address reaches the platform. The empty link and the
      // javascript: one leave no trace there, and the stack shows that no screen was opened for
      // them either.
      expect(h.platform.opened).toEqual(['https://www.example.com/x'])
      expect(h.stack()).toEqual(['/pages/index/index'])
    })

    it('a visitor opens the sign-in page with any picture', async () => {
      h = await bootApp()
      // The sign-in page comes up before any link is followed, and it lies on top of home so the
      // visitor can return.
      await tapEl('.home-zone__picture', 1)
      expect(h.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
    })

    it('with two pictures the third place stays empty; with none only the title shows', async () => {
      h = await bootApp({ before: ({ override }) => override('/index/index', zoneWith(['', ''])) })
      expect(h.findAll('.home-zone__picture')).toHaveLength(2)
      // The second boot overwrites `h`, after which the first app could no longer be unmounted.
      h.unmount()
      h = await bootApp({ before: ({ override }) => override('/index/index', zoneWith([])) })
      expect(h.findAll('.home-zone__picture')).toHaveLength(0)
      expect(h.find('Velora专区')).not.toBeNull()
    })
  })

  describe('scan to pay', () => {
    // The id is the text between the first colon and the next one, or the end: 'x:123:y' gives
    // 123. No colon, nothing after it, or no scan result at all gives no id, and the shopper stays
    // on home.
    it.each([
      ['velora:123', '123'],
      ['x:123:y', '123'],
      // The whole id reaches the transfer screen; it adds no fields of its own.
      ['x:12&amount=9', '12&amount=9'],
      ['123', null],
      ['velora:', null],
      [null, null],
    ])('scanning %s', async (text, uid) => {
      // The transfer screen's payee card answers for any id here: these ids name no member.
      const payee = { code: 1, msg: 'success', data: { user: { avatarUrl: '', nickName: '商户' } } }
      h = await bootApp({ signedInAs: 'member', before: (b) => b.override('/index/userShare', payee) })
      h.platform.script.scan = () => text
      await tapEl('[aria-label="扫一扫"]')
      if (uid) {
        expect(h.stack()).toEqual(['/pages/index/index', '/pages/index/transfer'])
        // An exact match on the query: for 'x:12&amount=9' an `amount` key of its own would fail
        // here, so the id has to be encoded when the address is built.
        expect(h.top()!.query).toEqual({ uid })
      } else expect(h.stack()).toEqual(['/pages/index/index'])
      // Also holds for the rows without an id: an unusable code is passed over without a message.
      expect(h.platform.toasts).toEqual([])
    })

    it('a visitor is sent to sign in instead of the camera', async () => {
      h = await bootApp()
      let scanned = false
      // The assignment in the comma expression records that the camera was asked, and 'x:1' is a
      // code that would open the transfer screen. A missing sign-in check would therefore show in
      // both assertions.
      h.platform.script.scan = () => ((scanned = true), 'x:1')
      await tapEl('[aria-label="扫一扫"]')
      expect(scanned).toBe(false)
      expect(h.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
    })
  })

  // Two conditions in a fixed order: a visitor is sent to sign in first, and only a signed-in
  // member who is no merchant gets the hint to apply.
  describe('collection code', () => {
    it('a member who is not a merchant is told to apply', async () => {
      h = await bootApp({ signedInAs: 'member' })
      await tapEl('[aria-label="收款码"]')
      expect(h.lastToast()).toBe('请先申请成为商家')
      expect(h.stack()).toEqual(['/pages/index/index'])
    })
    it('an approved merchant opens the code', async () => {
      h = await bootApp({ signedInAs: 'merchant' })
      await tapEl('[aria-label="收款码"]')
      expect(h.stack()).toEqual(['/pages/index/index', '/pages/index/collectionCode'])
    })
    it('a visitor signs in first', async () => {
      h = await bootApp()
      await tapEl('[aria-label="收款码"]')
      expect(h.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
    })
  })

  it('the search box opens the search screen', async () => {
    h = await bootApp()
    await tapEl('.home-banner__box')
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/index/searchProduct'])
  })

  it('a visitor sees the login bar; 登录 opens sign-in, the close mark hides it until the next show', async () => {
    h = await bootApp()
    expect(h.find('登录Velora商城，享更多优惠')).not.toBeNull()
    // For a visitor the user details are not requested at all, in contrast to the single request
    // of a signed-in member.
    expect(h.calls('/user.user/detail')).toHaveLength(0)
    await h.tap('登录')
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('the login bar closes and comes back on the next show', async () => {
    h = await bootApp()
    await tapEl('[aria-label="关闭"]')
    // Closing lasts only until the tab is shown again; the trip to the business tab and back below
    // brings the bar up once more.
    expect(h.find('登录Velora商城，享更多优惠')).toBeNull()
    await tabTo('/pages/business/business')
    await tabTo('/pages/index/index')
    expect(h.find('登录Velora商城，享更多优惠')).not.toBeNull()
  })

  describe('banner slides', () => {
    // A drag across the row; happy-dom lays out nothing, so any move is past half the row's width.
    async function drag(dx: number) {
      const row = h.find('.home-banner__swipe')!
      // The events share one pointer id and bubble, so they read as a single finger even to a
      // listener further up the page.
      const at = (type: string, x: number) => row.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 100, pointerId: 1, isPrimary: true, bubbles: true }))
      at('pointerdown', 200)
      // The move comes in two steps: a drag of -120 goes from 200 to 140 and then to 80 before the
      // pointer lifts.
      at('pointermove', 200 + dx / 2)
      at('pointermove', 200 + dx)
      at('pointerup', 200 + dx)
      // No real transition ends in this environment, so its end is sent by hand to let the slide
      // change complete before the next drag.
      h.find('.banner-slides__track')!.dispatchEvent(new Event('transitionend'))
      await h.flush()
    }
    const dotOn = () => h.findAll('.home-banner__dot').findIndex((d) => d.classList.contains('home-banner__dot--on'))
    // The slide on show is the one without aria-hidden. Reading its picture checks the row itself
    // and not just the dots.
    const shownSrc = () => h.findAll('.banner-slides__slide').find((s) => !s.hasAttribute('aria-hidden'))?.querySelector('img')?.getAttribute('src')

    it('go round in both directions, the dot and the slide on show following', async () => {
      h = await bootApp()
      const count = h.findAll('.home-banner__dot').length
      const first = shownSrc()
      expect(dotOn()).toBe(0)
      // A drag to the left goes forward: 0 to 1. Two to the right go back to 0 and then round to
      // the last slide, and one more to the left passes the end to the first. The picture must
      // then equal the one seen at the start.
      await drag(-120)
      expect(dotOn()).toBe(1)
      await drag(120)
      await drag(120)
      expect(dotOn()).toBe(count - 1)
      await drag(-120)
      expect(dotOn()).toBe(0)
      expect(shownSrc()).toBe(first)
    })

    it('a mostly upright move is a scroll and leaves the slide', async () => {
      h = await bootApp()
      const row = h.find('.home-banner__swipe')!
      const at = (type: string, x: number, y: number) => row.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, isPrimary: true, bubbles: true }))
      at('pointerdown', 200, 100)
      // The first step is 10 px across and 60 px down, which marks the gesture as a scroll. The
      // pointer ends 50 px to the left, and as any sideways move would be far enough here, only
      // the direction check keeps the dot at 0.
      at('pointermove', 190, 160)
      at('pointerup', 150, 260)
      await h.flush()
      expect(dotOn()).toBe(0)
    })

    it('only the first real slide loads eagerly; the copy of it at the end waits', async () => {
      h = await bootApp()
      const pictures = h.findAll('.home-banner__picture')
      expect(pictures.filter((p) => p.getAttribute('loading') === 'eager')).toHaveLength(1)
      // Index 1 is the first real slide, as another picture stands before it in the row. The last
      // element repeats its source, which makes the step past the end look seamless.
      expect(pictures.at(-1)!.getAttribute('src')).toBe(pictures[1].getAttribute('src'))
      expect(pictures.at(-1)!.getAttribute('loading')).toBe('lazy')
    })
  })

  it('the highlighted dot stays on a slide when the next show brings fewer slides', async () => {
    h = await bootApp()
    // Puts the highlight on the third slide directly. The replaced reply has a single slide, so on
    // the next show the index would point past the end and no dot would be lit unless it is
    // brought back into range.
    h.top()!.$vm!.state.currentIndex = 2
    h.override('/index/index', zoneWith([]))
    await tabTo('/pages/business/business')
    await tabTo('/pages/index/index')
    expect(h.findAll('.home-banner__dot')).toHaveLength(1)
    expect(h.findAll('.home-banner__dot--on')).toHaveLength(1)
  })

  it('keeps the tabs and banners when their requests fail on a later show', async () => {
    h = await bootApp({ signedInAs: 'member' })
    const tabs = h.findAll('.category-tabs__tab').length
    // Set after the boot, so the first show still fills the screen. One request fails with a
    // refusal and its message, the other with a server error; neither may empty what is already
    // shown, and the refusal's text must still reach the shopper.
    h.override('/plus.points.product/category', { code: 0, msg: '网络繁忙', data: [] })
    h.override('/index/index', { status: 500, body: 'boom' })
    await tabTo('/pages/business/business')
    await tabTo('/pages/index/index')
    expect(h.findAll('.category-tabs__tab')).toHaveLength(tabs)
    expect(h.findAll('.home-zone__picture')).toHaveLength(3)
    expect(h.toastTexts()).toContain('网络繁忙')
  })
})
