/*
 * Drives the request layer through the API modules against a fake platform and checks what the
 * caller receives, which toasts appear, what happens to storage and the page stack, what is sent
 * and what reaches `console.debug`. Before each test the clock is faked, the navigator is set up
 * again and a new platform is installed whose fetch delegates to the `handler` variable, so a test
 * scripts the server by assigning it. Most failing calls go through `outcome`, after which side
 * effects are read from `fake`. Delayed effects need the fake clock moved first and then a
 * `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { request } from '@/common/ajax'
import { loginApi } from '@/api/loginApi'
import { userApi } from '@/api/userApi'
import { configurePages, currentPages, resetNavigator } from '@/framework/navigator'
import { installPlatform, resetPlatform } from '@/platform'
import { testingPlatform, type TestingPlatform } from '@/platform/testing'
import { pages } from '@/pages'
import { flush } from '../harness'

type Handler = (req: Request) => Response | Promise<Response>
/**
 * Read anew at each request, so a test can change the reply between two calls without installing
 * another platform.
 */
let handler: Handler
let fake: TestingPlatform

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
const text = (body: string, status: number) => new Response(body, { status, headers: { 'content-type': 'text/html' } })

beforeEach(() => {
  // Only these three are faked. The 500 ms sign-in delay and the 60000 ms time-out then run on
  // command, while promises keep settling by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetNavigator()
  configurePages(pages)
  // Success is the default reply, so tests that look only at the outgoing request need no handler
  // of their own.
  handler = () => json({ code: 1, msg: 'ok', data: {} })
  // The arrow around `handler` matters: passing its current value would fix the default reply for
  // the whole test. Storage starts with more than the session fields, which lets the wipe tests
  // show that the search history goes too.
  fake = testingPlatform({ fetch: () => (req) => handler(req), storage: { token: 'tok-9', user_id: 7, searchHisGoodsList: ['茶'] } })
  installPlatform(fake.services)
})
afterEach(() => {
  resetPlatform()
  resetNavigator()
  vi.useRealTimers()
})

/** Settles a call, turning the outcome into a value the table can compare. */
async function outcome(p: Promise<unknown>) {
  // Both callbacks return a value, so the promise resolves either way. A rejection becomes data
  // for `toEqual`, and the key tells which way the call settled.
  return p.then(
    (v) => ({ resolved: v }),
    (e) => ({ rejected: e }),
  )
}

/**
 * Title and duration are joined, as in `参数错误|2000`, so one comparison covers both.
 */
const toasts = () => fake.toasts.map((t) => `${t.title}|${t.duration}`)
const stack = () => currentPages().map((p) => p.path)

