/*
 * Walks signed-in members through the three payment password screens, using a booted app and its
 * demo server. Steps one and two belong together: the first hands its six digits to the second
 * through the in-app query, and the second sends them once both entries agree. Step three stands
 * alone and replaces an existing password with the help of an SMS code. Digits are entered on a
 * keypad sheet and appear as dots, so the tests count dots and check the server's stored hash
 * instead of reading a field. The helpers look only at the top screen and need `h` to be booted
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectBrowserHistory } from '@/framework/browserHistory'
import { push } from '@/framework/navigator'
import { verifyPassword } from '../../server/passwords'
import { SEED_MEMBERS } from '../../server/seed'
import { bootApp, type Harness } from '../harness'
import { dots, press, quietTests, sentCode, sheetOpen } from './helpers'

let h: Harness
beforeEach(quietTests)
afterEach(() => h?.unmount())

const HOME = '/pages/index/index'
/**
 * Stands beneath the screens under test, so that a return to where the member came from can be
 * told apart from a return to home.
 */
const ABOUT = '/pages/user/aboutUs'
const ONE = '/pages/user/setPayPassword/passwordOne'
const TWO = '/pages/user/setPayPassword/passwordTwo'
const THREE = '/pages/user/setPayPassword/passwordThree'

/** The digit row standing on the screen itself (not the one in the sheet). */
const screenRow = () => h.topPage().querySelector('.pay-password__body .digit-row')
/**
 * The sheet has a digit row with the same class as the one on the screen, so the enclosing element
 * in the selector decides which of the two is meant.
 */
const sheetRow = () => h.topPage().querySelector('.keypad-sheet .digit-row')
const sheetTitle = () => h.topPage().querySelector('.keypad-sheet__title')?.textContent

/** A member without a payment password, on the about screen, opening step one. */
async function openStepOne() {
  h = await bootApp({ signedInAs: 'member', url: ABOUT })
  await push(ONE)
  // The stack is now home, about, step one. The flush lets the new screen open its sheet before a
  // test presses keys, as `press` throws when a key is not found.
  await h.flush()
}

describe('keypad', () => {
  it('opens by itself on step one with its title and twelve keys', async () => {
    await openStepOne()
    expect(h.text()).toContain('设置支付密码')
    expect(h.text()).toContain('请设置支付密码，用于转账')
    expect(sheetOpen(h)).toBe(true)
    expect(sheetTitle()).toBe('请输入支付密码')
    // A key without text is named by its aria-label, which covers the delete key; the blank key
    // has neither and comes out as an empty string.
    const keys = [...h.topPage().querySelectorAll('.keypad-sheet__key')].map((k) => k.textContent?.trim() || k.getAttribute('aria-label') || '')
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '删除'])
    // Only the delete key sits on grey; the blank key looks like the digit keys.
    const grey = [...h.topPage().querySelectorAll('.keypad-sheet__key')].map((k) => k.classList.contains('keypad-sheet__key--grey'))
    expect(grey).toEqual([...Array(11).fill(false), true])
  })

  it('shows a dot per digit, never the digits; delete removes the last one', async () => {
    await openStepOne()
    await press(h, '371')
    expect([dots(screenRow()), dots(sheetRow())]).toEqual([3, 3])
    expect(h.topPage().querySelector('.pay-password__body')!.textContent).not.toMatch(/\d/)
    await h.tap('button[aria-label=删除]')
    expect(dots(screenRow())).toBe(2)
    await h.tap('button[aria-label=删除]')
    await h.tap('button[aria-label=删除]')
    // The fourth delete for three digits: 3, 2, 1, 0, and this one meets an empty entry that must
    // stay at 0.
    await h.tap('button[aria-label=删除]')
    expect(dots(screenRow())).toBe(0)
  })

  it('closes at the sixth digit; reopened, a seventh adds nothing', async () => {
    await openStepOne()
    await press(h, '13579')
    expect(sheetOpen(h)).toBe(true)
    await press(h, '0')
    expect(sheetOpen(h)).toBe(false)
    expect(dots(screenRow())).toBe(6)
    // A hand-made event does not bubble unless told to; with `bubbles`, a handler on an enclosing
    // element sees it like a real click.
    screenRow()!.dispatchEvent(new Event('click', { bubbles: true }))
    await h.flush()
    expect(sheetOpen(h)).toBe(true)
    // The entry is already full, so the 8 is dropped. The sheet stays open as well: it closes when
    // the sixth digit arrives, not whenever six are present, and so the member can still delete.
    await press(h, '8')
    expect(dots(screenRow())).toBe(6)
    expect(sheetOpen(h)).toBe(true)
  })

  it('keeps the digits when the close picture shuts the sheet', async () => {
    await openStepOne()
    await press(h, '12')
    // Closing is not cancelling: the two digits entered so far remain.
    await h.tap('button[aria-label=关闭]')
    expect(sheetOpen(h)).toBe(false)
    expect(dots(screenRow())).toBe(2)
  })
})

