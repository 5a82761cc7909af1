/*
 * Drives the built-up app in Chromium against a demo server and judges its screens for
 * accessibility. One session is shared by all tests, so `openCase` resets cookies and storage,
 * signs in if asked, opens the path and runs the case's extra steps before anything is checked.
 * The table of screens goes through the axe and pointer-only checks. The remaining tests sign in
 * by keyboard alone and measure whether the main buttons stay usable at doubled text size. The
 * cart is filled once, directly in the server's state, and the later cart cases rely on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startApp, type AppSession } from './browser'
import { pointerOnlyElements, seriousFindings } from './checks'
import { DEMO_PASSWORD, SEED_MEMBERS } from '../server/seed'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
// The optional call matters when `startApp` fails: `s` is then undefined, and the original error
// should be the one reported.
afterAll(() => s?.close())

const MEMBER = SEED_MEMBERS.member
const CREAM = 1002
const KEYBOARD = 1004

/** The screen at a path, once it is on top. */
function screen(route: string): Locator {
  // Turns a path into the frame's route: '/pages/product/details?product_id=1002' becomes
  // 'pages/product/details'. The locator is lazy, so it can be made before the screen exists.
  return s.page.locator(`.page-frame[data-route="${route.slice(1).split('?')[0]}"]:not(.page-frame--hidden)`)
}

/** Puts one line of each given product into the member's cart on the demo server. */
function fillCart(mobile: string, productIds: number[]) {
  const { state } = s.demo
  const member = state.memberByMobile(mobile)!
  const cart = state.catalog.cart(member.user_id)
  // Empties the array in place, because the pushes below have to land in the very list the server
  // state holds. Repeated calls therefore replace the cart instead of adding to it.
  cart.length = 0
  for (const id of productIds) {
    const product = state.catalog.product(id)!
    // Takes the product's first SKU, so a product passed here needs at least one. The fixed
    // creation time keeps the data the same between runs.
    cart.push({ product_id: id, spec_sku_id: product.skus[0].spec_sku_id, total_num: 1, share_user_id: 0, create_time: 1_700_000_000 })
  }
}

/** Lets popups finish sliding in and pictures settle before the page is judged. */
async function settle() {
  await s.page.waitForLoadState('networkidle')
  await s.page.waitForTimeout(450)
}

/**
 * One screen to judge. `ready` is looked up inside the screen's own frame, and `then` runs after
 * it has appeared.
 */
interface ScreenCase {
  name: string
  path: string
  signedIn?: boolean
  /** What must be on screen before it is judged. */
  ready?: string
  /** Steps after opening, e.g. opening a popup. */
  then?: () => Promise<void>
}

