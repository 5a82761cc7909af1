/*
 * Drives the account screens of the app through a booted harness: settings, profile, phone change,
 * account closing and the about page. A test boots at one page address, against a demo server it
 * may have altered first, then taps and types by label or selector. Results are read from several
 * sides: page text, page stack, toasts, recorded requests, the platform storage, the store and the
 * server's own member record. The harness sits in one shared variable that a test fills before the
 * helpers may read it. Time moves by h.advance, so delays and countdowns are checked at chosen
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { createDemoServer } from '../../server/app'
import type { Member } from '../../server/state'
import { SEED_MEMBERS } from '../../server/seed'
import { bootApp, type Harness } from '../harness'
import { inputValue, quietTests, sentCode, smsButton } from './helpers'

/**
 * Assigned inside the tests, so the helpers below work only after bootApp has resolved. The
 * optional call in afterEach covers a first boot that fails and leaves it undefined.
 */
let h: Harness
beforeEach(quietTests)
afterEach(() => h?.unmount())

const HOME = '/pages/index/index'
const MY = '/pages/user/user'
const SETTING = '/pages/user/setting/setting'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

/**
 * Looks the member up anew at each call, so it shows the server's state after a save. The lookup
 * goes by the seeded number and finds nothing once a test has changed that number or closed the
 * account.
 */
const member = () => h.server.state.memberByMobile(SEED_MEMBERS.member)!

/** A demo server whose plain member has been changed first. */
function serverWith(change: Partial<Member>) {
  // The change has to be in place before bootApp, because the page loads the member while it
  // opens. It is written into the object the lookup returns, so it counts only as long as that is
  // the server's own record.
  const server = createDemoServer()
  Object.assign(server.state.memberByMobile(SEED_MEMBERS.member)!, change)
  return server
}

describe('settings', () => {
  it('shows the number and the registration time as 2022年08月26日 13:26', async () => {
    // Date counts months from 0, so 7 is August. The time is built in local time and divided by
    // 1000 because the record holds seconds, not milliseconds. The 7 seconds at the end don't
    // appear in the expected text, which ends at the minutes.
    h = await bootApp({
      signedInAs: 'member',
      url: SETTING,
      server: serverWith({ create_time: new Date(2022, 7, 26, 13, 26, 7).getTime() / 1000 }),
    })
    const text = h.text()
    expect(text).toContain('设置')
    expect(text).toContain(`手机号${SEED_MEMBERS.member}`)
    expect(text).toContain('注册时间2022年08月26日 13:26')
  })

  it('shows no registration time when the record has none', async () => {
    // The reply is replaced by a record that holds nothing but the number, so create_time is
    // undefined rather than 0. The value must then be an empty text, not a date made out of
    // nothing.
    h = await bootApp({
      signedInAs: 'member',
      url: SETTING,
      before: ({ override }) => override('/user.user/detail', { code: 1, msg: '', data: { userInfo: { mobile: SEED_MEMBERS.member } } }),
    })
    // A missing row would give undefined here and fail as well, so the row itself has to stay on
    // the page.
    expect(h.find('.setting-row--plain .setting-row__value')?.textContent).toBe('')
  })

  it.each([
    ['个人资料', '/pages/user/setting/updateInfo'],
    ['手机号', '/pages/user/setting/updatePhone'],
    ['登录密码', '/pages/login/updatePassword'],
    ['账号管理', '/pages/user/setting/accountManage'],
    ['支付密码', '/pages/user/setPayPassword/passwordThree'],
  ])('"%s" opens %s', async (label, path) => {
    // Booting at an inner page puts the home tab beneath it, which is why the expected stack
    // starts with HOME before the settings screen and the page just opened.
    h = await bootApp({ signedInAs: 'member', url: SETTING })
    await h.tap(label)
    expect(h.stack()).toEqual([HOME, SETTING, path])
  })

  it('signs out only through "确定": the storage is wiped and the my tab shows', async () => {
    // The two extra entries have nothing to do with the session. They are there so that the empty
    // dump further down proves the whole storage is cleared and not just the token.
    h = await bootApp({ signedInAs: 'member', url: SETTING, storage: { searchHisGoodsList: ['茶'], checkedData: [1] } })
    await h.tap('退出登录')
    expect(h.text()).toContain('确定退出当前账户？')
    ;(h.topPage().querySelector('.popup-box__mask') as HTMLElement).click()
    // A bare click() returns before the page has rendered again, so the flush is needed before the
    // next step looks at the dialog. The dialog must have survived the mask for "取消" to be the
    // thing that closes it.
    await h.flush()
    await h.tap('取消')
    expect(h.text()).not.toContain('确定退出当前账户？')
    // Cancelling must leave the session alone; the second round below then confirms for real.
    expect(h.platform.storage.get('token')).toBeDefined()
    await h.tap('退出登录')
    await h.tap('确定')
    expect(h.platform.storage.dump()).toEqual({})
    // The stack holds the my tab alone, so there is no signed-in page left to go back to.
    expect(h.stack()).toEqual([MY])
    // Signing out is purely local: no request with logout or logoff in its path is sent.
    expect(h.requests.filter((r) => /logout|logoff/.test(r.path))).toHaveLength(0)
  })

  it('keeps the dialog open after a tap on the mask', async () => {
    h = await bootApp({ signedInAs: 'member', url: SETTING })
    await h.tap('退出登录')
    ;(h.topPage().querySelector('.popup-box__mask') as HTMLElement).click()
    await h.flush()
    expect(h.text()).toContain('确定退出当前账户？')
  })
})

