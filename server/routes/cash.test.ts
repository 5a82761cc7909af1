// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'
import { SEED_BOOKINGS } from '../cash/seed'

let t: ReturnType<typeof testServer>
beforeEach(() => {
  t = testServer()
})

/**
 * The merchant is the default because submission refuses members who are not approved merchants.
 */
const submit = (fields: Record<string, string>, who = t.merchant) => t.call(who, 'POST', '/user.cash/submit', fields)
const records = async (who = t.merchant, page = 1) => (await t.call(who, 'POST', '/user.cash/lists', { list_rows: '20', page: String(page) })).data.list
const bookings = async (page = 1) => (await t.call(t.merchant, 'GET', '/balance.log/lists', { list_rows: '20', page: String(page) })).data.list
/**
 * The review tool takes JSON and answers with an HTTP status, unlike the form routes, which report
 * through `code`.
 */
const review = (body: Record<string, unknown>) => t.json('/__demo/cash-review', body)

describe('balance withdrawal rule and submission', () => {
  it('tells the payout share', async () => {
    expect((await t.call(t.merchant, 'GET', '/user.cash/setting')).data).toEqual({ rule: { cash_ratio: 98 } })
  })

  it('debits the balance at once, books it and records the request with the masked account', async () => {
    expect(await submit({ pay_type: '30', money: '100.50' })).toMatchObject({ code: 1 })
    // 526.80 less 100.50: the full amount leaves at submission, before any review.
    expect(t.merchant.balance).toBe('426.30')
    expect((await bookings()).data[0]).toMatchObject({ money: '-100.50', scene: { value: 20, text: '余额提现' } })
    // At a ratio of 98, 10050 cents pay out 9849, hence 98.49 beside the requested 100.50. The
    // account field of the method not chosen stays empty.
    expect((await records()).data[0]).toMatchObject({
      money: '100.50',
      real_money: '98.49',
      pay_type: { value: 30, text: '银行卡' },
      apply_status: { value: 10, text: '待审核' },
      bank_card: '6222****4458',
      alipay_account: '',
    })
    await submit({ pay_type: '20', money: '26.30' })
    // The second request must come first, so this also checks that records are listed newest
    // first.
    expect((await records()).data[0]).toMatchObject({ pay_type: { value: 20 }, alipay_account: 'lin***com', bank_card: '' })
  })

  it('takes the whole balance, to the cent', async () => {
    // Asking for exactly the balance is allowed, since only a larger amount is refused; afterwards
    // even one cent is too much.
    expect(await submit({ pay_type: '20', money: '526.80' })).toMatchObject({ code: 1 })
    expect(t.merchant.balance).toBe('0.00')
    expect(await submit({ pay_type: '20', money: '0.01' })).toMatchObject({ code: 0, msg: '可提现余额不足' })
  })

  // Each row breaks one rule and keeps the other field acceptable, so the message shows which
  // check refused. The last row is a single cent above the balance of 526.80.
  it.each([
    ['no method', { money: '10' }, '请选择提现方式'],
    ['method 10', { pay_type: '10', money: '10' }, '请选择提现方式'],
    ['no amount', { pay_type: '20' }, '请输入正确的提现金额'],
    ['zero', { pay_type: '20', money: '0' }, '请输入正确的提现金额'],
    ['negative', { pay_type: '20', money: '-5' }, '请输入正确的提现金额'],
    ['three decimals', { pay_type: '20', money: '1.005' }, '请输入正确的提现金额'],
    ['an exponent', { pay_type: '20', money: '1e2' }, '请输入正确的提现金额'],
    ['more than the balance', { pay_type: '30', money: '526.81' }, '可提现余额不足'],
  ])('refuses %s and debits nothing', async (_n, fields, msg) => {
    expect(await submit(fields)).toMatchObject({ code: 0, msg })
    expect(t.merchant.balance).toBe('526.80')
    // Seven is the merchant's seeded number of requests, so a refused submission must add no
    // record.
    expect((await records()).data).toHaveLength(7)
  })

  it('asks for the chosen method to be bound first', async () => {
    t.state.points.alipay.delete(t.merchant.user_id)
    // The amount is well within the balance, so the missing binding is what refuses.
    expect(await submit({ pay_type: '20', money: '10' })).toMatchObject({ code: 0, msg: '请先绑定支付宝' })
    t.state.cash.cards = []
    expect(await submit({ pay_type: '30', money: '10' })).toMatchObject({ code: 0, msg: '请先绑定银行卡' })
    expect(t.merchant.balance).toBe('526.80')
  })

  it('only lets approved merchants withdraw', async () => {
    // Gives the member enough money that only the merchant check can stop the withdrawal.
    t.member.balance = '50.00'
    expect(await submit({ pay_type: '20', money: '10' }, t.member)).toMatchObject({ code: 0, msg: '入驻商家审核通过后才能提现' })
    expect(t.member.balance).toBe('50.00')
  })

  it.each([
    ['GET', '/user.cash/setting'],
    ['POST', '/user.cash/submit'],
    ['POST', '/user.cash/lists'],
    ['GET', '/balance.log/lists'],
  ] as const)('%s %s needs a session', async (method, path) => {
    // A session that is not recognised answers -1, distinct from the 0 of an ordinary refusal.
    expect(await t.call('stale', method, path)).toMatchObject({ code: -1 })
  })
})