describe('reply table', () => {
  // Each row holds a name, the reply body, the expected outcome and the expected toasts. The code
  // may be a number or text. With code 0 a non-empty `data.msg` wins over the outer `msg`; an
  // empty one, or `data` being a list, falls back to `msg`.
  it.each([
    ['code 1', { code: 1, msg: 'ok', data: { a: 1 } }, { resolved: { code: 1, msg: 'ok', data: { a: 1 } } }, []],
    ['code "1" as text', { code: '1', msg: 'ok', data: {} }, { resolved: { code: '1', msg: 'ok', data: {} } }, []],
    ['code 0 with data.msg', { code: 0, msg: 'outer', data: { msg: '库存不足' } }, { rejected: '库存不足' }, ['库存不足|2000']],
    ['code 0 with msg only', { code: 0, msg: '参数错误', data: [] }, { rejected: '参数错误' }, ['参数错误|2000']],
    ['code 0 with an empty data.msg', { code: '0', msg: '参数错误', data: { msg: '' } }, { rejected: '参数错误' }, ['参数错误|2000']],
    ['another code', { code: 5, msg: '活动已结束', data: {} }, { rejected: '活动已结束' }, ['活动已结束|2000']],
  ])('%s', async (_name, body, expected, shown) => {
    handler = () => json(body)
    expect(await outcome(userApi.fans({}))).toEqual(expected)
    expect(toasts()).toEqual(shown)
    // None of these codes ends the session, so the token has to survive, unlike with -1, -2 and -3
    // below.
    expect(fake.storage.get('token')).toBe('tok-9')
  })

  it('code -1 wipes the storage and opens sign-in at once', async () => {
    handler = () => json({ code: -1, msg: '请先登录', data: {} })
    expect(await outcome(userApi.fans({}))).toEqual({ rejected: '请先登录' })
    // Checked before the flush: by the time the caller sees the rejection, the storage is already
    // empty.
    expect(fake.storage.dump()).toEqual({})
    await flush()
    expect(stack()).toEqual(['/pages/login/login'])
    expect(toasts()).toEqual(['请先登录|2000'])
  })

  it.each([-2, -3])('code %i wipes the storage and opens sign-in 500 ms later', async (code) => {
    handler = () => json({ code, msg: '登录已过期', data: {} })
    expect(await outcome(userApi.fans({}))).toEqual({ rejected: '登录已过期' })
    expect(fake.storage.dump()).toEqual({})
    // 499 ms and then 1 ms more pin the delay to exactly 500. The flush after each step lets a
    // started navigation finish, so the empty stack at 499 cannot be one that is merely still
    // under way.
    await vi.advanceTimersByTimeAsync(499)
    await flush()
    expect(stack()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(stack()).toEqual(['/pages/login/login'])
  })

  it('several session errors in a row open sign-in once', async () => {
    handler = () => json({ code: -1, msg: '请先登录', data: {} })
    // Both calls are started together and both are answered with -1, yet the stack may hold just
    // one sign-in page.
    await Promise.all([outcome(userApi.fans({})), outcome(userApi.fanslist({}))])
    await flush()
    expect(stack()).toEqual(['/pages/login/login'])
  })
})

describe('long server messages', () => {
  const long = (n: number) => '请'.repeat(n)
  // Each row holds a name, the body, the expected toast and the length of the rejected text. The
  // limit of 200 includes the "…", so 201 characters become 199 plus the mark. In the emoji row
  // the 199th unit is the first half of a two-unit character, so the cut moves back to 198.
  it.each([
    ['a 200-character msg whole', { code: 0, msg: long(200), data: {} }, long(200), 200],
    ['a 201-character msg cut to 200 with "…"', { code: 0, msg: long(201), data: {} }, long(199) + '…', 201],
    ['a 10 MB data.msg cut to 200', { code: 0, msg: 'x', data: { msg: long(10_000_000) } }, long(199) + '…', 10_000_000],
    ['a cut that would halve an emoji', { code: 0, msg: 'a'.repeat(198) + '😀' + 'b'.repeat(10), data: {} }, 'a'.repeat(198) + '…', 210],
  ])('toasts %s, and the caller still gets the whole text', async (_name, body, shown, whole) => {
    handler = () => json(body)
    const result = await outcome(userApi.fans({}))
    expect(fake.toasts.map((t) => t.title)).toEqual([shown])
    // Only the toast is shortened. The caller's rejection keeps its full length, for example 201
    // where the toast has 200.
    expect((result as { rejected: string }).rejected).toHaveLength(whole)
  })

  it('cuts a long 404 page as well', async () => {
    handler = () => text('<html>' + 'x'.repeat(50_000) + '</html>', 404)
    await outcome(userApi.fans({}))
    // The prefix counts towards the limit: 6 for "Error:", 6 for the tag, 187 of the filler and 1
    // for "…" make 200.
    expect(fake.toasts[0].title).toBe('Error:<html>' + 'x'.repeat(187) + '…')
    expect(fake.toasts[0].duration).toBe(3000)
  })
})

describe('HTTP and transport failures', () => {
  it('counts HTTP 302 with an envelope as an answer judged by its code', async () => {
    // The status is outside the 2xx range, but the body is a proper envelope, so its code 1
    // decides and the call resolves.
    handler = () => json({ code: 1, msg: 'moved', data: { x: 1 } }, 302)
    expect(await outcome(userApi.fans({}))).toEqual({ resolved: { code: 1, msg: 'moved', data: { x: 1 } } })
  })

  it('shows "Error:" and the body for 3 seconds on 404', async () => {
    handler = () => text('Not Found', 404)
    const r = await outcome(userApi.fans({}))
    // An HTTP failure rejects with an object carrying the status, whereas the replies judged by
    // code above reject with plain text.
    expect(r).toMatchObject({ rejected: { statusCode: 404 } })
    expect(toasts()).toEqual(['Error:Not Found|3000'])
  })

  it('shows "系统发生错误" when a failed answer says so', async () => {
    // The phrase sits inside markup. The toast shows the phrase alone, without tags or the
    // "Error:" prefix, and for 2000 ms instead of 3000.
    handler = () => text('<h1>系统发生错误</h1>', 500)
    expect(await outcome(userApi.fans({}))).toMatchObject({ rejected: { statusCode: 500 } })
    expect(toasts()).toEqual(['系统发生错误|2000'])
  })

  it('a time-out after 60000 ms rejects silently and hides the loading indicator', async () => {
    // A reply that never comes leaves the time-out as the only thing that can end the call.
    handler = () => new Promise<Response>(() => {})
    fake.services.ui.showLoading({ title: '加载中...' })
    // Not awaited yet: the clock moves only through the lines below, so awaiting here would hang
    // the test.
    const pending = outcome(userApi.fans({}))
    await vi.advanceTimersByTimeAsync(59999)
    expect(fake.state.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ rejected: expect.objectContaining({ errMsg: 'request:fail timeout' }) })
    expect(fake.toasts).toEqual([])
    expect(fake.state.loadingVisible).toBe(false)
  })

  it('a connection failure shows nothing', async () => {
    handler = () => Promise.reject(new TypeError('Failed to fetch'))
    expect(await outcome(userApi.fans({}))).toMatchObject({ rejected: { errMsg: expect.stringContaining('request:fail') } })
    expect(fake.toasts).toEqual([])
  })

  it('an aborted call is neither settled nor reported', async () => {
    handler = () => new Promise<Response>(() => {})
    const controller = new AbortController()
    let settled = false
    // Both callbacks set the flag, so a resolve and a reject would each be noticed.
    request.get({ url: '/user.user/fans', signal: controller.signal }).then(
      () => (settled = true),
      () => (settled = true),
    )
    controller.abort()
    // Gives a mistaken settlement the chance to happen before the flag is read. Code that awaits
    // an aborted call must not count on going on afterwards.
    await flush()
    expect(settled).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  // Both replies have HTTP 200 but no code to judge, and both end in the same fixed message.
  it.each([
    ['an HTML page', () => text('<html><body>hello</body></html>', 200)],
    ['an empty object', () => json({})],
  ])('refuses %s with HTTP 200', async (_n, make) => {
    handler = make
    expect(await outcome(userApi.fans({}))).toEqual({ rejected: '服务端响应数据错误' })
    expect(toasts()).toEqual(['服务端响应数据错误|2000'])
  })
})

describe('outgoing calls', () => {
  it('GET sends fields in the query; POST form-encodes them with cookies on', async () => {
    let seen: Request | undefined
    handler = (req) => {
      seen = req
      return json({ code: 1, msg: '', data: {} })
    }
    // The space and the "&" test the encoding: an unescaped "&" would end the value early and `q`
    // would come back shortened.
    await userApi.gethelpList({ q: '退款 规则&1' })
    expect(new URL(seen!.url).searchParams.get('q')).toBe('退款 规则&1')
    await userApi.fans({ user_id: 5 })
    expect(seen!.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    // Compared as one string, so the order counts too: the caller's fields first, then the common
    // ones.
    expect(await seen!.text()).toBe('user_id=5&app_id=10001&token=tok-9')
    expect(seen!.credentials).toBe('include')
  })

  it('never sends the token on a call flagged isToken false, and only app_id when signed out', async () => {
    await loginApi.policy()
    // An exact comparison, so an extra token field would fail it although the storage still holds
    // a token here.
    expect(fake.requests[0].fields).toEqual({ app_id: '10001' })
    fake.storage.clear()
    await userApi.getUser()
    // Once signed out, the token field is missing altogether instead of being sent empty.
    expect(fake.requests[1].fields).toEqual({ app_id: '10001' })
  })

  it('app_id overwrites a caller field of that name', async () => {
    // The common fields win over the caller's, so a call cannot choose its own `app_id`.
    await userApi.fans({ app_id: 'x' })
    expect(fake.requests[0].fields.app_id).toBe('10001')
  })

  it('honours business and skipInterceptorResponse', async () => {
    handler = () => json({ code: 0, msg: 'no', data: { v: 2 } })
    // The flag hands back the whole envelope even for code 0, which would reject otherwise.
    expect(await request.get({ url: '/x', skipInterceptorResponse: true })).toEqual({ code: 0, msg: 'no', data: { v: 2 } })
    handler = () => json({ code: 1, msg: 'ok', data: { v: 2 } })
    // With `business: 'data'` the caller gets the inner data without the envelope around it.
    expect(await request.get({ url: '/x', business: 'data' })).toEqual({ v: 2 })
  })

  it('a reply hides the shared loading indicator, whoever showed it', async () => {
    // The test shows the indicator itself, outside any request. A page that shows its own must
    // expect a reply to another call to hide it.
    fake.services.ui.showLoading({ title: '提交中' })
    await userApi.fans({})
    expect(fake.state.loadingVisible).toBe(false)
  })
})

describe('debug log', () => {
  it('never holds a token, a password, a payment password or an SMS code', async () => {
    const lines: string[] = []
    // Arguments are stored as JSON, so a secret nested deep inside an object is found by a plain
    // text search.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)))
    // The reply carries a token as well, so masking is tested on incoming data and not just on the
    // fields sent.
    handler = () => json({ code: 1, msg: 'ok', data: { token: 'srv-token-123', user_id: 3 } })
    await loginApi.phoneLogin({ mobile: '13800138000', password: 'Secret-pass-1' })
    await loginApi.register({ mobile: '13800138000', password: 'Secret-pass-1', repassword: 'Secret-pass-1', code: '482913', referee_code: '' })
    await userApi.paymentpassword({ mode: 'edit', password: '135790', confirm_password: '135790', code: '482913' })
    handler = () => json({ code: 0, msg: '验证码错误', data: {} })
    await outcome(loginApi.smslogin({ mobile: '13800138000', code: '482913' }))
    handler = () => text('oops', 500)
    await outcome(userApi.fans({}))
    const all = lines.join('\n')
    // Guards against an empty pass: with nothing logged, the loop below would succeed without
    // proving anything.
    expect(lines.length).toBeGreaterThan(6)
    for (const secret of ['tok-9', 'srv-token-123', 'Secret-pass-1', '135790', '482913']) expect(all).not.toContain(secret)
    // The mobile number is expected to stay readable, which shows that the log keeps its other
    // fields and is not blanked as a whole.
    expect(all).toContain('13800138000')
  })

  it('cuts a 10 MB message to a short line and still masks the secrets beside it', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)))
    const huge = '库'.repeat(10_000_000)
    handler = () => json({ code: 0, msg: huge, data: { token: 'srv-token-123', list: Array.from({ length: 5000 }, (_, i) => ({ id: i })) } })
    await outcome(userApi.fans({}))
    const reply = lines.find((l) => l.includes('response'))!
    // The message has 10 million characters and the list 5000 entries, yet the whole line stays
    // below 5000 characters.
    expect(reply.length).toBeLessThan(5000)
    // The text must be cut, not dropped: its beginning is still there to read.
    expect(reply).toContain('库'.repeat(100))
    expect(reply).not.toContain('srv-token-123')
  })

  it('writes nothing with debug off', async () => {
    const lines: unknown[] = []
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args))
    request.setConfig({ debug: false })
    // The setting lives on the shared `request` object. Registering the restore here puts it back
    // even when an assertion below fails, so later tests still log.
    onTestFinished(() => request.setConfig({ debug: true }))
    await userApi.fans({})
    // A failed answer is tried as well as a good one, since either could write a line.
    handler = () => text('oops', 500)
    await outcome(userApi.fans({}))
    expect(lines).toEqual([])
  })
})
