/*
 * Exercises sign-in, registration, password reset, SMS codes and sessions through the server's
 * HTTP interface, with time under the tests' control. Each test gets a new server that reads its
 * clock from a shared variable, so moving that variable forward expires codes, locks and sessions
 * without waiting. Requests go through call or, where the client address matters, callFrom;
 * sendCode takes the code out of the server state, as a phone would receive it. Most flows
 * therefore ask for a code first and pass it on. Limits are checked by reply text, and hashing
 * cost by a counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { hashStats } from '../passwords'
import { DEMO_PASSWORD, SEED_MEMBERS } from '../seed'

let now = 0
let server: DemoServer
let smsLog: string[]

// Order matters little to the server but the clock must be set back, since tests push it forward
// by up to months.
beforeEach(() => {
  now = Date.UTC(2024, 4, 1, 2, 0, 0)
  // The arrow function reads the variable at every call, so a later change of now is seen by the
  // running server; passing the value would freeze it.
  server = createDemoServer({ now: () => now })
  smsLog = []
  // Keeps log lines for the tests to inspect instead of printing them. Only the first argument of
  // each log call is kept.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void smsLog.push(String(line)))
})

/**
 * The same fields go into the query for a GET and into a form body otherwise. The reply is the
 * parsed envelope; the HTTP status is not looked at.
 */
