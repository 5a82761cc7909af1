/*
 * Covers registration, the reset of the sign-in password and the two policy screens, following
 * each form from its fields to the request, the server's state and the screens left open.
 * Registration and reset run through the same table of refused entries, so a change to the checks
 * of one screen has to be made in the other too. Successful runs first ask for an SMS code and
 * read it from the demo server, then wait out the one-second tap guard before submitting. The last
 * group checks which address the policy screens load and when they ask for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appVisibility } from '@/framework/navigator'
import { bootApp, type Harness } from '../harness'
import { DEMO_PASSWORD, SEED_MEMBERS } from '../../server/seed'
import { quietTests, sentCode } from './helpers'

let h: Harness
beforeEach(quietTests)
afterEach(() => h?.unmount())

const HOME = '/pages/index/index'

/**
 * The keys must equal the `name` attributes of the inputs, because `fill` builds its selectors
 * from them.
 */
interface Form {
  telephone?: string
  code?: string
  password?: string
  confirmPassword?: string
  invite?: string
}

/**
 * Types just the keys that are present, in the order they are written. An empty string is typed
 * too, while a key left out does not touch its input.
 */
async function fill(form: Form) {
  for (const [name, value] of Object.entries(form)) await h.type(`input[name=${name}]`, value)
}

// Registration and the sign-in password reset check the same fields in the same order.
const CHECKS: Array<[Form, string]> = [
  [{ telephone: '139001390', code: '1', password: 'a', confirmPassword: 'a' }, '手机号格式不正确'],
  [{ telephone: '13712345678', code: '', password: '', confirmPassword: '' }, '请输入验证码'],
  [{ telephone: '13712345678', code: '123456', password: '', confirmPassword: 'x' }, '请输入密码'],
  [{ telephone: '13712345678', code: '123456', password: 'a', confirmPassword: 'A' }, '两次密码输入不一致'],
]

