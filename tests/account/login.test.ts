/*
 * Drives the sign-in screen through a booted app and its demo server, and checks what the member
 * sees, which requests go out, what is stored and which screens remain. Each test assigns its app
 * to the shared `h`, so `fill` and `ticked` work only after the boot, and the hook below unmounts
 * it. Tests step the clock with `advance`, which pins the one-second tap guard, the SMS countdown
 * and the delayed return home to the millisecond. Two tests build their own server so that
 * `holdReplies` can keep an answer back until the screen has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../harness'
import { DEMO_PASSWORD, SEED_MEMBERS } from '../../server/seed'
import { createDemoServer } from '../../server/app'
import { holdReplies, inputValue, quietTests, sentCode, smsButton } from './helpers'

let h: Harness
beforeEach(quietTests)
// `h` is still undefined if the very first boot throws; without the optional call this hook would
// then add a second error on top of the real one.
afterEach(() => h?.unmount())

const LOGIN = '/pages/login/login'
const HOME = '/pages/index/index'

/**
 * Fields are compared with undefined, so an empty string is still typed while a missing field is
 * left alone. The tick is a tap on the agreement row, not a state that gets set: ask for it once
 * per screen, and `tick: false` does the same as leaving it out.
 */
async function fill(fields: { telephone?: string; password?: string; code?: string; tick?: boolean }) {
  if (fields.telephone !== undefined) await h.type('input[name=telephone]', fields.telephone)
  if (fields.password !== undefined) await h.type('input[name=password]', fields.password)
  if (fields.code !== undefined) await h.type('input[name=code]', fields.code)
  if (fields.tick) await h.tap('我已阅读Velora')
}

const ticked = () => h.find('.login__tick')?.getAttribute('aria-checked') === 'true'

