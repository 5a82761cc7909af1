/*
 * Works controls across several screens with key events instead of taps, and checks the roles,
 * names and tab stops that a keyboard or screen reader depends on. Most steps go through press,
 * which finds an element by selector or visible text, sends it a keydown and waits for the app to
 * settle. The tests then look at the element's attributes or at the screen on top of the stack.
 * Where a test needs special data, it prepares the demo server or overrides a reply before opening
 * the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { push, switchTab } from '@/framework/navigator'
import { createDemoServer } from '../../server/app'
import { DEMO_PRODUCTS } from '../../server/catalog/seed'
import { SEED_MEMBERS } from '../../server/seed'
import { bootApp, flush, type Harness } from '../harness'
import { quietTests, sheetOpen } from '../account/helpers'
import { phoneLayout } from './layout'
import { openTestScreen } from './screens'
import ListScreen from './fixtures/ListScreen.vue'

let h: Harness
beforeEach(quietTests)
afterEach(() => h?.unmount())

/** Presses a key on the first element matching `target`, as a keyboard user on it would. */
async function press(target: string, key: 'Enter' | ' ') {
  const el = h.find(target)
  // Failing here names the missing target, rather than leaving a null error to puzzle over.
  if (!el) throw new Error(`nothing to press: ${target}`)
  // Bubbling lets a listener on a parent of the matched element answer, and cancelable lets a
  // handler's preventDefault take effect.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await flush()
}

/**
 * Looks at the attribute itself, so a missing element or one with no tabindex attribute gives
 * false, even if a browser would let it take focus.
 */
const tabStop = (el: Element | null) => !!el && el.getAttribute('tabindex') === '0'