describe('registration', () => {
  it('has its fields, eye toggles and the optional invite code', async () => {
    h = await bootApp({ url: '/pages/login/register' })
    expect(h.text()).toContain('注册账号')
    expect(h.text()).toContain('(选填)')
    expect(h.find('.page-header')).not.toBeNull()
    const placeholders = h.findAll('input').map((i) => (i as HTMLInputElement).placeholder)
    expect(placeholders).toEqual(['请输入手机号', '请输入短信验证码', '请输入登录密码', '请输入登录密码', '填写邀请码'])
    const [password, confirm] = ['password', 'confirmPassword'].map((n) => h.find(`input[name=${n}]`) as HTMLInputElement)
    expect([password.type, confirm.type]).toEqual(['password', 'password'])
    const eyes = h.findAll('.account-field__eye')
    const picture = eyes[0].querySelector('img')!.getAttribute('src')
    eyes[0].click()
    await h.flush()
    // Each eye acts on its own field: the first now shows its text while the confirmation stays
    // hidden.
    expect([password.type, confirm.type]).toEqual(['text', 'password'])
    expect(eyes[0].querySelector('img')!.getAttribute('src')).not.toBe(picture)
    // Both are clicked before one flush: the confirmation opens and the password, open until now,
    // is hidden again.
    eyes[1].click()
    eyes[0].click()
    await h.flush()
    expect([password.type, confirm.type]).toEqual(['password', 'text'])
  })

  // The table pins the order of the checks. Its second row has neither code nor passwords and
  // names only the code; its third has an empty password beside "x" and asks for the password
  // instead of reporting a mismatch. "a" against "A" is refused, so the comparison respects case.
  it.each(CHECKS)('with %o shows only "%s"', async (form, message) => {
    h = await bootApp({ url: '/pages/login/register' })
    await fill(form)
    await h.tap('注册')
    expect(h.toastTexts()).toEqual([message])
    expect(h.calls('/user.login/register')).toHaveLength(0)
  })

  it('registers with a code of type "register", sends an empty invite code and lands on home', async () => {
    h = await bootApp({ url: '/pages/login/login' })
    await h.tap('注册账号')
    await h.type('input[name=telephone]', '13712345678')
    await h.tap('获取验证码')
    expect(h.calls('/user.login/sendCode')[0].fields).toMatchObject({ mobile: '13712345678', type: 'register' })
    // The code is looked up under type `register`; one sent for `login` is kept under another key
    // and would not be found here.
    await fill({ code: sentCode(h, '13712345678', 'register'), password: 'secret12', confirmPassword: 'secret12' })
    await h.advance(1000)
    await h.tap('注册')
    const [call] = h.calls('/user.login/register')
    // The confirmation goes out as `repassword` and the unfilled invite code as an empty
    // `referee_code`. The code is taken from the call itself, so this match fixes the set of
    // fields and the other values.
    expect(call.fields).toEqual({ mobile: '13712345678', password: 'secret12', repassword: 'secret12', referee_code: '', code: call.fields.code, app_id: '10001' })
    expect(h.lastToast()).toBe('注册成功')
    const member = h.server.state.memberByMobile('13712345678')!
    expect(h.platform.storage.get('user_id')).toBe(member.user_id)
    expect(h.server.state.memberForToken(h.platform.storage.get('token'))).toBe(member)
    // The return home takes 500 ms here, not the 200 of a sign-in. At 499 ms home, login and
    // registration are all still open; one millisecond later both upper screens go together.
    await h.advance(499)
    expect(h.stack()).toHaveLength(3)
    await h.advance(1)
    expect(h.stack()).toEqual([HOME])
  })

  it('sends the invite code typed, which the server records against the inviter', async () => {
    h = await bootApp({ url: '/pages/login/register' })
    await h.type('input[name=telephone]', '13712345678')
    await h.tap('获取验证码')
    await fill({ code: sentCode(h, '13712345678', 'register'), password: 'secret12', confirmPassword: 'secret12', invite: 'VL8000' })
    await h.advance(1000)
    await h.tap('注册')
    expect(h.calls('/user.login/register')[0].fields.referee_code).toBe('VL8000')
    // VL8000 is the merchant's invite code, and the server stores the inviter's `user_id`, not the
    // code.
    expect(h.server.state.memberByMobile('13712345678')!.referee_id).toBe(h.server.state.memberByMobile(SEED_MEMBERS.merchant)!.user_id)
  })

  it('stays as it was when the server refuses', async () => {
    h = await bootApp({ url: '/pages/login/register' })
    // No code was requested for this number, yet the refusal is about the number being taken.
    await fill({ telephone: SEED_MEMBERS.member, code: '123456', password: 'secret12', confirmPassword: 'secret12' })
    await h.tap('注册')
    expect(h.toastTexts()).toEqual(['该手机号已注册，请直接登录'])
    expect(h.stack()).toEqual([HOME, '/pages/login/register'])
    expect((h.find('input[name=password]') as HTMLInputElement).value).toBe('secret12')
    expect(h.platform.storage.get('token')).toBeUndefined()
  })
})

describe('registration on a phone whose storage is full', () => {
  it('says the account exists but its session cannot be kept, and keeps no token', async () => {
    h = await bootApp({ url: '/pages/login/register' })
    await h.type('input[name=telephone]', '13712345678')
    await h.tap('获取验证码')
    await fill({ code: sentCode(h, '13712345678', 'register'), password: 'secret12', confirmPassword: 'secret12' })
    // Writes begin to fail only now, after the form is filled in, so the failure falls on storing
    // the session.
    h.platform.storage.setFull(true)
    await h.advance(1000)
    await h.tap('注册')
    expect(h.server.state.memberByMobile('13712345678')).toBeTruthy()
    // The full list is compared, so the plain success message must not appear beside this one.
    expect(h.toastTexts()).toEqual(['短信已发送，请注意查收', '注册成功，但无法保存登录状态，请清理手机存储后登录'])
    expect(h.platform.storage.get('token')).toBeUndefined()
    // The time after which a kept session would lead home; here registration stays open.
    await h.advance(500)
    expect(h.stack()).toEqual([HOME, '/pages/login/register'])
  })
})

