/*
 * Walks the built app through the account journeys in a real Chromium: registration, sign-out,
 * password sign-in, payment password and nickname. Both tests share the one session `s`, opened
 * before them and closed after them, so browser storage and demo server state carry over from step
 * to step. `screen` hands back the page on top, and the steps act inside that locator. Results are
 * checked on the page and also in the demo server's own state, which lives in this process. The
 * second test is a chain: its later parts need the account that its registration step created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startApp, type AppSession } from './browser'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
// The `?.` matters when `startApp` throws, for instance because dist/ is missing: `s` is then
// still undefined and the first error stays the one reported.
afterAll(() => s?.close())

const MOBILE = '13712340000'
const PASSWORD = 'journey-pass1'
const PAY = '582046'

/** The screen at a path, once it is on top. */
async function screen(route: string): Promise<Locator> {
  // The dots and question marks of the route are escaped, and `$` ties the match to the end of the
  // address. A screen opened with an extra query therefore does not match its bare path.
  await s.page.waitForURL(new RegExp(`#${route.replace(/[.?]/g, '\\$&')}$`))
  const frame = s.page.locator(`.page-frame[data-route="${route.slice(1)}"]:not(.page-frame--hidden)`)
  await frame.waitFor()
  return frame
}

async function pressKeys(frame: Locator, digits: string) {
  // The pattern is anchored because `hasText` otherwise accepts a key that merely contains the
  // digit. Awaiting each click keeps the digits in order.
  for (const d of digits) await frame.locator('.keypad-sheet__key', { hasText: new RegExp(`^${d}$`) }).click()
}

describe('account in Chromium', () => {
  it('a tap on the sign-in button goes through a toast lying over it', async () => {
    const { page } = s
    await s.open('/pages/login/login')
    const login = await screen('/pages/login/login')
    const button = login.getByRole('button', { name: '登录', exact: true })
    // Nothing has been filled in yet, so this click is what brings up the phone number toast.
    await button.click()
    const toast = page.locator('.van-toast:visible').last()
    await toast.waitFor()
    expect((await toast.textContent())?.trim()).toBe('手机号格式不正确')
    // The counter is attached after the first click, so that click is not in it and the final
    // count must be exactly 1.
    await button.evaluate((el) => {
      ;(window as unknown as { taps: number }).taps = 0
      el.addEventListener('click', () => (window as unknown as { taps: number }).taps++)
    })
    const t = (await toast.boundingBox())!
    const b = (await button.boundingBox())!
    // The tap must land where toast and button overlap. With a toast from y 380 to 440 and a
    // button from 420 to 464, top is 420, bottom is 440 and the tap goes to 430. Without an
    // overlap the midpoint would prove nothing, hence the check that bottom is greater than top.
    const top = Math.max(t.y, b.y)
    const bottom = Math.min(t.y + t.height, b.y + b.height)
    expect(bottom).toBeGreaterThan(top)
    // A raw tap at coordinates leaves it to the browser which element receives it, whereas a
    // locator click would first wait for the button to be uncovered.
    await page.touchscreen.tap(t.x + t.width / 2, (top + bottom) / 2)
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(1)
  })

  it('registers, signs out, signs in by password, sets a payment password and renames', async () => {
    const { page } = s
    await s.open('/pages/login/login')
    let login = await screen('/pages/login/login')
    await page.waitForTimeout(400)
    await s.screenshot('account-login')

    // Registration with the code the demo server "sent".
    await login.getByText('注册账号', { exact: true }).click()
    const register = await screen('/pages/login/register')
    await register.locator('input[name=telephone]').fill(MOBILE)
    await register.getByRole('button', { name: '获取验证码' }).click()
    // Waits for a countdown such as "59s" before the code is fetched, since `smsCode` throws when
    // the server's answer is not ok.
    await expect.poll(() => register.locator('.sms-code-button').textContent()).toMatch(/^\s*\d+s\s*$/)
    await register.locator('input[name=code]').fill(await s.smsCode(MOBILE, 'register'))
    await register.locator('input[name=password]').fill(PASSWORD)
    await register.locator('input[name=confirmPassword]').fill(PASSWORD)
    // One double-tap window is shared by every button; a person typing takes longer than it after the code button.
    await page.waitForTimeout(1000)
    await register.getByRole('button', { name: '注册', exact: true }).click()
    await screen('/pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    // This object is kept and read again after the payment password and nickname steps, so those
    // checks depend on it being the server's live record.
    const member = s.demo.state.memberByMobile(MOBILE)!
    expect(member.invite_code).not.toBe('')

    // Settings, then sign out.
    await s.open('/pages/user/setting/setting')
    const settings = await screen('/pages/user/setting/setting')
    await expect.poll(() => settings.textContent()).toContain(MOBILE)
    await page.waitForTimeout(400)
    await s.screenshot('account-settings')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await settings.getByRole('button', { name: '确定' }).click()
    await screen('/pages/user/user')
    // Sign-out has to leave no key at all behind, not just drop the token.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)

    // Password sign-in.
    await s.open('/pages/login/login')
    login = await screen('/pages/login/login')
    await login.locator('input[name=telephone]').fill(MOBILE)
    await login.locator('input[name=password]').fill(PASSWORD)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await screen('/pages/index/index')
    // localStorage holds strings, so the numeric id is turned into one before comparing.
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(String(member.user_id))

    // Payment password: the digits reach step two, never the address bar.
    await s.open('/pages/user/setPayPassword/passwordOne')
    const one = await screen('/pages/user/setPayPassword/passwordOne')
    await one.locator('.keypad-sheet').waitFor()
    await pressKeys(one, PAY)
    // The keypad closes by itself after the sixth digit. Polling gives it time to go before the
    // button is pressed.
    await expect.poll(() => one.locator('.keypad-sheet').isVisible()).toBe(false)
    await one.getByRole('button', { name: '确认设置' }).click()
    const two = await screen('/pages/user/setPayPassword/passwordTwo')
    expect(page.url()).not.toContain(PAY)
    // The history entry is checked as well as the address, since digits handed over through it
    // would not show in the URL.
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(PAY)
    await two.locator('.keypad-sheet').waitFor()
    await pressKeys(two, PAY)
    await two.getByRole('button', { name: '确认设置' }).click()
    await screen('/pages/index/index')
    expect(member.payPasswordHash).not.toBeNull()

    // Nickname: commas and spaces never make it in.
    await s.open('/pages/user/setting/updateInfo')
    const profile = await screen('/pages/user/setting/updateInfo')
    const nick = profile.locator('input[name=nickName]')
    // Waiting for the initial value, which is the mobile number, shows that the profile has
    // loaded; typing earlier could be overwritten by it.
    await expect.poll(() => nick.inputValue()).toBe(MOBILE)
    await nick.fill('')
    // Characters are sent one by one, as from a keyboard, so the field's filter meets the space
    // and the comma in the middle of typing: "旅 行,者" must end as "旅行者".
    await nick.pressSequentially('旅 行,者')
    expect(await nick.inputValue()).toBe('旅行者')
    await profile.getByRole('button', { name: '保存资料' }).click()
    await screen('/pages/index/index')
    expect(member.nickName).toBe('旅行者')
  })
})