describe('drawn controls from the keyboard', () => {
  it('sign-in: Space ticks the agreement, Enter follows the links', async () => {
    h = await bootApp({ url: '/pages/login/login' })
    const tick = h.find('[role=checkbox]')!
    expect(tick.textContent?.trim()).toBe('我已阅读Velora')
    expect(tabStop(tick)).toBe(true)
    // Space ticks and the Enter after it unticks, so both keys work the same toggle. The kept
    // element is read both times, so it has to survive the redraw.
    await press('[role=checkbox]', ' ')
    expect(tick.getAttribute('aria-checked')).toBe('true')
    await press('[role=checkbox]', 'Enter')
    expect(tick.getAttribute('aria-checked')).toBe('false')

    await press('验证码登录', 'Enter')
    expect(h.find('密码登录')).not.toBeNull()
    // The links are all on the sign-in screen, so each round ends with a tap on the back button;
    // without it the next link would be looked for on the wrong screen.
    for (const [link, path] of [['《用户协议》', '/pages/login/agreement'], ['《隐私政策》', '/pages/login/privacy'], ['注册账号', '/pages/login/register']]) {
      expect(h.find(link)!.getAttribute('role')).toBe('link')
      await press(link, 'Enter')
      expect(h.top().path).toBe(path)
      await h.tap('button[aria-label=返回]')
    }
  })

  it('cart: ticks are named by their product, pictures are links, "管理" is a button', async () => {
    const server = createDemoServer()
    const uid = server.state.memberByMobile(SEED_MEMBERS.member)!.user_id
    // Put straight into the server's cart before the app boots, so the cart holds one known
    // product and exactly one tick label is expected below.
    server.state.catalog.cart(uid).push({ product_id: DEMO_PRODUCTS.cream, spec_sku_id: '0', total_num: 1, share_user_id: 0, create_time: 0 })
    h = await bootApp({ server, signedInAs: 'member' })
    await switchTab('/pages/cart/cart')
    await flush()
    expect(h.findAll('.cart__check').map((b) => b.getAttribute('aria-label'))).toEqual(['选择 山茶花保湿面霜 50g'])
    expect(h.find('.cart__picture')!.getAttribute('alt')).toBe('山茶花保湿面霜 50g')

    const corner = h.find('.page-header__right')!
    expect([corner.getAttribute('role'), corner.textContent?.trim()]).toEqual(['button', '管理'])
    await press('.page-header__right', 'Enter')
    // The same corner now reads '完成', so the picture below is pressed while the cart is in this
    // second state and must still open the product.
    expect(corner.textContent?.trim()).toBe('完成')

    await press('.cart__picture', 'Enter')
    expect(h.top().path).toBe('/pages/product/details')
    expect(h.top().query).toEqual({ product_id: String(DEMO_PRODUCTS.cream) })
  })

  it('tab bar: a named navigation whose current tab says so', async () => {
    h = await bootApp({ signedInAs: 'member' })
    const nav = document.querySelector('nav.tab-bar')!
    expect(nav.getAttribute('aria-label')).toBe('主导航')
    // Reads the marks afresh on each call, while nav stays the same element across the tab switch.
    // Comparing the whole list also proves that the old tab lost its mark.
    const current = () => [...nav.querySelectorAll('[aria-current=page]')].map((b) => b.textContent?.trim())
    expect(current()).toEqual(['首页'])
    await switchTab('/pages/user/user')
    await flush()
    expect(current()).toEqual(['我的'])
  })

  it('home: the search box and zone pictures open from the keyboard; goods cards say their name once', async () => {
    h = await bootApp({ signedInAs: 'member' })
    const zone = h.findAll('.home-zone__picture')
    expect(zone.map((p) => [p.getAttribute('role'), p.getAttribute('alt')])).toEqual([
      ['link', 'Velora专区 1'],
      ['link', 'Velora专区 2'],
      ['link', 'Velora专区 3'],
    ])
    const card = h.find('.goods-card')!
    const name = card.querySelector('.goods-card__name')!.textContent!
    expect(card.getAttribute('role')).toBe('link')
    expect(card.querySelector('img')!.getAttribute('alt')).toBe('')
    // Splitting by the name gives two pieces exactly when the name occurs once. Together with the
    // empty alt, this keeps a reader from hearing the product twice.
    expect(card.textContent!.split(name)).toHaveLength(2)

    await press('.home-zone__picture', 'Enter')
    expect(h.top().path).toBe('/pages/product/details')
    await h.tap('button[aria-label=返回]')
    // The first goods card on the home screen is a voucher item, which is why it leads to the
    // coupon details while the zone picture led to a product.
    await press('.goods-card', 'Enter')
    expect(h.top().path).toBe('/pages/coupon/details')
    await h.tap('button[aria-label=返回]')
    expect(h.find('.home-banner__box')!.getAttribute('aria-label')).toBe('请搜索商品名称')
    await press('.home-banner__box', 'Enter')
    expect(h.top().path).toBe('/pages/index/searchProduct')
  })

  it('settings: rows that open something are buttons, the registration time is plain text', async () => {
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/setting/setting' })
    // Each row is reduced to label, role and tab stop, so one comparison covers the order of the
    // rows as well as their behaviour.
    const rows = h.findAll('.setting-row').map((r) => [r.querySelector('.setting-row__label')!.textContent, r.getAttribute('role'), tabStop(r)])
    expect(rows).toEqual([
      ['个人资料', 'button', true],
      ['手机号', 'button', true],
      ['登录密码', 'button', true],
      ['账号管理', 'button', true],
      ['支付密码', 'button', true],
      ['注册时间', null, false],
    ])
    await press('.setting-row:nth-child(2)', ' ')
    expect(h.top().path).toBe('/pages/user/setting/updatePhone')
  })

  it('paged list: Enter on the retry line asks for the failed page again', async () => {
    h = await bootApp()
    // Needed before the list opens: with no geometry the end would count as in view, and page 2
    // would be asked for before the failing reply is in place.
    const layout = phoneLayout()
    const path = '/test.rows/lists'
    const rows = (page: number, n: number) => ({ code: 1, msg: '', data: { list: { data: Array.from({ length: n }, (_, i) => ({ name: `${page}-${i}` })) } } })
    h.override(path, (f) => rows(Number(f.page), 20))
    await openTestScreen(h, '/test/list', ListScreen)
    h.override(path, () => ({ status: 500, body: '系统发生错误' }))
    layout.scrollToEnd()
    await flush()
    h.override(path, (f) => rows(Number(f.page), 3))
    expect(tabStop(h.find('请求失败，点击重新加载'))).toBe(true)
    await press('请求失败，点击重新加载', 'Enter')
    // Page 2 appears twice, once failed and once retried. The 20 rows of page 1 plus the 3 of the
    // good reply make the 23 below.
    expect(h.calls(path).map((c) => c.fields.page)).toEqual(['1', '2', '2'])
    expect(h.findAll('.row')).toHaveLength(23)
  })

  it('payment password: the digit row opens the keypad, whose named mask closes it on Enter', async () => {
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/aboutUs' })
    await push('/pages/user/setPayPassword/passwordOne')
    await flush()
    const sheet = h.topPage().querySelector('.keypad-sheet')!
    expect(sheet.getAttribute('aria-label')).toBe('请输入支付密码')
    const mask = h.topPage().querySelector<HTMLElement>('.van-overlay')!
    expect([mask.getAttribute('role'), mask.getAttribute('aria-label')]).toEqual(['button', '关闭'])
    // Sent to the mask found inside the top page instead of through press, which would search
    // again by itself. Closing comes first, so that the digit row's Enter has a closed keypad to
    // open.
    mask.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await flush()
    expect(sheetOpen(h)).toBe(false)
    await press('.pay-password__body .digit-row', 'Enter')
    expect(sheetOpen(h)).toBe(true)
  })
})
