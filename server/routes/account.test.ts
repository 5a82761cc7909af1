/*
 * Tests the account routes by handing requests to the app's fetch handler in process, with no
 * network port. Before each test a new server is built on a fake clock, along with one signed-in
 * member. The helpers read the shared variables when they run, so a test switches session by
 * assigning the token and moves time by changing the clock. Replies are checked together with the
 * member record in server state, to show what was really stored or left alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_PASSWORD, SEED_MEMBERS } from '../seed'
import type { Member } from '../state'
import { verifyPassword } from '../passwords'

/**
 * The server's clock in milliseconds. The server gets a function that reads it, so assigning here
 * moves time for a server already built.
 */
let now = 0
let server: DemoServer
let member: Member
let token: string

beforeEach(() => {
  // Months count from 0, so 7 is August. The date is in local time.
  now = new Date(2022, 7, 26, 13, 26, 7).getTime()
  server = createDemoServer({ now: () => now })
  member = server.state.memberByMobile(SEED_MEMBERS.member)!
  token = server.state.issueToken(member)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function call(path: string, fields: Record<string, string> = {}) {
  // The given fields come last, so a test can replace the shared token for a single call.
  const body = new URLSearchParams({ app_id: '10001', token, ...fields })
  // This host is the origin against which avatar addresses are compared; the profile cases rely on
  // it.
  const req = new Request(`http://demo.test/api${path}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return (await server.app.fetch(req)).json() as Promise<{ code: number; msg: string; data: any }>
}

async function sendCode(mobile: string, type: string): Promise<string> {
  expect((await call('/user.login/sendCode', { mobile, type })).code).toBe(1)
  // The code is a minute old when a test uses it and must still be accepted; a second send also
  // comes a minute after the first.
  now += 60_000
  // Codes are kept by number and type. An empty type leaves a key that ends in the colon, such as
  // "13712345678:".
  return server.state.smsCodes.get(`${mobile}:${type}`)!.code
}

describe('member record', () => {
  it('carries what the settings screens read, with the registration time as text', async () => {
    // Sets a known time, in seconds, so the expected text does not depend on the seeded one.
    member.create_time = Math.floor(new Date(2022, 7, 26, 13, 26, 7).getTime() / 1000)
    const { data } = await call('/user.user/detail')
    expect(data.userInfo).toMatchObject({ mobile: SEED_MEMBERS.member, nickName: '周一鸣', invite_code: 'VL9000', is_pay_password: 0, create_time: '2022-08-26 13:26:07' })
    expect(data.userInfo.avatarUrl).toMatch(/^http:\/\/demo\.test\//)
    // Looks for the field name, as in payPasswordHash, so a hash sent along with the member fails
    // here whatever its value.
    expect(JSON.stringify(data)).not.toMatch(/Hash/)
  })
})

describe('payment password', () => {
  it('is added once, stored hashed, and then changed only with a code of the own number', async () => {
    expect(await call('/user.user/paymentpassword', { mode: 'add', password: '135790', confirm_password: '135790' })).toMatchObject({ code: 1 })
    expect(member.payPasswordHash).not.toContain('135790')
    // The salt is random, so the stored text cannot be compared with a fixed value; it has to be
    // verified.
    expect(await verifyPassword('135790', member.payPasswordHash)).toBe(true)
    expect((await call('/user.user/detail')).data.userInfo.is_pay_password).toBe(1)

    expect(await call('/user.user/paymentpassword', { mode: 'add', password: '111111', confirm_password: '111111' })).toMatchObject({ code: 0, msg: '您已设置支付密码，如需修改请使用忘记密码' })

    // Changing the payment password checks a code of type "login", while phone change and closing
    // use the empty type.
    const code = await sendCode(member.mobile, 'login')
    const edit = { mode: 'edit', password: '246800', confirm_password: '246800', mobile: member.mobile }
    // Picks a wrong code that surely differs from the real one, even if that is 000000. The wrong
    // try must not use up the real code, which the next call sends.
    expect(await call('/user.user/paymentpassword', { ...edit, code: code === '000000' ? '111111' : '000000' })).toMatchObject({ code: 0, msg: '验证码不正确' })
    expect(await call('/user.user/paymentpassword', { ...edit, code })).toMatchObject({ code: 1 })
    expect(await verifyPassword('246800', member.payPasswordHash)).toBe(true)
  })

  // Each row passes the checks before the one it names. The row with the merchant's number is
  // refused before its code is looked at, so that code need not be real.
  it.each([
    [{ mode: 'add', password: '12345', confirm_password: '12345' }, '支付密码须为6位数字'],
    [{ mode: 'add', password: '12345a', confirm_password: '12345a' }, '支付密码须为6位数字'],
    [{ mode: 'add', password: '123456', confirm_password: '123457' }, '两次密码输入不一致'],
    [{ mode: 'edit', password: '123456', confirm_password: '123456', mobile: SEED_MEMBERS.merchant, code: '123456' }, '手机号与当前账号不一致'],
    [{ mode: 'drop', password: '123456', confirm_password: '123456' }, '参数错误'],
  ])('refuses %o', async (fields, msg) => {
    expect(await call('/user.user/paymentpassword', fields)).toMatchObject({ code: 0, msg })
    expect(member.payPasswordHash).toBeNull()
  })

  it('needs a session', async () => {
    token = 'stale'
    // A missing session answers -1, apart from the 0 of a refused request.
    expect((await call('/user.user/paymentpassword', { mode: 'add', password: '123456', confirm_password: '123456' })).code).toBe(-1)
  })
})

/**
 * The whole body of the test upload. The upload route has to accept these bytes, or the profile
 * tests get no address.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/**
 * Sends multipart data, so it cannot go through call. The default token is read at each call, and
 * the upload belongs to that token's member.
 */
async function uploadPicture(as = token): Promise<string> {
  const form = new FormData()
  form.append('app_id', '10001')
  form.append('token', as)
  form.append('iFile', new Blob([PNG], { type: 'image/png' }), 'a.png')
  const res = await (await server.app.fetch(new Request('http://demo.test/api/file.upload/image', { method: 'POST', body: form }))).json()
  return res.data.file_path
}

describe('profile', () => {
  it('saves nickname and an uploaded avatar', async () => {
    const address = await uploadPicture()
    expect(await call('/user.user/updateInfo', { nickName: '新名字', avatarUrl: address })).toMatchObject({ code: 1, msg: '修改成功' })
    expect(member).toMatchObject({ nickName: '新名字', avatarUrl: address })
  })

  it('keeps the default picture as no avatar', async () => {
    // A member without an avatar is shown the default picture's address. Sending it back unchanged
    // must leave the stored avatar empty.
    const { data } = await call('/user.user/detail')
    expect(await call('/user.user/updateInfo', { nickName: '新名字', avatarUrl: data.userInfo.avatarUrl })).toMatchObject({ code: 1 })
    expect(member.avatarUrl).toBe('')
  })

  // The name is checked before the picture, so the nickname rows can use an address that would
  // itself be refused. The long name has 17 characters, one over the limit. The same upload path
  // is refused at a foreign origin for the origin, and at this one because no such file is stored.
  // The data URL already fails on length.
  it.each([
    [{ nickName: '名字', avatarUrl: '' }, '请上传用户头像'],
    [{ nickName: '名字', avatarUrl: 'javascript:alert(1)' }, '头像地址无效'],
    [{ nickName: '名字', avatarUrl: 'http://demo.test/a.png' }, '头像地址无效'],
    [{ nickName: '名字', avatarUrl: 'https://tracker.example/demo-files/upload/0123456789abcdef0123456789abcdef' }, '头像地址无效'],
    [{ nickName: '名字', avatarUrl: 'http://demo.test/demo-files/upload/0123456789abcdef0123456789abcdef' }, '头像地址无效'],
    [{ nickName: '名字', avatarUrl: 'http://demo.test/demo-files/avatar/10001.svg' }, '头像地址无效'],
    [{ nickName: '名字', avatarUrl: `data:image/png;base64,${'A'.repeat(4096)}` }, '头像地址无效'],
    [{ nickName: '  ', avatarUrl: 'http://demo.test/a.png' }, '请输入用户昵称'],
    [{ nickName: '一二三四五六七八九十一二三四五六七', avatarUrl: 'http://demo.test/a.png' }, '昵称不能超过16个字'],
    [{ nickName: 'abc\u202edcba', avatarUrl: 'http://demo.test/a.png' }, '昵称不能包含特殊字符'],
    [{ nickName: 'a\u2066b', avatarUrl: 'http://demo.test/a.png' }, '昵称不能包含特殊字符'],
    [{ nickName: 'a\u0007b', avatarUrl: 'http://demo.test/a.png' }, '昵称不能包含特殊字符'],
    [{ nickName: 'a\u0085b', avatarUrl: 'http://demo.test/a.png' }, '昵称不能包含特殊字符'],
  ])('refuses %o', async (fields, msg) => {
    expect(await call('/user.user/updateInfo', fields)).toMatchObject({ code: 0, msg })
    // Both fields are compared, since a refusal must come before either is written.
    expect(member).toMatchObject({ nickName: '周一鸣', avatarUrl: '' })
  })

  it("refuses another member's upload", async () => {
    const merchant = server.state.memberByMobile(SEED_MEMBERS.merchant)!
    // The file exists and its address is well formed, so the owner is the one thing left to refuse
    // it for.
    const theirs = await uploadPicture(server.state.issueToken(merchant))
    expect(await call('/user.user/updateInfo', { nickName: '名字', avatarUrl: theirs })).toMatchObject({ code: 0, msg: '头像地址无效' })
  })
})

describe('phone change', () => {
  it('needs the code sent to the current number', async () => {
    // The route looks up the code under the current number. A code sent to the new number is not
    // found there, hence the request to get one first.
    const toNew = await sendCode('13712345678', '')
    expect(await call('/user.user/updateMobile', { mobile: '13712345678', code: toNew })).toMatchObject({ code: 0, msg: '请先获取验证码' })
    const code = await sendCode(member.mobile, '')
    expect(await call('/user.user/updateMobile', { mobile: '13712345678', code })).toMatchObject({ code: 1, msg: '手机号修改成功' })
    expect(member.mobile).toBe('13712345678')
    // The sign-in password carries over to the new number.
    expect((await call('/user.login/phonelogin', { mobile: '13712345678', password: DEMO_PASSWORD })).code).toBe(1)
  })

  it('refuses a number another member uses', async () => {
    // A valid code is at hand, so the refusal can come only from the number being taken.
    const code = await sendCode(member.mobile, '')
    expect(await call('/user.user/updateMobile', { mobile: SEED_MEMBERS.merchant, code })).toMatchObject({ code: 0, msg: '该手机号已被其他账号使用' })
    expect(member.mobile).toBe(SEED_MEMBERS.member)
  })
})

describe('account closing', () => {
  it('needs the code, then closes the account and ends its sessions', async () => {
    // A second session, opened before closing, to show that closing ends more than the one that
    // asked for it.
    const other = server.state.issueToken(member)
    expect(await call('/user.user/logoff', { code: '' })).toMatchObject({ code: 0, msg: '请输入短信验证码' })
    const code = await sendCode(member.mobile, '')
    expect(await call('/user.user/logoff', { code })).toMatchObject({ code: 1, msg: '账号已注销' })
    // Closing keeps no session, unlike a phone change, which spares the one that made it.
    expect((await call('/user.user/detail')).code).toBe(-1)
    token = other
    expect((await call('/user.user/detail')).code).toBe(-1)
    expect((await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })).code).toBe(0)
  })
})

describe('other sessions', () => {
  // The rows hold functions, not results, because the table is built before beforeEach has made a
  // server and a member.
  it.each([
    ['a phone change', async () => call('/user.user/updateMobile', { mobile: '13712345678', code: await sendCode(member.mobile, '') })],
    [
      'a payment password change',
      async () => {
        // Any non-empty text serves as a password already set, since the edit mode does not check
        // the old one.
        member.payPasswordHash = 'x:y'
        const code = await sendCode(member.mobile, 'login')
        return call('/user.user/paymentpassword', { mode: 'edit', password: '246800', confirm_password: '246800', mobile: member.mobile, code })
      },
    ],
  ])('end with %s, and the session that made it stays', async (_label, change) => {
    // One more session of the same member, which must end, and below it one of another member,
    // which must not.
    const elsewhere = server.state.issueToken(member)
    const merchant = server.state.issueToken(server.state.memberByMobile(SEED_MEMBERS.merchant)!)
    expect((await change()).code).toBe(1)
    expect((await call('/user.user/detail')).code).toBe(1)
    for (const [t, code] of [[elsewhere, -1], [merchant, 1]] as const) expect((await call('/user.user/detail', { token: t })).code).toBe(code)
  })
})