describe('sign-in screen', () => {
  it('shows the greeting, the agreement row and the footer note', async () => {
    h = await bootApp({ url: LOGIN })
    const text = h.text()
    for (const part of ['您好,', '欢迎来到Velora！', '我已阅读Velora', '《用户协议》', '《隐私政策》', '并同意协议内容', '验证码登录', '注册账号', '注：未注册的手机号，验证码首次登陆并注册']) {
      expect(text).toContain(part)
    }
    expect(h.find('登录')?.tagName).toBe('BUTTON')
    expect((h.find('input[name=telephone]') as HTMLInputElement).placeholder).toBe('请输入手机号')
    expect((h.find('input[name=password]') as HTMLInputElement).type).toBe('password')
  })

  // The first row lacks number, password and tick, yet only the number message appears, so the
  // number is checked first. 12900139000 has eleven digits and is refused all the same: the check
  // looks at more than length. The remaining rows each leave out exactly one thing.
  it.each([
    ['password', { telephone: '', password: '' }, '手机号格式不正确'],
    ['password', { telephone: '12900139000', password: 'x', tick: true }, '手机号格式不正确'],
    ['password', { telephone: SEED_MEMBERS.member, password: '', tick: true }, '请输入密码'],
    ['password', { telephone: SEED_MEMBERS.member, password: DEMO_PASSWORD }, '请先阅读并同意用户协议和隐私政策'],
    ['sms', { telephone: SEED_MEMBERS.member, code: '', tick: true }, '请输入验证码'],
    ['sms', { telephone: SEED_MEMBERS.member, code: '123456' }, '请先阅读并同意用户协议和隐私政策'],
  ] as const)('%s mode with %o shows only "%s" and sends nothing', async (mode, fields, message) => {
    h = await bootApp({ url: LOGIN })
    if (mode === 'sms') await h.tap('验证码登录')
    await fill(fields)
    await h.tap(mode === 'sms' ? '登录并注册' : '登录')
    expect(h.toastTexts()).toEqual([message])
    // Both endpoints are checked in both modes, so a submit that went to the other mode's endpoint
    // would show up too.
    expect(h.calls('/user.login/phonelogin')).toHaveLength(0)
    expect(h.calls('/user.login/smslogin')).toHaveLength(0)
  })

  it('keeps number, password and tick across a mode switch', async () => {
    h = await bootApp({ url: LOGIN })
    await fill({ telephone: SEED_MEMBERS.member, password: 'secret99', tick: true })
    await h.tap('验证码登录')
    expect(h.find('登录并注册')).not.toBeNull()
    expect(inputValue(h, 'input[name=telephone]')).toBe(SEED_MEMBERS.member)
    await h.type('input[name=code]', '4321')
    await h.tap('密码登录')
    expect(h.find('登录')?.tagName).toBe('BUTTON')
    expect(inputValue(h, 'input[name=telephone]')).toBe(SEED_MEMBERS.member)
    expect(inputValue(h, 'input[name=password]')).toBe('secret99')
    // Read while password mode is on: the code field has to stay in the page across the switch, as
    // `inputValue` throws when it is gone.
    expect(inputValue(h, 'input[name=code]')).toBe('4321')
    expect(ticked()).toBe(true)
  })

  it('signs in by password: stores the session and leaves only the home tab', async () => {
    h = await bootApp({ url: LOGIN })
    // Booting at the login address puts home beneath it, which gives the screen something to
    // return to.
    expect(h.stack()).toEqual([HOME, LOGIN])
    await fill({ telephone: SEED_MEMBERS.member, password: DEMO_PASSWORD, tick: true })
    await h.tap('登录')
    const [call] = h.calls('/user.login/phonelogin')
    expect(call.method).toBe('POST')
    // An exact match: `app_id` joins what the form holds, and no other field goes along.
    expect(call.fields).toEqual({ mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD, app_id: '10001' })
    expect(h.lastToast()).toBe('登录成功')
    const member = h.server.state.memberByMobile(SEED_MEMBERS.member)!
    const token = h.platform.storage.get<string>('token')!
    expect(h.server.state.memberForToken(token)).toBe(member)
    expect(h.platform.storage.get('user_id')).toBe(member.user_id)
    // The screen leaves 200 ms after the sign-in: still there at 199, gone one millisecond later.
    await h.advance(199)
    expect(h.stack()).toEqual([HOME, LOGIN])
    await h.advance(1)
    expect(h.stack()).toEqual([HOME])
  })

  it('ignores a second tap on "登录" within a second and keeps what was typed after a refusal', async () => {
    h = await bootApp({ url: LOGIN })
    await fill({ telephone: SEED_MEMBERS.member, password: 'wrong-one', tick: true })
    await h.tap('登录')
    // The guard's second runs from the first tap. At 999 ms the second tap is dropped without a
    // request or a toast; at 1000 ms the third goes through. So a dropped tap does not start a new
    // second, or the third would be refused as well.
    await h.advance(999)
    await h.tap('登录')
    expect(h.calls('/user.login/phonelogin')).toHaveLength(1)
    expect(h.toastTexts()).toEqual(['手机号或密码错误'])
    expect(inputValue(h, 'input[name=password]')).toBe('wrong-one')
    expect(ticked()).toBe(true)
    await h.advance(1)
    await h.tap('登录')
    expect(h.calls('/user.login/phonelogin')).toHaveLength(2)
  })

  it('signs in by SMS code, registering a number the server did not know', async () => {
    h = await bootApp({ url: LOGIN })
    await h.tap('验证码登录')
    await fill({ telephone: '13712345678', tick: true })
    await h.tap('获取验证码')
    expect(h.calls('/user.login/sendCode')[0].fields).toEqual({ mobile: '13712345678', type: 'login', app_id: '10001' })
    await h.type('input[name=code]', sentCode(h, '13712345678', 'login'))
    // The SMS button and the submit button share one tap guard, so the second started by asking
    // for the code must pass before the submit is accepted.
    await h.advance(1000)
    await h.tap('登录并注册')
    expect(h.calls('/user.login/smslogin')[0].fields).toMatchObject({ mobile: '13712345678' })
    expect(h.lastToast()).toBe('登录成功')
    const member = h.server.state.memberByMobile('13712345678')!
    expect(h.platform.storage.get('user_id')).toBe(member.user_id)
    await h.advance(200)
    expect(h.stack()).toEqual([HOME])
  })

  it('opens the agreement, the privacy policy and registration', async () => {
    h = await bootApp({ url: LOGIN })
    // The back button has to bring the login screen to the top again in each round, or the next
    // stack would not match.
    for (const [label, path] of [['《用户协议》', '/pages/login/agreement'], ['《隐私政策》', '/pages/login/privacy'], ['注册账号', '/pages/login/register']]) {
      await h.tap(label)
      expect(h.stack()).toEqual([HOME, LOGIN, path])
      await h.tap('button[aria-label=返回]')
    }
  })

  it('closes with the close button', async () => {
    h = await bootApp({ url: LOGIN })
    await h.tap('button[aria-label=关闭]')
    expect(h.stack()).toEqual([HOME])
  })
})