const SCREENS: ScreenCase[] = [
  { name: 'home', path: '/pages/index/index', ready: '.goods-card' },
  { name: 'search', path: '/pages/index/searchProduct' },
  {
    name: 'product details with the spec picker',
    path: `/pages/product/details?product_id=${KEYBOARD}`,
    signedIn: true,
    ready: '.details__btn--cart',
    // Waits for the picker's own button, so the check judges the open popup and not the page
    // beneath it.
    then: async () => {
      await s.page.locator('.details__btn--cart').click()
      await s.page.locator('.spec__btn--cart').waitFor()
    },
  },
  { name: 'cart with lines', path: '/pages/cart/cart', signedIn: true, ready: '.cart__item' },
  {
    name: 'cart while managing',
    path: '/pages/cart/cart',
    signedIn: true,
    ready: '.cart__item',
    // The delete button appears only in managing mode, so its arrival shows that the switch has
    // happened.
    then: async () => {
      await screen('/pages/cart/cart').getByRole('button', { name: '管理' }).click()
      await screen('/pages/cart/cart').getByRole('button', { name: '删除' }).waitFor()
    },
  },
  {
    name: 'product details with the share poster',
    path: `/pages/product/details?product_id=${CREAM}`,
    signedIn: true,
    ready: '.details__btn--cart',
    // Waits for the QR picture, which is drawn after the sheet opens.
    then: async () => {
      await screen('/pages/product/details').getByRole('button', { name: '分享' }).click()
      await s.page.locator('.share-sheet__qr img').waitFor()
    },
  },
  { name: 'sign-in', path: '/pages/login/login' },
  { name: 'registration', path: '/pages/login/register' },
  { name: 'password reset', path: '/pages/login/updatePassword' },
  { name: 'payment password, step one', path: '/pages/user/setPayPassword/passwordOne', signedIn: true, ready: '.keypad-sheet__key' },
  {
    // Step two holds the first entry in memory only, so it is reached through step one.
    name: 'payment password, step two',
    path: '/pages/user/setPayPassword/passwordOne',
    signedIn: true,
    ready: '.keypad-sheet__key',
    then: async () => {
      const one = screen('/pages/user/setPayPassword/passwordOne')
      // Enters six digits on the on-screen keypad, then confirms to move on to step two. `exact`
      // keeps the name '1' from matching longer names that contain it.
      for (let i = 0; i < 6; i++) await one.getByRole('button', { name: '1', exact: true }).click()
      await one.getByRole('button', { name: '确认设置' }).click()
      await screen('/pages/user/setPayPassword/passwordTwo').locator('.keypad-sheet__key').first().waitFor()
    },
  },
  { name: 'payment password change', path: '/pages/user/setPayPassword/passwordThree', signedIn: true },
  { name: 'settings', path: '/pages/user/setting/setting', signedIn: true, ready: '.setting-row' },
  { name: 'profile', path: '/pages/user/setting/updateInfo', signedIn: true },
  { name: 'phone change', path: '/pages/user/setting/updatePhone', signedIn: true },
  { name: 'account management', path: '/pages/user/setting/accountManage', signedIn: true },
  {
    name: 'account closing with its confirmation',
    path: '/pages/user/setting/cancelAccount',
    signedIn: true,
    // The confirmation's input shows that the dialog is open. The account itself is not closed
    // here.
    then: async () => {
      await screen('/pages/user/setting/cancelAccount').getByRole('button', { name: '注销账号' }).click()
      await s.page.locator('.cancel-account__input').waitFor()
    },
  },
  { name: 'about', path: '/pages/user/aboutUs' },
  { name: 'service agreement', path: '/pages/login/agreement' },
]

/**
 * The order matters. Leaving for about:blank forces a real page load even if only the hash
 * differs. The app's origin has to be loaded before its `localStorage` can be cleared, and signing
 * in comes after the clearing, which would otherwise wipe the session.
 */
async function openCase(c: ScreenCase) {
  await s.page.goto('about:blank')
  await s.context.clearCookies()
  await s.page.goto(s.url)
  await s.page.evaluate(() => localStorage.clear())
  if (c.signedIn) await s.signIn(MEMBER)
  await s.open(c.path)
  if (c.ready) await screen(c.path).locator(c.ready).first().waitFor()
  await c.then?.()
  await settle()
}

