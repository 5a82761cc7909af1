// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'
import { SEED_MEMBERS } from '../seed'

/**
 * Rebuilt for each test, because the expected figures start from the seeds (1280.50 vouchers for
 * the member) and claims or withdrawals change them.
 */
let t: ReturnType<typeof testServer>
beforeEach(() => {
  t = testServer()
})

/**
 * The path picks the ledger, and the result is the whole page object, so callers read its `data`
 * for the rows.
 */
const page = async (path: string, who = t.member, p = 1) => (await t.call(who, 'POST', path, { list_rows: '20', page: String(p) })).data.list

describe('voucher figures and ledgers', () => {
  it('gives the figures and pages each ledger newest first, 20 + 20 + 5', async () => {
    expect((await t.call(t.member, 'GET', '/points.log/initpoints')).data.user).toEqual({ points: '1280.50', frozen_points: '8600.00' })
    for (const path of ['/points.log/findex', '/points.log/index']) {
      const pages = [await page(path, t.member, 1), await page(path, t.member, 2), await page(path, t.member, 3)]
      // Each seeded ledger holds 45 rows: two full pages and a remainder of five.
      expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5])
      const times = pages.flatMap((p) => p.data.map((r: any) => r.create_time))
      // Times are compared as text over all three pages, so a break in order at a page boundary
      // fails too, while equal times do not.
      expect([...times].sort().reverse()).toEqual(times)
      const values = pages.flatMap((p) => p.data.map((r: any) => r.value))
      expect(values.every((v: string) => /^-?\d+\.\d\d$/.test(v))).toBe(true)
      // The seeds must hold both a zero and a negative row, or the two-decimal pattern above would
      // not be tried on them.
      expect(values).toContain('0.00')
      expect(values.some((v: string) => v.startsWith('-'))).toBe(true)
    }
  })

  it('shows each member only their own rows', async () => {
    const own = (await page('/points.log/index', t.merchant)).data
    expect(own.length).toBeGreaterThan(0)
    // Fewer than 20 rows means the merchant's whole ledger fits on the single page read here.
    expect(own.length).toBeLessThan(20)
    const newcomer = t.state.memberByMobile(SEED_MEMBERS.newcomer)!
    const token = t.state.issueToken(newcomer)
    // The cast lets a session token stand where the helper's type expects a seeded member. A
    // member without rows gets an empty page, not an error.
    expect((await page('/points.log/findex', token as any)).data).toEqual([])
  })

  it.each(['/points.log/initpoints', '/points.log/findex', '/points.log/index', '/points.log/releaseconsumer', '/points.log/withdrawal', '/user.user/bindalipay'])(
    '%s needs a session',
    async (path) => {
      // Of these paths just initpoints is called with GET. An unknown session must answer -1,
      // apart from the 0 of a refused request.
      expect(await t.call('stale', path.endsWith('initpoints') ? 'GET' : 'POST', path)).toMatchObject({ code: -1 })
    },
  )
})

describe('claiming vouchers', () => {
  // 860000 frozen cents release 8600, so F value falls to 8514.00 and vouchers rise from 1280.50
  // to 1366.50. The two ledgers must show the same 86.00 with opposite signs.
  it('releases 1 % of the F value once a day, booking both ledgers', async () => {
    expect(await t.call(t.member, 'POST', '/points.log/releaseconsumer')).toMatchObject({ code: 1, msg: '领取成功' })
    expect(t.member).toMatchObject({ frozen_points: '8514.00', points: '1366.50' })
    expect((await page('/points.log/findex')).data[0]).toMatchObject({ value: '-86.00' })
    expect((await page('/points.log/index')).data[0]).toMatchObject({ describe: '领取消费券', value: '86.00' })

    expect(await t.call(t.member, 'POST', '/points.log/releaseconsumer')).toMatchObject({ code: 0, msg: '今日已领取，请明天再来' })
    expect(t.member.points).toBe('1366.50')
    // The clock counts milliseconds. A day later the share is taken from what is left: 8514.00
    // releases 85.14 and leaves 8428.86.
    t.clock.now += 24 * 3600 * 1000
    expect((await t.call(t.member, 'POST', '/points.log/releaseconsumer')).code).toBe(1)
    expect(t.member.frozen_points).toBe('8428.86')
  })

  // One percent of 50 cents floors to 0, so the one-cent minimum applies. With 0.01 left, that
  // same cent empties the F value without taking it below zero.
  it.each([
    ['0.50', '0.49', '0.01'],
    ['0.01', '0.00', '0.01'],
  ])('releases at least one cent: F value %s leaves %s', async (frozen, left, gained) => {
    Object.assign(t.member, { frozen_points: frozen, points: '0.00' })
    await t.call(t.member, 'POST', '/points.log/releaseconsumer')
    expect(t.member).toMatchObject({ frozen_points: left, points: gained })
  })

  // Without this refusal the one-cent minimum would have nothing to draw on.
  it('refuses a member without F value', async () => {
    t.member.frozen_points = '0.00'
    expect(await t.call(t.member, 'POST', '/points.log/releaseconsumer')).toMatchObject({ code: 0, msg: '暂无可领取的F值' })
  })
})