describe('profile', () => {
  it('starts with the number as nickname for a member without one, and commits the record to the store', async () => {
    // The empty nickName makes the form fall back to the number. The store is checked too, since
    // loading the profile also commits the record there.
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/setting/updateInfo', server: serverWith({ nickName: '' }) })
    expect(inputValue(h, 'input[name=nickName]')).toBe(SEED_MEMBERS.member)
    expect((h.find('input[name=nickName]') as HTMLInputElement).placeholder).toBe('请填写新昵称（不超过10个字）')
    expect(useStore().userInfo.mobile).toBe(SEED_MEMBERS.member)
  })

  it('removes commas and spaces as they are typed: "a b,c" leaves "abc"', async () => {
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/setting/updateInfo' })
    await h.type('input[name=nickName]', 'a b,c')
    // The cleaning happens in the field itself, before saving, so the shown value and the sent
    // value are both "abc".
    expect(inputValue(h, 'input[name=nickName]')).toBe('abc')
    await h.tap('保存资料')
    expect(h.calls('/user.user/updateInfo')[0].fields.nickName).toBe('abc')
  })

  it.each([
    [{ avatarUrl: '', nickName: '小周' }, '', '请上传用户头像'],
    [{ avatarUrl: 'http://demo.test/a.png', nickName: '小周' }, ' ', '请输入用户昵称'],
  ])('with %o and nickname "%s" shows "%s"', async (userInfo, typed, message) => {
    // The first case has a nickname but no avatar. The second has an avatar, and its typed space
    // is stripped from the field, which leaves the nickname empty. The case's values are spread
    // over the default record, so the page loads exactly that combination.
    h = await bootApp({
      signedInAs: 'member',
      url: '/pages/user/setting/updateInfo',
      before: ({ override }) => override('/user.user/detail', { code: 1, msg: '', data: { userInfo: { mobile: SEED_MEMBERS.member, ...userInfo } } }),
    })
    // An empty string means "don't type", which keeps the nickname from the loaded record. The
    // single space of the second case is truthy and is therefore typed.
    if (typed) await h.type('input[name=nickName]', typed)
    await h.tap('保存资料')
    // Comparing the full list shows that one message appears and not a second one after it.
    expect(h.toastTexts()).toEqual([message])
    expect(h.calls('/user.user/updateInfo')).toHaveLength(0)
  })

  it('takes an uploaded picture as avatar and saves, then goes back', async () => {
    // The chooser is scripted before the boot to return one file, in place of a real file dialog.
    // The blob path it carries is local; the test expects the avatar to end up with the server's
    // address instead.
    h = await bootApp({
      signedInAs: 'member',
      url: '/pages/user/setting/updateInfo',
      before: ({ platform }) => (platform.script.choose = () => [{ file: new Blob([PNG], { type: 'image/png' }), name: 'me.png', path: 'blob:me' }]),
    })
    await h.tap('头像')
    await h.flush()
    // The newest file in the server's state is the one just uploaded. Its id is needed to work out
    // the address, as it isn't known beforehand.
    const uploaded = h.server.state.files.at(-1)!
    const address = `http://demo.test/demo-files/upload/${uploaded.file_id}`
    expect(h.find('.update-info__avatar')?.getAttribute('src')).toBe(address)
    // The upload layer has to be gone once the picture is taken over.
    expect(h.find('.upload-one')).toBeNull()
    await h.type('input[name=nickName]', '小周')
    await h.tap('保存资料')
    expect(h.calls('/user.user/updateInfo')[0].fields).toMatchObject({ avatarUrl: address, nickName: '小周' })
    expect(h.lastToast()).toBe('修改成功')
    // The page goes back after a delay, so the stack is read only when 200 ms have passed.
    await h.advance(200)
    expect(h.stack()).toEqual([HOME])
    expect(member()).toMatchObject({ nickName: '小周', avatarUrl: address })
  })

  it('keeps the avatar when the chooser is cancelled', async () => {
    // Nothing is scripted for the chooser here, which stands for a cancelled choice.
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/setting/updateInfo' })
    const before = h.find('.update-info__avatar')?.getAttribute('src')
    await h.tap('头像')
    expect(h.find('.update-info__avatar')?.getAttribute('src')).toBe(before)
    expect(h.find('.upload-one')).toBeNull()
  })
})