describe('payment password, step one and two', () => {
  it('step one refuses fewer than six digits', async () => {
    await openStepOne()
    await press(h, '12345')
    await h.tap('确认设置')
    expect(h.toastTexts()).toEqual(['请输入支付密码'])
    expect(h.stack()).toEqual([HOME, ABOUT, ONE])
  })

  it('hands the digits to step two without the address bar, history or a log seeing them', async () => {
    const logged: string[] = []
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Takes over from the silent `log` mock of `quietTests`, so that lines are collected instead
      // of dropped. `JSON.stringify` gives undefined for values such as undefined or a function,
      // hence the fallback to `String`.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map((a) => JSON.stringify(a) ?? String(a)).join(' ')))
    }
    await openStepOne()
    // Connected before the digits are typed, so the step from one to two is written to the real
    // window. The `finally` disconnects it even when an expectation fails, which keeps this
    // connection out of later tests.
    const disconnect = connectBrowserHistory(window)
    try {
      await press(h, '864209')
      await h.tap('确认设置')
      expect(h.stack()).toEqual([HOME, ABOUT, ONE, TWO])
      // The digits do travel in the in-app query; the next checks show that the address and the
      // history state get the bare path without them.
      expect(h.top()!.query.firstPassword).toBe('864209')
      expect(window.location.hash).toBe('#' + TWO)
      expect(window.location.href).not.toContain('864209')
      expect(JSON.stringify(window.history.state)).not.toContain('864209')

      await press(h, '864209')
      await h.tap('确认设置')
      expect(h.lastToast()).toBe('支付密码设置成功')
      // Checked last, so that it covers both screens, the request and its reply.
      expect(logged.join('\n')).not.toContain('864209')
    } finally {
      disconnect()
    }
  })

  it.each([
    ['reloaded (the first entry never reaches the address)', TWO],
    ['opened by a link that carries a first entry', `${TWO}?firstPassword=123456`],
  ])('step two %s says why and goes back to step one', async (_case, url) => {
    // Either way step two has no first entry to compare with: the 123456 from the link is not
    // taken over, and the member sees the same message as after a reload.
    h = await bootApp({ signedInAs: 'member', url })
    expect(h.toastTexts()).toEqual(['页面已刷新，请重新设置支付密码'])
    // Step one takes the place of step two instead of going on top of it, so going back leads home
    // and not into step two again.
    expect(h.stack()).toEqual([HOME, ONE])
    expect(sheetOpen(h)).toBe(true)
    expect(h.calls('/user.user/paymentpassword')).toHaveLength(0)
  })

  it('an address carrying a first entry keeps it out of the history from the start', async () => {
    h = await bootApp({ signedInAs: 'member' })
    // `replaceState` changes the address without a reload or a hashchange event, so
    // `connectBrowserHistory` finds it as its starting point.
    window.history.replaceState(null, '', `#${TWO}?firstPassword=123456&x=1`)
    const disconnect = connectBrowserHistory(window)
    try {
      // Only `firstPassword` is cut from the address; other parameters such as `x=1` survive.
      expect(window.location.hash).toBe(`#${TWO}?x=1`)
      expect(JSON.stringify(window.history.state)).not.toContain('123456')
    } finally {
      disconnect()
    }
  })

  it('step two opens its sheet, refuses a short or different entry, and sends nothing then', async () => {
    await openStepOne()
    await press(h, '111222')
    await h.tap('确认设置')
    expect(h.text()).toContain('确认支付密码')
    expect(h.text()).toContain('请再次确认支付密码')
    expect(sheetOpen(h)).toBe(true)
    await press(h, '11122')
    await h.tap('确认设置')
    // Completes the five digits to 111223, which is long enough but differs from 111222 in the
    // last place. The first message is therefore about length and the second about the mismatch.
    await press(h, '3')
    await h.tap('确认设置')
    expect(h.toastTexts()).toEqual(['请输入支付密码', '两次密码输入不一致'])
    expect(h.calls('/user.user/paymentpassword')).toHaveLength(0)
  })

  it('step two sets the password and goes back past step one to the screen that opened it', async () => {
    await openStepOne()
    await press(h, '246810')
    await h.tap('确认设置')
    await press(h, '246810')
    await h.tap('确认设置')
    const [call] = h.calls('/user.user/paymentpassword')
    expect(call.fields).toMatchObject({ mode: 'add', password: '246810', confirm_password: '246810' })
    expect(h.lastToast()).toBe('支付密码设置成功')
    expect(sheetOpen(h)).toBe(false)
    await h.advance(200)
    // Two screens go at once, from home, about, one, two to home, about. Going back just one would
    // leave the member on step one with the password already set.
    expect(h.stack()).toEqual([HOME, ABOUT])
    const member = h.server.state.memberByMobile(SEED_MEMBERS.member)!
    // The server keeps a hash, so the digits are verified against it rather than compared.
    expect(await verifyPassword('246810', member.payPasswordHash)).toBe(true)
  })

  it('going back from step two shows step one with its digits', async () => {
    await openStepOne()
    await press(h, '135792')
    await h.tap('确认设置')
    await h.tap('button[aria-label=返回]')
    expect(h.stack()).toEqual([HOME, ABOUT, ONE])
    // Step one was kept beneath step two with its entry, so nothing has to be typed again.
    expect(dots(screenRow())).toBe(6)
  })

  it('keeps step two as it was when the server refuses', async () => {
    // The merchant already has a payment password, which makes the server refuse the `add`
    // request.
    h = await bootApp({ signedInAs: 'merchant', url: ABOUT })
    await push(ONE)
    await h.flush()
    await press(h, '999999')
    await h.tap('确认设置')
    await press(h, '999999')
    await h.tap('确认设置')
    expect(h.lastToast()).toBe('您已设置支付密码，如需修改请使用忘记密码')
    // After a success the screens would close within this time; after a refusal both steps and the
    // second entry stay.
    await h.advance(200)
    expect(h.stack()).toEqual([HOME, ABOUT, ONE, TWO])
    expect(dots(screenRow())).toBe(6)
  })
})