describe('Alipay binding', () => {
  // The spaces around the first name must not cause a refusal. The merchant is bound from the
  // seeds, and reading that binding last shows that the member's changes did not touch it.
  it('is empty until bound, then reads back; a second binding changes it', async () => {
    expect((await t.call(t.member, 'GET', '/user.user/bindalipay')).data).toEqual([])
    expect(await t.call(t.member, 'POST', '/user.user/bindalipay', { alipay_name: ' 周一鸣 ', alipay_account: '13900139000' })).toMatchObject({ code: 1 })
    expect(await t.call(t.member, 'POST', '/user.user/bindalipay', { alipay_name: '周一鸣', alipay_account: 'zhou@example.com' })).toMatchObject({ code: 1 })
    expect((await t.call(t.member, 'GET', '/user.user/bindalipay')).data).toEqual({ alipay_name: '周一鸣', alipay_account: 'zhou@example.com' })
    expect((await t.call(t.merchant, 'GET', '/user.user/bindalipay')).data.alipay_name).toBe('林小满')
  })

  // Each row breaks one rule: no name, 11 characters where 10 are allowed, a blank account, a
  // mobile number one digit short, and an address without a domain.
  it.each([
    [{ alipay_name: '', alipay_account: '13900139000' }, '请输入真实姓名'],
    [{ alipay_name: '一二三四五六七八九十壹', alipay_account: '13900139000' }, '真实姓名不能超过10个字'],
    [{ alipay_name: '周一鸣', alipay_account: ' ' }, '请输入支付宝账号'],
    [{ alipay_name: '周一鸣', alipay_account: '1390013900' }, '支付宝账号须为手机号或邮箱'],
    [{ alipay_name: '周一鸣', alipay_account: 'zhou@' }, '支付宝账号须为手机号或邮箱'],
  ])('refuses %o', async (fields, msg) => {
    expect(await t.call(t.member, 'POST', '/user.user/bindalipay', fields)).toMatchObject({ code: 0, msg })
    // A refused binding must store nothing, so the account still reads as unbound.
    expect((await t.call(t.member, 'GET', '/user.user/bindalipay')).data).toEqual([])
  })
})

describe('voucher withdrawal', () => {
  // The member starts unbound, so tests that need to get past the binding check pass the merchant
  // as `who`.
  const withdraw = (points: string, pay_type = '20', who = t.member) => t.call(who, 'POST', '/points.log/withdrawal', { pay_type, points })

  it('gives the fee and rate, and debits the vouchers at once with a ledger row', async () => {
    expect((await t.call(t.merchant, 'GET', '/points.log/initwithdrawal')).data.user).toEqual({
      points: '1288.50',
      consumption_withdrawal_service: 5,
      consumption_transfer1: 1,
      consumption_transfer2: 1,
    })
    expect(await withdraw('100.5', '20', t.merchant)).toMatchObject({ code: 1 })
    expect(t.merchant.points).toBe('1188.00')
    // 100.50 is 10050 cents; less the 5 % fee that is 9547.5, rounded to 9548. The debit is still
    // the full 10050.
    expect(t.state.points.withdrawals.at(-1)).toMatchObject({ cents: 10050, credit_cents: 9548, account: 'linxiaoman@example.com' })
    expect((await page('/points.log/index', t.merchant)).data[0]).toMatchObject({ describe: '消费券提现', value: '-100.50' })
  })

  it('refuses an unbound member before reading the amount', async () => {
    expect(await withdraw('100')).toMatchObject({ code: 0, msg: '请先绑定支付宝' })
    expect(t.member.points).toBe('1280.50')
  })

  // Against a holding of 1288.50, the last two rows sit one cent under the minimum and one cent
  // over the holding. A negative amount, a third decimal and exponent form are refused as
  // unreadable, not as too small.
  it.each([
    ['100', '30', '不支持该提现方式'],
    ['', '20', '请输入正确的提现数额'],
    ['-10', '20', '请输入正确的提现数额'],
    ['10.001', '20', '请输入正确的提现数额'],
    ['1e3', '20', '请输入正确的提现数额'],
    ['9.99', '20', '最低提现10消费券'],
    ['1288.51', '20', '消费券不足'],
  ])('refuses %j by type %s', async (points, type, msg) => {
    expect(await withdraw(points, type, t.merchant)).toMatchObject({ code: 0, msg })
    expect(t.merchant.points).toBe('1288.50')
  })

  // An amount equal to the holding is allowed. The second request asks for exactly the minimum, so
  // the shortage and not the size must refuse it.
  it('takes exactly all the vouchers, and nothing more after', async () => {
    expect((await withdraw('1288.50', '20', t.merchant)).code).toBe(1)
    expect(await withdraw('10', '20', t.merchant)).toMatchObject({ code: 0, msg: '消费券不足' })
    expect(t.merchant.points).toBe('0.00')
  })
})