describe('SMS code button', () => {
  it('refuses an invalid number without counting down', async () => {
    h = await bootApp({ url: LOGIN })
    await h.tap('验证码登录')
    // Ten digits, one short of a mobile number.
    await h.type('input[name=telephone]', '1390013900')
    await h.tap('获取验证码')
    expect(h.toastTexts()).toEqual(['手机号格式不正确'])
    expect(h.calls('/user.login/sendCode')).toHaveLength(0)
    expect(smsButton(h)).toBe('获取验证码')
  })

  it('counts 60s down to 0s, then offers a new code; taps meanwhile send nothing', async () => {
    h = await bootApp({ url: LOGIN })
    await h.tap('验证码登录')
    await h.type('input[name=telephone]', SEED_MEMBERS.member)
    await h.tap('获取验证码')
    expect(h.toastTexts()).toEqual(['短信已发送，请注意查收'])
    expect(smsButton(h)).toBe('60s')
    await h.advance(1000)
    expect(smsButton(h)).toBe('59s')
    // From here on the button is found by its class, because its label is now the seconds left.
    await h.tap('.sms-code-button')
    // 1000 + 59 000 ms make 60 s since the code was sent. The label reads 0s and the button is
    // still blocked; one more tick, at 61 s, brings the first label back.
    await h.advance(59_000)
    expect(smsButton(h)).toBe('0s')
    await h.tap('.sms-code-button')
    expect(h.calls('/user.login/sendCode')).toHaveLength(1)
    // The tap at 0s was refused but used up the guard's second, so this wait also lets the next
    // tap through.
    await h.advance(1000)
    expect(smsButton(h)).toBe('获取验证码')
    await h.tap('.sms-code-button')
    expect(h.calls('/user.login/sendCode')).toHaveLength(2)
  })

  it('asks the guard first: a tap during the countdown blocks the next guarded tap', async () => {
    h = await bootApp({ url: LOGIN })
    await h.tap('验证码登录')
    // Number, code and tick are all filled in, which leaves the guard as the reason for the submit
    // being stopped.
    await fill({ telephone: SEED_MEMBERS.member, code: '000000', tick: true })
    await h.tap('获取验证码')
    await h.advance(1000)
    // This tap sends nothing because of the countdown, yet it has already taken the guard's
    // second. With the two checks the other way round, the submit right after it would go out and
    // one call would be counted.
    await h.tap('.sms-code-button')
    await h.tap('登录并注册')
    expect(h.calls('/user.login/smslogin')).toHaveLength(0)
  })

  it('keeps counting through a mode switch and stops when the screen closes', async () => {
    h = await bootApp({ url: LOGIN })
    await h.tap('验证码登录')
    await h.type('input[name=telephone]', SEED_MEMBERS.member)
    // Lets short timers left by the earlier taps run out before the count is taken, so that the
    // later difference is the countdown alone.
    await h.advance(1000)
    const before = vi.getTimerCount()
    await h.tap('获取验证码')
    await h.tap('密码登录')
    await h.advance(3000)
    await h.tap('验证码登录')
    expect(smsButton(h)).toBe('57s')
    // Three seconds spent in password mode took the label from 60s to 57s with a single extra
    // timer; switching back must not start a second one.
    expect(vi.getTimerCount()).toBe(before + 1)
    await h.tap('button[aria-label=关闭]')
    expect(vi.getTimerCount()).toBe(before)
  })

  it('starts no countdown when the reply comes after the screen has closed', async () => {
    const server = createDemoServer()
    // The hold goes on before the boot, and the same server is then handed to the app. The screen
    // can so be closed while the request is still waiting.
    const release = holdReplies(server, '/user.login/sendCode')
    h = await bootApp({ url: LOGIN, server })
    await h.tap('验证码登录')
    await h.type('input[name=telephone]', SEED_MEMBERS.member)
    const before = vi.getTimerCount()
    await h.tap('获取验证码')
    await h.tap('button[aria-label=关闭]')
    release()
    await h.flush()
    expect(h.calls('/user.login/sendCode')).toHaveLength(1)
    // A countdown started by the late reply would have no screen left to stop it, and would show
    // here as one timer too many.
    expect(vi.getTimerCount()).toBe(before)
  })
})