async function call(path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  const body = new URLSearchParams({ app_id: '10001', ...fields })
  const req =
    method === 'GET'
      ? new Request(`http://demo.test/api${path}?${body}`)
      : new Request(`http://demo.test/api${path}`, { method, body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return (await server.app.fetch(req)).json() as Promise<{ code: number; msg: string; data: any }>
}

/**
 * Expects the send to succeed, so tests of a refused send use call instead. Codes are stored under
 * number and type together, for example 13712345678:login.
 */
async function sendCode(mobile: string, type: string): Promise<string> {
  const res = await call('/user.login/sendCode', { mobile, type })
  expect(res).toMatchObject({ code: 1 })
  return server.state.smsCodes.get(`${mobile}:${type}`)!.code
}

describe('sendCode', () => {
  it('sends a six-digit code, shows it at the demo route and keeps it out of the log', async () => {
    const code = await sendCode('13712345678', 'login')
    expect(code).toMatch(/^\d{6}$/)
    // The whole log is compared, so a code printed in any extra line would fail the test too.
    expect(smsLog).toEqual(['[demo sms] code sent to 13712345678 (type "login"); read it at /__demo/sms/13712345678'])
    const shown = await (await server.app.fetch(new Request('http://demo.test/__demo/sms/13712345678'))).json()
    expect(shown).toEqual({ code, type: 'login' })
  })

  it('allows one code per number a minute, whatever the purpose', async () => {
    await sendCode('13712345678', 'login')
    // After 59 of 60 seconds one is left, which is the number the message below must name.
    now += 59_000
    // A different type from the first send, to show that the limit belongs to the number alone.
    const again = await call('/user.login/sendCode', { mobile: '13712345678', type: '' })
    expect(again.code).toBe(0)
    expect(again.msg).toBe('验证码发送过于频繁，请1秒后再试')
    expect((await call('/user.login/sendCode', { mobile: '13812345678', type: 'login' })).code).toBe(1)
    // The minute is now exactly full, and that is already enough.
    now += 1000
    expect((await call('/user.login/sendCode', { mobile: '13712345678', type: '' })).code).toBe(1)
  })

  it('keeps the minute after the code has been used', async () => {
    const code = await sendCode('13712345678', 'login')
    expect((await call('/user.login/smslogin', { mobile: '13712345678', code })).code).toBe(1)
    // Using a code removes it but not the time it was sent; otherwise signing in would open the
    // way to another message at once.
    expect((await call('/user.login/sendCode', { mobile: '13712345678', type: 'login' })).code).toBe(0)
  })

  it.each([
    ['12345678901', 'login', '手机号格式不正确'],
    ['', 'login', '手机号格式不正确'],
    [SEED_MEMBERS.member, 'register', '该手机号已注册，请直接登录'],
  ])('refuses %s for %s', async (mobile, type, msg) => {
    expect(await call('/user.login/sendCode', { mobile, type })).toMatchObject({ code: 0, msg })
    // An empty log shows that the refusal came before anything was sent.
    expect(smsLog).toEqual([])
  })
})

describe('SMS codes', () => {
  it('are good once, for their own purpose, for five minutes', async () => {
    const code = await sendCode('13712345678', 'register')
    // The code itself is right, but it was issued for register and sign-in looks for one of type
    // login, so it counts as never requested.
    expect(await call('/user.login/smslogin', { mobile: '13712345678', code })).toMatchObject({ code: 0, msg: '请先获取验证码' })

    const login = await sendCode('13612345678', 'login')
    // One millisecond past the five minutes. The number may also be sent a new code by then, since
    // its minute is long over.
    now += 5 * 60_000 + 1
    expect(await call('/user.login/smslogin', { mobile: '13612345678', code: login })).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })

    const fresh = await sendCode('13612345678', 'login')
    expect((await call('/user.login/smslogin', { mobile: '13612345678', code: fresh })).code).toBe(1)
    expect(await call('/user.login/smslogin', { mobile: '13612345678', code: fresh })).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it('are void after five wrong guesses', async () => {
    const code = await sendCode('13712345678', 'login')
    // Codes are random, so the wrong guess is chosen to differ from the real one.
    const wrong = code === '000000' ? '111111' : '000000'
    // Four guesses get the plain answer and the fifth voids the code, so even the right code fails
    // afterwards.
    for (let i = 0; i < 4; i++) expect((await call('/user.login/smslogin', { mobile: '13712345678', code: wrong })).msg).toBe('验证码不正确')
    expect((await call('/user.login/smslogin', { mobile: '13712345678', code: wrong })).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await call('/user.login/smslogin', { mobile: '13712345678', code })).code).toBe(0)
  })
})

describe('sign-in', () => {
  it('by password gives a session that the member endpoints accept', async () => {
    const res = await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })
    expect(res.code).toBe(1)
    // Proves that the token is usable, not merely present in the reply.
    const detail = await call('/user.user/detail', { token: res.data.token })
    expect(detail.data.userInfo).toMatchObject({ user_id: res.data.user_id, mobile: SEED_MEMBERS.member })
  })

  it('answers a wrong password and an unknown number alike', async () => {
    const wrong = await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: 'nope1234' })
    const unknown = await call('/user.login/phonelogin', { mobile: '13712345678', password: DEMO_PASSWORD })
    expect(wrong).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    // Compares the whole reply, so no field can reveal whether a number is registered.
    expect(unknown).toEqual(wrong)
  })

  it('by SMS code registers an unknown number, without a password or nickname', async () => {
    const code = await sendCode('13712345678', 'login')
    const res = await call('/user.login/smslogin', { mobile: '13712345678', code })
    expect(res.code).toBe(1)
    const m = server.state.memberByMobile('13712345678')!
    expect(m).toMatchObject({ user_id: res.data.user_id, nickName: '', referee_code: '' })
    expect(m.invite_code).toMatch(/^VL[A-Z0-9]{6}$/)
    // This member has no password, and an empty one must not count as a match.
    expect((await call('/user.login/phonelogin', { mobile: '13712345678', password: '' })).code).toBe(0)
  })
})