describe('accessibility in Chromium', () => {
  // The cart cases need lines to show. The member is the one `openCase` signs in.
  beforeAll(() => fillCart(MEMBER, [CREAM, KEYBOARD]))

  it.each(SCREENS)('$name: no serious or critical axe findings, and nothing only a pointer can use', async (c) => {
    await openCase(c)
    // Soft expectations let the second check run and report even when the first has findings.
    expect.soft(await seriousFindings(s.page)).toEqual([])
    expect.soft(await pointerOnlyElements(s.page)).toEqual([])
  })

  it('signs in with the keyboard alone', async () => {
    await openCase({ name: 'sign-in', path: '/pages/login/login' })
    const { page } = s
    // Names the focused element by its `name`, else its role, else its text, else its tag. Text
    // fields are thus found by name, the tick by 'checkbox' and the button by its label.
    const focused = () => page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      return el ? el.getAttribute('name') || el.getAttribute('role') || el.textContent?.trim() || el.tagName : ''
    })
    /** Presses Tab until the element named `want` has the focus; the number of presses. */
    const tabTo = async (want: string) => {
      // Eight presses are the limit, so a focus trap ends in an error naming the element it
      // stopped on instead of an endless loop.
      for (let n = 1; n <= 8; n++) {
        await page.keyboard.press('Tab')
        if ((await focused()) === want) return n
      }
      throw new Error(`Tab never reached ${want}; stopped on ${await focused()}`)
    }
    // The count is part of the check: the phone field may take up to two presses, and the password
    // and the tick must each be the very next stop.
    expect(await tabTo('telephone')).toBeLessThanOrEqual(2)
    await page.keyboard.type(MEMBER)
    expect(await tabTo('password')).toBe(1)
    await page.keyboard.type(DEMO_PASSWORD)
    expect(await tabTo('checkbox')).toBe(1)
    await page.keyboard.press('Space')
    // The attribute changes after the key press, once the app has rendered again, so it is polled.
    await expect.poll(() => page.getByRole('checkbox', { name: '我已阅读Velora' }).getAttribute('aria-checked')).toBe('true')
    await s.screenshot('a11y-keyboard-sign-in')
    // The two agreement links come between the tick and the button.
    expect(await tabTo('登录')).toBe(3)
    await page.keyboard.press('Enter')
    await page.waitForURL(/#\/pages\/index\/index$/)
    // Arriving on the home screen is not enough; the stored id must be that of the member who
    // signed in.
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(String(s.demo.state.memberByMobile(MEMBER)!.user_id))
  })

  /** A phone set to large text: every font size doubled, the layout width unchanged. */
  async function doubleTextSize() {
    // Applied to the page already open. A later full load would drop the style, so call this after
    // `openCase`.
    await s.page.addStyleTag({ content: 'html { -webkit-text-size-adjust: 200%; text-size-adjust: 200%; }' })
    await s.page.waitForTimeout(300)
  }

  /** Why a button is not fully usable: off screen, its text cut, or covered where a finger lands. */
  async function problemsOf(button: Locator): Promise<string[]> {
    return button.evaluate((el) => {
      const problems: string[] = []
      const box = el.getBoundingClientRect()
      // Half a pixel of slack on the right and bottom absorbs fractional layout: on a 375 px wide
      // screen, 375.4 passes and 375.6 does not.
      if (box.left < 0 || box.top < 0 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) problems.push(`outside the screen: ${JSON.stringify(box)}`)
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) problems.push(`text cut: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`)
      // Text running past an ancestor that clips it.
      for (let up = el.parentElement; up; up = up.parentElement) {
        const clip = getComputedStyle(up).overflow
        // Climbs past ancestors that do not clip and judges only against the nearest one that
        // does, then stops.
        if (clip === 'visible') continue
        const outer = up.getBoundingClientRect()
        if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5 || box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5) problems.push(`clipped by .${up.className}`)
        break
      }
      // Asks what lies at the button's centre. A child such as its label counts as the button; an
      // overlay or a fixed bar does not.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (!hit || !el.contains(hit)) problems.push(`covered by ${hit?.outerHTML.slice(0, 80)}`)
      return problems
    })
  }

  it.each([
    { name: 'sign-in', path: '/pages/login/login', buttons: ['登录'] },
    { name: 'registration', path: '/pages/login/register', buttons: ['注册'] },
    { name: 'product details', path: `/pages/product/details?product_id=${CREAM}`, signedIn: true, ready: '.details__btn--cart', buttons: ['加入购物车', '立即购买'] },
    { name: 'cart', path: '/pages/cart/cart', signedIn: true, ready: '.cart__item', buttons: ['结算'] },
  ])('at 200 % text size the $name screen keeps $buttons on screen and usable', async (c) => {
    await openCase(c)
    await doubleTextSize()
    const frame = screen(c.path)
    for (const name of c.buttons) {
      const button = frame.getByRole('button', { name, exact: true })
      expect.soft(await problemsOf(button), name).toEqual([])
      // A trial click runs Playwright's checks (visible, stable, enabled, receiving events)
      // without pressing, so nothing is bought or submitted.
      await button.click({ trial: true, timeout: 2000 })
    }
    // The file is named after the last part of the path without its query, such as 'details' or
    // 'cart'.
    await s.screenshot(`a11y-large-text-${c.path.split('/').pop()!.split('?')[0]}`)
  })

  it('at 200 % text size the spec picker keeps both buttons on screen and usable', async () => {
    // Finds the first matching case, the one with the spec picker; the poster case has the same
    // prefix but stands later in the list. The picker is already open when the text is doubled.
    await openCase(SCREENS.find((c) => c.name.startsWith('product details'))!)
    await doubleTextSize()
    for (const name of ['加入购物车', '立即购买']) {
      // Limited to the picker, because the details screen beneath has buttons with the same names.
      const button = s.page.locator('.spec').getByRole('button', { name, exact: true })
      expect.soft(await problemsOf(button), name).toEqual([])
      await button.click({ trial: true, timeout: 2000 })
    }
    await s.screenshot('a11y-large-text-spec-picker')
  })
})