describe('phone change', () => {
  it('checks the new number but sends the code to the current one', async () => {
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/setting/updatePhone' })
    expect(h.text()).toContain(`当前手机号:${SEED_MEMBERS.member}`)
    // The new number is still empty at this point, so the tap is answered by a message and no code
    // is requested.
    await h.tap('获取验证码')
    expect(h.toastTexts()).toEqual(['手机号格式不正确'])
    expect(h.calls('/user.login/sendCode')).toHaveLength(0)
    await h.type('input[name=telephone]', '13712345678')
    // Leaves a second between two taps on the same button, so the second isn't taken for a double
    // tap.
    await h.advance(1000)
    await h.tap('获取验证码')
    // The typed 13712345678 is only validated; the code goes to the number the account has now.
    // toEqual fixes the full set of fields, so neither the new number nor a token may be sent
    // along.
    expect(h.calls('/user.login/sendCode')[0].fields).toEqual({ mobile: SEED_MEMBERS.member, type: '', app_id: '10001' })
    expect(smsButton(h)).toBe('60s')
  })

  it.each([
    ['1371234567', '123456', '手机号格式不正确'],
    ['13712345678', '', '请输入短信验证码'],
  ])('with %s and code "%s" shows "%s"', async (telephone, code, message) => {
    // Each case breaks one rule only: the first number has 10 digits with a code present, the
    // second number is complete but has no code. Neither may reach the server.
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/setting/updatePhone' })
    await h.type('input[name=telephone]', telephone)
    await h.type('input[name=code]', code)
    await h.tap('确认修改')
    expect(h.toastTexts()).toEqual([message])
    expect(h.calls('/user.user/updateMobile')).toHaveLength(0)
  })

  it('changes the number with the code and shows the reply with the success mark', async () => {
    // Starts on the settings screen rather than on the form, so that the way back and the number
    // shown there can be checked at the end.
    h = await bootApp({ signedInAs: 'member', url: SETTING })
    await h.tap('手机号')
    await h.type('input[name=telephone]', '13712345678')
    await h.tap('获取验证码')
    // The code is looked up under the old number and the empty type, the same pair that the send
    // request carried.
    await h.type('input[name=code]', sentCode(h, SEED_MEMBERS.member, ''))
    await h.tap('确认修改')
    expect(h.calls('/user.user/updateMobile')[0].fields).toMatchObject({ mobile: '13712345678' })
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '手机号修改成功', icon: 'success' })
    expect(h.server.state.memberByMobile('13712345678')).toBeDefined()
    // The store has the new number at once, without another load of the member.
    expect(useStore().userInfo.mobile).toBe('13712345678')
    await h.advance(500)
    expect(h.stack()).toEqual([HOME, SETTING])
    // The settings screen keeps the number it loaded.
    expect(h.text()).toContain(`手机号${SEED_MEMBERS.member}`)
  })
})