describe('registration', () => {
  it('records the inviter and gives the new member an invite code of its own', async () => {
    const code = await sendCode('13712345678', 'register')
    // The invite code is sent in lower case and expected in upper case below, so the server must
    // normalise it before the lookup.
    const res = await call('/user.login/register', { mobile: '13712345678', password: 'secret12', repassword: 'secret12', referee_code: 'vl8000', code })
    expect(res).toMatchObject({ code: 1, msg: '注册成功' })
    const m = server.state.memberByMobile('13712345678')!
    const inviter = server.state.memberByMobile(SEED_MEMBERS.merchant)!
    expect(m).toMatchObject({ referee_code: 'VL8000', referee_id: inviter.user_id })
    expect(m.invite_code).not.toBe('')
    expect(m.passwordHash).not.toContain('secret12')
    expect((await call('/user.login/phonelogin', { mobile: '13712345678', password: 'secret12' })).code).toBe(1)
  })

  it('accepts an empty invite code', async () => {
    const code = await sendCode('13712345678', 'register')
    expect((await call('/user.login/register', { mobile: '13712345678', password: 'secret12', repassword: 'secret12', referee_code: '', code })).code).toBe(1)
    expect(server.state.memberByMobile('13712345678')).toMatchObject({ referee_code: '', referee_id: null })
  })

  // Each row changes fields of an otherwise valid registration, so the message can only come from
  // that change.
  it.each([
    [{ repassword: 'secret13' }, '两次密码输入不一致'],
    [{ password: 'abc', repassword: 'abc' }, '密码长度需为6-30位'],
    [{ referee_code: 'NOSUCH' }, '邀请码不存在'],
    [{ code: 'wrong' }, '验证码不正确'],
    [{ mobile: SEED_MEMBERS.member }, '该手机号已注册，请直接登录'],
  ])('refuses %o: %s', async (change, msg) => {
    const code = await sendCode('13712345678', 'register')
    const seeded = server.state.members.map((m) => m.user_id)
    // The change is spread last to override the defaults. In the registered-number case the code
    // belongs to another number, yet the reply names the registration, so that check has to come
    // before the code check.
    const res = await call('/user.login/register', { mobile: '13712345678', password: 'secret12', repassword: 'secret12', referee_code: '', code, ...change })
    expect(res).toMatchObject({ code: 0, msg })
    // A refused registration must leave no half-made member behind.
    expect(server.state.members.map((m) => m.user_id)).toEqual(seeded)
  })
})

describe('password reset', () => {
  it('changes the sign-in password with a code sent to the number', async () => {
    // Resetting uses a code of type login; there is no type of its own for it.
    const code = await sendCode(SEED_MEMBERS.member, 'login')
    expect(await call('/user.login/resetpassword', { mobile: SEED_MEMBERS.member, password: 'newpass1', repassword: 'newpass1', code })).toMatchObject({ code: 1 })
    expect((await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })).code).toBe(0)
    expect((await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: 'newpass1' })).code).toBe(1)
  })

  it('refuses an unknown number', async () => {
    // A real code is fetched first, so the refusal is about the unknown number and not about a
    // missing code.
    const code = await sendCode('13712345678', 'login')
    expect(await call('/user.login/resetpassword', { mobile: '13712345678', password: 'newpass1', repassword: 'newpass1', code })).toMatchObject({ code: 0, msg: '该手机号未注册' })
  })
})

describe('policy', () => {
  it('points to an agreement and a privacy page that the server serves', async () => {
    const res = await call('/user.login/policy', {}, 'GET')
    expect(res.data).toEqual({ service: 'http://demo.test/demo-files/agreement.html', privacy: 'http://demo.test/demo-files/privacy.html' })
    for (const [url, title] of [[res.data.service, 'Velora用户服务协议'], [res.data.privacy, 'Velora隐私政策']]) {
      const page = await server.app.fetch(new Request(url))
      expect(page.headers.get('content-type')).toContain('text/html')
      expect(await page.text()).toContain(`<h1>${title}</h1>`)
    }
  })
})

/**
 * Has the shape in which the Node adapter passes the incoming request to the app, so the server
 * can read a client address without a real socket.
 */
const fromAddress = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } })

/**
 * Like call, always a POST, but with an address of the test's choosing for the limits that count
 * by client.
 */
