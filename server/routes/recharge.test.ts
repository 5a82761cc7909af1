// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'

/**
 * Rebuilt for each test, so the merchant starts again from 526.80 in balance and 1288.50 in
 * vouchers.
 */
let t: ReturnType<typeof testServer>
beforeEach(() => {
  t = testServer()
})

/**
 * Places a slow top-up (type 2) for the merchant unless told otherwise. `money` is the cash part
 * and `points` the voucher part; together they must make a face value.
 */
const order = (money: string, points: string, who = t.merchant, mobile = '13512345678', type = '2') =>
  t.call(who, 'POST', '/index/mobileRecharge', { type, mobile, money, points })
const list = async (type: string, who = t.member, page = '1') => (await t.call(who, 'POST', '/index/rechargelist', { type, page, list_rows: '20' })).data
const payRecharge = (order_id: string, payType: string, who = t.merchant) => t.call(who, 'POST', '/index/rechargePay', { order_id, payType })
/**
 * Reads the first page of 20, which finds a fresh order because the list comes newest first.
 */
const rowOf = async (id: number, who = t.merchant) => (await list('all', who)).data.find((r: any) => r.order_id === id)

describe('face values', () => {
  it('offers each kind its values, the fast kind with its monthly count', async () => {
    const fast = (await t.call(t.member, 'GET', '/index/initmobileRecharge', { type: '1' })).data
    // The count is checked for its type alone here; the next test pins the clock to check its
    // range.
    expect(fast).toMatchObject({ quicknum: 3, rechargenum: expect.any(Number) })
    expect(fast.list.map((x: any) => x.money)).toEqual(['30', '50', '100', '200'])
    const slow = (await t.call(t.member, 'GET', '/index/initmobileRecharge', { type: '2' })).data
    // An exact match: the slow kind must come without the monthly count and quota.
    expect(slow).toEqual({ list: ['50', '100', '200', '300', '500'].map((money) => ({ money })) })
    expect(await t.call(t.member, 'GET', '/index/initmobileRecharge', { type: '3' })).toMatchObject({ code: 0, msg: '充值类型不正确' })
  })

  it('the seeded top-ups leave the member a fast one this month, all of them falling in it', async () => {
    // `Date.UTC` counts months from zero, so 5 is June. The outcome depends on the month the clock
    // stands in, hence a fixed day well inside it.
    t = testServer(Date.UTC(2026, 5, 20, 4, 0, 0))
    const fast = (await t.call(t.member, 'GET', '/index/initmobileRecharge', { type: '1' })).data
    expect(fast.rechargenum).toBeGreaterThan(0)
    // Strictly between zero and the quota of 3, so some are used and at least one is left.
    expect(fast.rechargenum).toBeLessThan(fast.quicknum)
  })
})

describe('placing a top-up', () => {
  // The third row splits the price: 4950 + 5050 cents make 10000, the face value 100.
  it.each([
    ['100', '0'],
    ['0', '100'],
    ['49.5', '50.50'],
  ])('takes cash %s and vouchers %s for the face value 100, moving nothing yet', async (money, points) => {
    const res = await order(money, points)
    expect(res).toMatchObject({ code: 1, msg: '订单创建成功' })
    expect(await rowOf(res.data.order_id)).toMatchObject({ money: (+money).toFixed(2), points_money: (+points).toFixed(2), state_text: '待支付', mobile: '13512345678' })
    // Placing an order neither debits nor reserves; cash and vouchers are taken when it is paid.
    expect([t.merchant.points, t.merchant.balance]).toEqual(['1288.50', '526.80'])
  })

  // The face value 30 exists for the fast kind but not for the slow default. 1300 in vouchers is
  // more than the member holds, yet the face value is checked first and gives the message. The
  // newcomer's 200 + 300 makes a valid 500, so that row gets as far as the voucher check.
  it.each([
    [['100', '0', '1351234567'], '手机号格式不正确'],
    [['99', '0'], '充值面额不正确'],
    [['30', '0'], '充值面额不正确'],
    [['100', '-0'], '请输入正确的金额'],
    [['100.001', '0'], '请输入正确的金额'],
    [['', '100'], '请输入正确的金额'],
    [['0', '0'], '充值面额不正确'],
    [['0', '1300', '13512345678', '2', 'member'], '充值面额不正确'],
    [['200', '300', '13512345678', '2', 'newcomer'], '消费券不足'],
    [['100', '0', '13512345678', '9'], '充值类型不正确'],
  ])('refuses %j: %s', async ([money, points, mobile = '13512345678', type = '2', who], msg) => {
    // Typed loosely because a caller is either a seeded member or, for the newcomer, a session
    // token.
    let caller: any = t.merchant
    if (who === 'member') caller = t.member
    if (who === 'newcomer') caller = t.state.issueToken(t.state.memberByMobile('13700137000')!)
    const before = t.state.points.recharges.length
    expect(await order(money, points, caller, mobile, type)).toMatchObject({ code: 0, msg })
    // Counted just before the call, so a refused order that still left a record would show.
    expect(t.state.points.recharges).toHaveLength(before)
  })
})