describe('payment password reset (step three)', () => {
  async function openStepThree() {
    h = await bootApp({ signedInAs: 'merchant', url: ABOUT })
    await push(THREE)
    await h.flush()
  }
  // Index 0 is the new password and index 1 its confirmation, the order in which the rows stand on
  // the screen.
  const rows = () => [...h.topPage().querySelectorAll('.pay-password__body .digit-row')]
  // Step three opens no sheet by itself, so the row is clicked first. Six digits close the sheet
  // again; with fewer it stays open.
  async function enter(which: 0 | 1, digits: string) {
    rows()[which].dispatchEvent(new Event('click', { bubbles: true }))
    await h.flush()
    await press(h, digits)
  }

  it('has its labels and opens no sheet by itself; each row opens its own keypad', async () => {
    await openStepThree()
    for (const label of ['手机号', '验证码', '请输入新支付密码', '请再次确认新支付密码']) expect(h.text()).toContain(label)
    expect(sheetOpen(h)).toBe(false)
    await enter(0, '12')
    expect(sheetTitle()).toBe('请输入新支付密码')
    await h.tap('button[aria-label=关闭]')
    await enter(1, '3')
    expect(sheetTitle()).toBe('请再次确认新支付密码')
    // Two digits went to the first row and one to the second: a keypad writes only to the row that
    // opened it.
    expect(rows().map(dots)).toEqual([2, 1])
  })

  // The rows fill in a little more each time, and the message names the first thing still lacking:
  // number, code, new password, confirmation, then the match of the two. 138 gets past the number
  // check, which here asks only that something was entered.
  it.each([
    [{}, '', '', '请输入手机号'],
    [{ telephone: '138' }, '', '', '请输入短信验证码'],
    [{ telephone: '138', code: '1' }, '12345', '', '请输入新支付密码'],
    [{ telephone: '138', code: '1' }, '123456', '12345', '请再次确认新支付密码'],
    [{ telephone: '138', code: '1' }, '123456', '123457', '两次密码输入不一致'],
  ] as const)('with %o, %s and %s shows only "%s"', async (fields, first, second, message) => {
    await openStepThree()
    for (const [name, value] of Object.entries(fields)) await h.type(`input[name=${name}]`, value)
    if (first) await enter(0, first)
    if (second) await enter(1, second)
    await h.tap('确认设置')
    expect(h.toastTexts()).toEqual([message])
    expect(h.calls('/user.user/paymentpassword')).toHaveLength(0)
  })

  it('resets with the SMS code of the number and goes back one screen', async () => {
    await openStepThree()
    await h.type('input[name=telephone]', SEED_MEMBERS.merchant)
    await h.tap('获取验证码')
    expect(h.calls('/user.login/sendCode')[0].fields).toMatchObject({ mobile: SEED_MEMBERS.merchant, type: 'login' })
    // The reset uses a code of type `login`, so it is stored under that key and not under a type
    // of its own.
    const code = sentCode(h, SEED_MEMBERS.merchant, 'login')
    await h.type('input[name=code]', code)
    await enter(0, '502413')
    expect(sheetOpen(h)).toBe(false)
    await enter(1, '502413')
    // No wait is needed after the SMS button here, unlike on the sign-in screen, where the submit
    // shares its one-second guard.
    await h.tap('确认设置')
    expect(h.calls('/user.user/paymentpassword')[0].fields).toMatchObject({
      mode: 'edit',
      password: '502413',
      confirm_password: '502413',
      mobile: SEED_MEMBERS.merchant,
      code,
    })
    expect(h.lastToast()).toBe('支付密码设置成功')
    await h.advance(200)
    expect(h.stack()).toEqual([HOME, ABOUT])
    expect(await verifyPassword('502413', h.server.state.memberByMobile(SEED_MEMBERS.merchant)!.payPasswordHash)).toBe(true)
  })

  it('checks the number format only on the SMS code button', async () => {
    await openStepThree()
    await h.type('input[name=telephone]', '138')
    await h.tap('获取验证码')
    expect(h.toastTexts()).toEqual(['手机号格式不正确'])
    expect(h.calls('/user.login/sendCode')).toHaveLength(0)
  })
})