describe('sign-in on a phone whose storage is full', () => {
  it.each(['password', 'sms'] as const)('%s sign-in says the session cannot be kept, keeps no token and stays', async (mode) => {
    // Signed in as another member before: a refused write must not leave that session in place.
    h = await bootApp({ url: LOGIN, signedInAs: 'merchant' })
    // Set after the boot, so that the merchant's session is already stored when writes begin to
    // fail.
    h.platform.storage.setFull(true)
    if (mode === 'sms') {
      await h.tap('验证码登录')
      await fill({ telephone: SEED_MEMBERS.member })
      await h.tap('获取验证码')
      await h.type('input[name=code]', sentCode(h, SEED_MEMBERS.member, 'login'))
      await h.advance(1000)
      await h.tap('我已阅读Velora')
      await h.tap('登录并注册')
    } else {
      await fill({ telephone: SEED_MEMBERS.member, password: DEMO_PASSWORD, tick: true })
      await h.tap('登录')
    }
    expect(h.lastToast()).toBe('无法保存登录状态，请清理手机存储后重试')
    expect(h.toastTexts()).not.toContain('登录成功')
    expect(h.platform.storage.get('token')).toBeUndefined()
    expect(h.platform.storage.get('user_id')).toBeUndefined()
    // Five times the usual 200 ms, to show that no return home was scheduled.
    await h.advance(1000)
    expect(h.stack()).toEqual([HOME, LOGIN])
    expect(inputValue(h, 'input[name=telephone]')).toBe(SEED_MEMBERS.member)
  })
})

describe('a sign-in reply landing after its screen closed', () => {
  it('takes the login bar off the home screen at once', async () => {
    const server = createDemoServer()
    const release = holdReplies(server, '/user.login/phonelogin')
    h = await bootApp({ server })
    const bar = () => h.find('登录Velora商城，享更多优惠')
    expect(bar()).not.toBeNull()
    // On the home screen this label opens the login screen; once the form is filled in, the same
    // label submits it.
    await h.tap('登录')
    await fill({ telephone: SEED_MEMBERS.member, password: DEMO_PASSWORD, tick: true })
    await h.tap('登录')
    await h.tap('button[aria-label=关闭]')
    expect(h.stack()).toEqual([HOME])
    expect(bar()).not.toBeNull()
    release()
    // The clock is not advanced here: the bar has to go with the reply itself, not after the delay
    // that a return home takes.
    await h.flush()
    expect(h.platform.storage.get('token')).toBeTruthy()
    expect(bar()).toBeNull()
    // Home is on show, so it asks for the member it now has.
    expect(h.calls('/user.user/detail')).toHaveLength(1)
    expect(h.stack()).toEqual([HOME])
  })
})