describe('ledger and records', () => {
  it('pages the bookings newest first, 20 + 20 + 5, with a zero booking among them', async () => {
    const pages = [await bookings(1), await bookings(2), await bookings(3)]
    // The last page holds what is left after two full pages of 20.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, SEED_BOOKINGS - 40])
    const rows = pages.flatMap((p) => p.data)
    const times = rows.map((r: any) => r.create_time)
    // The copy matters because sort and reverse work in place. The comparison is of text, so it
    // holds only while the times are written in a form that sorts chronologically.
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows.map((r: any) => r.money)).toContain('0.00')
    // Amounts must show two decimals with a minus sign as the only prefix, and each row needs a
    // scene text and a description.
    expect(rows.every((r: any) => /^-?\d+\.\d\d$/.test(r.money) && r.scene.text && r.describe)).toBe(true)
  })

  it('holds a withdrawal in every review state, and other members see none of them', async () => {
    const list = await records()
    // Comparing sets demands every status at least once and no other, whatever the order.
    expect(new Set(list.data.map((r: any) => r.apply_status.value))).toEqual(new Set([10, 20, 30, 40]))
    expect(list.data.filter((r: any) => r.apply_status.value === 30).every((r: any) => r.reject_reason)).toBe(true)
    expect((await records(t.member)).data).toEqual([])
  })
})

describe('the review tool', () => {
  it('approves, then pays out', async () => {
    await submit({ pay_type: '30', money: '10' })
    // The request just submitted is the newest, so the first record carries its id.
    const id = (await records()).data[0].id
    expect(await review({ id, status: 20 })).toMatchObject({ status: 200, body: { apply_status: 20 } })
    expect(await review({ id, status: 40 })).toMatchObject({ status: 200, body: { apply_status: 40 } })
    // Only the submission took the 10.00; approving and paying out must not debit again.
    expect(t.merchant.balance).toBe('516.80')
  })

  it('a refusal gives the money back with a booking and keeps the reason', async () => {
    await submit({ pay_type: '30', money: '10' })
    const id = (await records()).data[0].id
    expect(await review({ id, status: 30, reason: '卡号有误' })).toMatchObject({ status: 200, body: { apply_status: 30, reject_reason: '卡号有误' } })
    // The full 10.00 returns, not the 9.80 that would have been paid out.
    expect(t.merchant.balance).toBe('526.80')
    expect((await bookings()).data[0]).toMatchObject({ money: '10.00', scene: { value: 30 } })
    expect((await records()).data[0]).toMatchObject({ apply_status: { value: 30, text: '已驳回' }, reject_reason: '卡号有误' })
  })

  // Columns are the case name, the status of a seeded request and the forbidden target status.
  it.each([
    ['a paid request refused', 40, 30],
    ['a refused request paid', 30, 40],
    ['a request moved back to waiting', 20, 10],
  ])('refuses %s', async (_n, from, to) => {
    const r = t.state.cash.requests.find((x) => x.apply_status === from)!
    const before = t.merchant.balance
    // A known request that cannot take the step gives 409; an unknown one gives 404.
    expect((await review({ id: r.id, status: to })).status).toBe(409)
    expect(r.apply_status).toBe(from)
    // Matters most for the step to 30, which would otherwise return money already paid out.
    expect(t.merchant.balance).toBe(before)
  })

  it('refuses an unknown request', async () => {
    expect((await review({ id: 9999, status: 20 })).status).toBe(404)
  })
})