describe('paying a top-up', () => {
  it('from the balance takes cash and vouchers together, then shows 充值中 and 充值成功 60 s later', async () => {
    const { order_id } = (await order('49.5', '50.50')).data
    expect(await payRecharge(String(order_id), '10')).toMatchObject({ code: 1, data: { payment: '' } })
    // 526.80 - 49.50 = 477.30 and 1288.50 - 50.50 = 1238.00.
    expect([t.merchant.balance, t.merchant.points]).toEqual(['477.30', '1238.00'])
    expect(await rowOf(order_id)).toMatchObject({ state_text: '充值中' })
    // At 59 s the top-up is still under way. One more second lands exactly on the 60 s delay,
    // where it must already be complete, so the bound is inclusive.
    t.clock.now += 59_000
    expect((await list('isrecharge', t.merchant)).data.map((r: any) => r.order_id)).toEqual([order_id])
    t.clock.now += 1_000
    expect((await list('iscomplete', t.merchant)).data.map((r: any) => r.order_id)).toEqual([order_id])
    // A settled top-up is no longer unpaid, so paying again finds nothing, and the unchanged
    // balance shows there was no second debit.
    expect(await payRecharge(String(order_id), '10')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(t.merchant.balance).toBe('477.30')
  })

  it('refuses a balance or vouchers that fall short, taking neither', async () => {
    const { order_id } = (await order('500', '0')).data
    t.merchant.balance = '499.99'
    expect(await payRecharge(String(order_id), '10')).toMatchObject({ code: 0, msg: '余额不足' })
    const split = (await order('100', '200')).data.order_id
    // Lowered after the order was accepted, so the check at payment is the one that refuses. The
    // balance still covers the 100 in cash, leaving vouchers as the sole cause.
    t.merchant.points = '199.99'
    expect(await payRecharge(String(split), '10')).toMatchObject({ code: 0, msg: '消费券不足' })
    expect([t.merchant.balance, t.merchant.points]).toEqual(['499.99', '199.99'])
  })

  it('by ticket is paid when the provider confirms, once', async () => {
    const { order_id } = (await order('70', '30')).data
    const { payment } = (await payRecharge(String(order_id), '30')).data
    // Issuing the ticket must leave the top-up unpaid; the state changes with the confirmation
    // below.
    expect(await rowOf(order_id)).toMatchObject({ state_text: '待支付' })
    const first = await t.json('/__provider/confirm', { payment, provider: 'alipay' })
    expect(first.status).toBe(200)
    expect(await rowOf(order_id)).toMatchObject({ state_text: '充值中' })
    // The cash part went through the provider, so the balance stays at 526.80 and just the 30.00
    // in vouchers leaves the account.
    expect([t.merchant.balance, t.merchant.points]).toEqual(['526.80', '1258.50'])
    // The same ticket a second time is a conflict, and the vouchers must not be taken twice.
    expect((await t.json('/__provider/confirm', { payment, provider: 'alipay' })).status).toBe(409)
    expect(t.merchant.points).toBe('1258.50')
  })

  it('refuses a ticket from the wrong provider, and voucher-only top-ups to providers', async () => {
    const { order_id } = (await order('100', '0')).data
    const { payment } = (await payRecharge(String(order_id), '20')).data
    // This ticket was issued for type 20, so naming the provider of type 30 makes it invalid (400)
    // rather than used (409).
    expect((await t.json('/__provider/confirm', { payment, provider: 'alipay' })).status).toBe(400)
    const free = (await order('0', '100')).data.order_id
    expect(await payRecharge(String(free), '20')).toMatchObject({ code: 0, msg: '不支持该支付方式' })
    expect((await payRecharge(String(free), '10')).code).toBe(1)
  })

  it("refuses another member's top-up and a cancelled one", async () => {
    const { order_id } = (await order('100', '0')).data
    // Another member's top-up gets the same answer as one that does not exist, so the reply does
    // not reveal it.
    expect(await payRecharge(String(order_id), '10', t.member)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await t.call(t.member, 'POST', '/index/cancelrecharge', { order_id: String(order_id) })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await t.call(t.merchant, 'POST', '/index/cancelrecharge', { order_id: String(order_id) })).code).toBe(1)
    expect(await payRecharge(String(order_id), '10')).toMatchObject({ code: 0, msg: '订单不存在' })
    // Cancelling keeps the record in the list under its own state.
    expect(await rowOf(order_id)).toMatchObject({ state_text: '已取消' })
  })
})

describe('top-up records', () => {
  it('lists the seeded 25 newest first in pages of 20, with every state, and filters by tab', async () => {
    const [one, two] = [await list('all'), await list('all', t.member, '2')]
    // The 25 seeded rows fill one page and leave five.
    expect([one.data.length, two.data.length]).toEqual([20, 5])
    const rows = [...one.data, ...two.data]
    expect(new Set(rows.map((r: any) => r.state_text))).toEqual(new Set(['待支付', '充值中', '充值成功', '已取消']))
    expect(rows.map((r: any) => r.create_time)).toEqual(rows.map((r: any) => r.create_time).sort().reverse())
    // At least one row must have a fractional part, so the two-decimal form is tried on more than
    // whole amounts.
    expect(rows.some((r: any) => r.money === '49.50' || r.points_money.endsWith('.50'))).toBe(true)
    for (const [tab, text] of [['isrecharge', '充值中'], ['iscomplete', '充值成功']]) {
      const shown = (await list(tab)).data
      expect(shown.length).toBeGreaterThan(0)
      expect(shown.every((r: any) => r.state_text === text)).toBe(true)
    }
    // The merchant has no seeded top-ups, so a single row here would belong to someone else.
    expect((await list('all', t.merchant)).data).toEqual([])
    // Seeded slow top-ups take days to arrive, so the tab is not empty a minute after start.
    t.clock.now += 3600_000
    expect((await list('isrecharge')).data.length).toBeGreaterThan(0)
    expect(await t.call(t.member, 'POST', '/index/rechargelist', { type: 'bogus' })).toMatchObject({ code: 0 })
  })
})