describe('sign-in password reset', () => {
  it.each(CHECKS)('with %o shows only "%s"', async (form, message) => {
    h = await bootApp({ url: '/pages/login/updatePassword' })
    await fill(form)
    await h.tap('确认修改')
    expect(h.toastTexts()).toEqual([message])
    expect(h.calls('/user.login/resetpassword')).toHaveLength(0)
  })

  it('resets with a code of type "login", goes back one screen and keeps the session', async () => {
    // Starts signed in and from the settings screen, which makes it possible to check both the way
    // back and that the session survives.
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/setting/setting' })
    const token = h.platform.storage.get('token')
    await h.tap('登录密码')
    expect(h.text()).toContain('修改登录密码')
    await h.type('input[name=telephone]', SEED_MEMBERS.member)
    await h.tap('获取验证码')
    expect(h.calls('/user.login/sendCode')[0].fields).toMatchObject({ mobile: SEED_MEMBERS.member, type: 'login' })
    await fill({ code: sentCode(h, SEED_MEMBERS.member, 'login'), password: 'fresh-pass', confirmPassword: 'fresh-pass' })
    await h.advance(1000)
    await h.tap('确认修改')
    expect(h.calls('/user.login/resetpassword')[0].fields).toMatchObject({ mobile: SEED_MEMBERS.member, password: 'fresh-pass', repassword: 'fresh-pass' })
    // The request carries no token although the member is signed in: it rests on the number and
    // its code.
    expect(h.calls('/user.login/resetpassword')[0].fields.token).toBeUndefined()
    expect(h.lastToast()).toBe('修改成功')
    await h.advance(500)
    expect(h.stack()).toEqual([HOME, '/pages/user/setting/setting'])
    expect(h.platform.storage.get('token')).toBe(token)
    const member = h.server.state.memberByMobile(SEED_MEMBERS.member)!
    const { verifyPassword } = await import('../../server/passwords')
    expect(await verifyPassword('fresh-pass', member.passwordHash)).toBe(true)
    // The old password must stop working, not merely be joined by the new one.
    expect(await verifyPassword(DEMO_PASSWORD, member.passwordHash)).toBe(false)
  })
})

describe('agreement and privacy policy', () => {
  it.each([
    ['/pages/login/agreement', '服务协议', 'http://demo.test/demo-files/agreement.html'],
    ['/pages/login/privacy', '隐私政策', 'http://demo.test/demo-files/privacy.html'],
  ])('%s shows the address from policy in a web view, asked for on every show', async (url, title, address) => {
    h = await bootApp({ signedInAs: 'member', url })
    expect(h.find('.system-bar__title')?.textContent).toBe(title)
    const frame = h.find('iframe.web-view__frame') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe(address)
    // Another origin than the app's: scripts may run, but never with the app's origin.
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin')
    // Opening the screen asks once. The exact match on the fields shows that no token is sent,
    // even with a member signed in.
    expect(h.calls('/user.login/policy')).toHaveLength(1)
    expect(h.calls('/user.login/policy')[0].fields).toEqual({ app_id: '10001' })
    // Hiding the app and bringing it back counts as a new show of the screen on top, so the
    // address is asked for a second time without any navigation.
    appVisibility(false)
    appVisibility(true)
    await h.flush()
    expect(h.calls('/user.login/policy')).toHaveLength(2)
  })

  it('shows nothing for an address that is not a web page', async () => {
    h = await bootApp({
      url: '/pages/login/agreement',
      // The answer is replaced before the boot because the screen asks for its address as soon as
      // it opens.
      before: ({ override }) => override('/user.login/policy', { code: 1, msg: '', data: { service: 'javascript:alert(1)', privacy: '' } }),
    })
    // The frame must be missing altogether, not present with an empty address.
    expect(h.find('iframe.web-view__frame')).toBeNull()
  })
})