describe('account closing', () => {
  const CANCEL = '/pages/user/setting/cancelAccount'

  it('is reached from account management and shows the notes', async () => {
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/setting/accountManage' })
    expect(h.text()).toContain('账号管理')
    await h.tap('注销账号')
    // The same label "注销账号" is used for the entry in account management and for the button on the
    // closing page, so the stack tells which page is showing.
    expect(h.stack().at(-1)).toBe(CANCEL)
    const text = h.text()
    expect(text).toContain(`当前手机号:${SEED_MEMBERS.member}`)
    expect(text).toContain('注销当前账号')
    expect(text).toContain('1.账号注销是不可逆的操作，一旦注销成功，则个人资料、购买记录等均会清空且不可重新获取；')
    expect(text).toContain('2.注销成功后，即使您使用相同的手机号再次注册，您无法通过本软件访问此APP，如您需要其他方式访问此APP，请联系官方客服。')
  })

  it('closes the account with the code sent to the current number and shows the my tab', async () => {
    h = await bootApp({ signedInAs: 'member', url: CANCEL })
    // This first tap only opens the dialog. The code is requested and typed inside it, and "确定"
    // sends the request.
    await h.tap('注销账号')
    expect(h.text()).toContain('确定注销当前账户？')
    await h.tap('获取验证码')
    expect(h.calls('/user.login/sendCode')[0].fields).toEqual({ mobile: SEED_MEMBERS.member, type: '', app_id: '10001' })
    await h.type('input[name=code]', sentCode(h, SEED_MEMBERS.member, ''))
    await h.tap('确定')
    expect(h.calls('/user.user/logoff')).toHaveLength(1)
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '账号已注销', icon: 'success' })
    // The storage is already empty when the toast shows, while the change to the my tab follows
    // 300 ms later.
    expect(h.platform.storage.dump()).toEqual({})
    await h.advance(300)
    expect(h.stack()).toEqual([MY])
    expect(h.server.state.memberByMobile(SEED_MEMBERS.member)).toBeUndefined()
  })

  it('sends an empty code as it is and stays with the dialog open when refused', async () => {
    h = await bootApp({ signedInAs: 'member', url: CANCEL })
    await h.tap('注销账号')
    await h.tap('确定')
    // Unlike the phone change, this page doesn't check the code itself. The empty value goes out,
    // and the refusal must leave both the dialog and the session as they were.
    expect(h.calls('/user.user/logoff')[0].fields.code).toBe('')
    expect(h.toastTexts()).toEqual(['请输入短信验证码'])
    expect(h.text()).toContain('确定注销当前账户？')
    expect(h.platform.storage.get('token')).toBeDefined()
  })

  it('keeps the countdown when the dialog is closed and opened again', async () => {
    h = await bootApp({ signedInAs: 'member', url: CANCEL })
    await h.tap('注销账号')
    await h.tap('获取验证码')
    await h.tap('取消')
    // The countdown starts at 60 when the code is sent and goes on while the dialog is closed: 60
    // minus 5 seconds gives 55s on reopening. A countdown tied to the dialog would start over or
    // stand still.
    await h.advance(5000)
    await h.tap('注销账号')
    expect(smsButton(h)).toBe('55s')
  })
})

describe('about', () => {
  it('shows the version, the ownership line and opens the agreements', async () => {
    // Boots without signing in, so the page and both agreements must open for a visitor.
    h = await bootApp({ url: '/pages/user/aboutUs' })
    const text = h.text()
    expect(text).toContain('关于我们')
    expect(text).toContain('Velora商城')
    expect(text).toContain('版本更新1.2.5')
    expect(h.find('.about__footer')?.textContent).not.toBe('')
    await h.tap('服务政策')
    expect(h.stack().at(-1)).toBe('/pages/login/agreement')
    // Back to the about page first, because the second link is tapped there.
    await h.tap('button[aria-label=返回]')
    await h.tap('隐私协议')
    expect(h.stack().at(-1)).toBe('/pages/login/privacy')
  })
})