async function callFrom(address: string, path: string, fields: Record<string, string>) {
  const body = new URLSearchParams({ app_id: '10001', ...fields })
  const req = new Request(`http://demo.test/api${path}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return (await server.app.fetch(req, fromAddress(address))).json() as Promise<{ code: number; msg: string; data: any }>
}

describe('password guessing', () => {
  const LOCKED = '密码错误次数过多，请15分钟后再试'

  it('locks a number for 15 minutes after five wrong passwords in a row, even for the right one', async () => {
    // The fifth wrong password still gets the ordinary answer; the lock shows from the next
    // attempt.
    for (let i = 0; i < 5; i++) expect((await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: `wrong${i}x` })).msg).toBe('手机号或密码错误')
    // Asks from an address with no failures, so the lock met here is the number's and not the
    // address's.
    expect(await callFrom('10.0.0.9', '/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })).toMatchObject({ code: 0, msg: LOCKED })
    // The other member is not locked out from another address.
    expect((await callFrom('10.0.0.9', '/user.login/phonelogin', { mobile: SEED_MEMBERS.merchant, password: DEMO_PASSWORD })).code).toBe(1)
    // One millisecond before the lock ends. The following step completes the 15 minutes exactly
    // and sign-in works, which also shows that attempts made during the lock do not prolong it.
    now += 15 * 60_000 - 1
    expect((await callFrom('10.0.0.9', '/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })).msg).toBe(LOCKED)
    now += 1
    expect((await callFrom('10.0.0.9', '/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })).code).toBe(1)
  })

  it('locks an address that guesses across numbers', async () => {
    // Five different numbers with one guess each: no number comes near its limit, but the address
    // reaches five.
    for (let i = 0; i < 5; i++) await callFrom('203.0.113.7', '/user.login/phonelogin', { mobile: `1371234567${i}`, password: 'guess123' })
    expect((await callFrom('203.0.113.7', '/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })).msg).toBe(LOCKED)
    // The same number works from a neighbouring address, so it was the address that was locked.
    expect((await callFrom('203.0.113.8', '/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })).code).toBe(1)
  })

  it('starts the count again after a right password', async () => {
    // Two rounds make eight wrong passwords. Without a reset after the right one, the second round
    // would pass five and its last sign-in would be refused.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: 'wrong123' })
      expect((await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })).code).toBe(1)
    }
  })

  it('counts a password longer than any allowed as wrong, without hashing it', async () => {
    // The counter is shared by the tests in this process, so only its change is meaningful.
    const before = hashStats.computed
    expect(await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: 'y'.repeat(1_000_000) })).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    // 31 characters is one above the allowed 30. With the very long password before, these four
    // make five failures, enough for the lock checked at the end.
    for (let i = 0; i < 4; i++) await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: 'x'.repeat(31) })
    expect(hashStats.computed).toBe(before)
    expect((await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: DEMO_PASSWORD })).msg).toBe(LOCKED)
  })

  // Equal work in all three cases keeps the reply time from telling them apart. Skipping the hash
  // when there is nothing to compare with would make those replies faster.
  it('costs one hash for an unknown number, a member without a password and a wrong password', async () => {
    const code = await sendCode('13612345678', 'login')
    // Signing in by SMS creates the member without a password that the loop below needs.
    await call('/user.login/smslogin', { mobile: '13612345678', code })
    for (const mobile of ['13712345678', '13612345678', SEED_MEMBERS.member]) {
      // Read again for each number, so that every case must cost exactly one hash by itself.
      const before = hashStats.computed
      expect(await call('/user.login/phonelogin', { mobile, password: 'wrong123' })).toMatchObject({ code: 0, msg: '手机号或密码错误' })
      expect(hashStats.computed).toBe(before + 1)
    }
  })

  it('keeps the event loop free while it hashes', async () => {
    let ticks = 0
    // The timer can fire only when the event loop gets a turn, so ticks counted during the hashing
    // show that other requests could be served as well.
    const timer = setInterval(() => ticks++, 1)
    // Four attempts stay below the limit of five, so each of them really reaches the hash.
    await Promise.all(Array.from({ length: 4 }, () => call('/user.login/phonelogin', { mobile: SEED_MEMBERS.merchant, password: 'wrong123' })))
    clearInterval(timer)
    expect(ticks).toBeGreaterThan(0)
  })
})

describe('SMS budgets', () => {
  it('counts one minute per number across code types', async () => {
    await sendCode('13712345678', 'register')
    // The clock stands still, so every type is told the full 60 seconds, including register, the
    // one that was sent.
    for (const type of ['login', 'register', '']) expect((await call('/user.login/sendCode', { mobile: '13712345678', type })).msg).toBe('验证码发送过于频繁，请60秒后再试')
  })

  it('allows one client address ten codes a minute, whatever the numbers', async () => {
    // Ten different numbers, so the limit per number plays no part.
    for (let i = 0; i < 10; i++) expect((await callFrom('198.51.100.4', '/user.login/sendCode', { mobile: `1370000000${i}`, type: 'login' })).code).toBe(1)
    expect(await callFrom('198.51.100.4', '/user.login/sendCode', { mobile: '13700000010', type: 'login' })).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请稍后再试' })
    // The number just refused is accepted from another address, so a refused send does not start
    // that number's minute.
    expect((await callFrom('198.51.100.5', '/user.login/sendCode', { mobile: '13700000010', type: 'login' })).code).toBe(1)
    now += 60_000
    expect((await callFrom('198.51.100.4', '/user.login/sendCode', { mobile: '13700000011', type: 'login' })).code).toBe(1)
  })

  it('sends at most 120 codes a minute over the whole server', async () => {
    // Each send has its own address and number, from 13700000000 to 13700000119, which leaves the
    // server-wide budget as the only limit in reach.
    for (let i = 0; i < 120; i++) expect((await callFrom(`198.51.100.${i}`, '/user.login/sendCode', { mobile: `13700${String(i).padStart(6, '0')}`, type: 'login' })).code).toBe(1)
    // Address and number are both new, so nothing but the spent budget can refuse this one.
    expect(await callFrom('192.0.2.1', '/user.login/sendCode', { mobile: '13800000001', type: 'login' })).toMatchObject({ code: 0, msg: '短信服务繁忙，请稍后再试' })
  })

  it('forgets codes and send times once they are past', async () => {
    // Sends fall every 10 seconds, from 0 to 490. Staying at six a minute keeps clear of the
    // server-wide budget.
    for (let i = 0; i < 50; i++) {
      await callFrom(`198.51.100.${i}`, '/user.login/sendCode', { mobile: `13700${String(i).padStart(6, '0')}`, type: 'login' })
      now += 10_000
    }
    // Codes live five minutes and a send time one: what is left is the last few minutes' worth.
    expect(server.state.smsCodes.size).toBeLessThanOrEqual(31)
    // At the last send, at 490 seconds, codes sent from 190 on are at most five minutes old, which
    // makes 31 counting both ends. Send times from 430 on are within a minute, which makes 7.
    expect(server.state.smsSentAt.size).toBeLessThanOrEqual(7)
  })
})

describe('sessions', () => {
  async function signIn(password = DEMO_PASSWORD) {
    const res = await call('/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password })
    expect(res.code).toBe(1)
    return res.data.token as string
  }
  const detail = (token: string) => call('/user.user/detail', { token })

  it('end 30 days after their last use', async () => {
    const token = await signIn()
    // Each use starts the 30 days again: the second check comes 58 days after sign-in and still
    // passes. A gap of exactly 30 days then ends the session.
    now += 29 * 86_400_000
    expect((await detail(token)).code).toBe(1)
    now += 29 * 86_400_000
    expect((await detail(token)).code).toBe(1)
    now += 30 * 86_400_000
    expect(await detail(token)).toMatchObject({ code: -1 })
  })

  it('all end with a password reset', async () => {
    const a = await signIn()
    // A second session for the same member, made directly in the state, so the reset has to end
    // more than the most recent one.
    const b = server.state.issueToken(server.state.memberByMobile(SEED_MEMBERS.member)!)
    const code = await sendCode(SEED_MEMBERS.member, 'login')
    expect((await call('/user.login/resetpassword', { mobile: SEED_MEMBERS.member, password: 'newpass1', repassword: 'newpass1', code })).code).toBe(1)
    for (const t of [a, b]) expect((await detail(t)).code).toBe(-1)
    const other = server.state.issueToken(server.state.memberByMobile(SEED_MEMBERS.merchant)!)
    expect((await detail(other)).code).toBe(1)
  })
})

describe('password guessing all at once', () => {
  it('meets the same limit as guesses one after another', async () => {
    const before = hashStats.computed
    // All guesses start before any is answered, each from its own address, so only the limit on
    // the number can stop them.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => callFrom(`198.51.100.${i}`, '/user.login/phonelogin', { mobile: SEED_MEMBERS.member, password: `guess${i}xx` })),
    )
    expect(replies.filter((r) => r.msg === '手机号或密码错误')).toHaveLength(5)
    expect(replies.filter((r) => r.msg === '密码错误次数过多，请15分钟后再试')).toHaveLength(15)
    // Five hashes for twenty guesses means an attempt is counted before its hash is awaited. If it
    // were counted only afterwards, all twenty would pass the check while the count still stood at
    // zero.
    expect(hashStats.computed - before).toBe(5)
  })
})
