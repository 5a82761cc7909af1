/*
 * Pins down the member screens' rules as tables of input and expected result: the state of a
 * business application and the page it opens, count badges, masked accounts, withdrawal sums,
 * ledger signs and cash record rows. Small builders make the server records.
 */
import { describe, expect, it } from 'vitest'
import { applyEntryTarget, cashRecordView, countBadge, feePercent, ledgerAmount, maskAccount, nextBasStatus, withdrawNum, type BasStatus } from './memberRules'

/**
 * Only the cases with status 0 and examine 0 pass a pay_status, because it decides between 3 and 4
 * there.
 */
const reply = (status: unknown, examine: unknown, pay_status?: unknown) => ({
  detail: { status, examine },
  order: { order_id: 'D88', pay_status },
})

describe('nextBasStatus', () => {
  it.each([
    [reply(0, 0, 20), 4],
    [reply(0, 0, 10), 3],
    [reply(0, 1), 1],
    [reply(0, 2), 2],
    [reply(10, 0), 4],
    [reply(10, 2), 4],
    [reply(20, 0), 3],
    [reply(20, 1), 1],
    [reply(20, 2), 2],
    // Numeric texts count as their numbers.
    [reply('0', '0', '20'), 4],
    [reply('20', '2'), 2],
  ] as const)('%j gives %i', (data, expected) => {
    expect(nextBasStatus(null, data)).toEqual({ basStatus: expected, order_id: 'D88' })
  })

  // Both detail and order must be present; otherwise the result is 0 even though 1 was shown
  // before.
  it.each([
    ['no records', {}],
    ['a list', []],
    ['detail without order', { detail: { status: 20, examine: 1 } }],
    ['order without detail', { order: { order_id: 1, pay_status: 20 } }],
    ['no data at all', undefined],
  ])('%s gives 0, whatever was shown', (_n, data) => {
    expect(nextBasStatus(1, data).basStatus).toBe(0)
  })

  // Combinations without a rule return the previous value, null included. An empty examine must
  // not be read as 0, although Number('') is 0, or state 20 would give 3.
  it.each([
    ['unpaid state 0 of another pay status', reply(0, 0, 30)],
    ['an unknown examine', reply(0, 5)],
    ['an unknown state', reply(30, 1)],
    ['state 20 without examine', reply(20, '')],
  ])('%s keeps the last value', (_n, data) => {
    for (const previous of [null, 2, 4] as (BasStatus | null)[]) expect(nextBasStatus(previous, data).basStatus).toBe(previous)
  })
})

describe('applyEntryTarget', () => {
  // Only status 3 carries the order id, and a null status gives no target.
  it.each([
    [0, '/pages/business/applyBusiness?status=0'],
    [3, '/pages/business/payOrderPage?order_id=D88&status=3'],
    [4, '/pages/business/payTips?status=4'],
    [1, '/pages/business/payTips?status=1'],
    [2, '/pages/business/failTips'],
    [null, null],
  ] as const)('status %s leads to %s', (status, target) => {
    expect(applyEntryTarget(status, 'D88')).toBe(target)
  })
})

describe('countBadge', () => {
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    ['', null],
    [-1, null],
    [3, '3'],
    ['3', '3'],
    ['12', '12'],
  ])('%j shows %j', (count, badge) => expect(countBadge(count)).toBe(badge))
})

describe('maskAccount', () => {
  it.each([
    ['6222021001122334455', '622***455'],
    ['linxiaoman@example.com', 'lin***com'],
    ['13800138000', '138***000'],
  ])('%s is shown as %s', (text, shown) => expect(maskAccount(text)).toBe(shown))
})

describe('withdrawal figures', () => {
  // 1.15 at 90% is 1.035, rounded half up to 1.04. A missing ratio pays the full amount, text that
  // is no number pays 0.00, and an empty amount gives a bare 0.
  it.each([
    ['100', 98, '98.00'],
    ['1.15', 90, '1.04'],
    ['1.15', '90', '1.04'],
    ['0.01', 98, '0.01'],
    ['0.01', 40, '0.00'],
    ['0.05', 90, '0.05'],
    ['33.333', 100, '33.33'],
    ['10', 99.5, '9.95'],
    ['123456789012345', 98, '120987653232098.10'],
    ['100', undefined, '100.00'],
    ['', 98, '0'],
    ['abc', 98, '0.00'],
    ['1.2.3', 98, '0.00'],
  ])('%s at %s%% pays %s', (amount, ratio, paid) => expect(withdrawNum(amount, ratio)).toBe(paid))

  it('rounds half up where floats would round down', () => {
    // 1.15 * 90 comes out just under 103.5 in binary floats, so toFixed gives 1.03; this line
    // proves that the case tells the two ways of rounding apart.
    expect(((1.15 * 90) / 100).toFixed(2)).toBe('1.03')
    expect(withdrawNum('1.15', 90)).toBe('1.04')
  })

  // The fee is what the ratio leaves of 100; a missing or empty ratio means no fee.
  it.each([
    [98, '2'],
    ['90', '10'],
    [99.5, '0.5'],
    [100, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('cash_ratio %j is a fee of %s%%', (ratio, fee) => expect(feePercent(ratio)).toBe(fee))
})

describe('ledgerAmount', () => {
  // Only a positive amount gains a sign; zero stays as it came.
  it.each([
    ['12.50', '+ 12.50'],
    ['-8.00', '-8.00'],
    ['0', '0'],
    ['0.00', '0.00'],
  ])('%s is shown as %s', (money, shown) => expect(ledgerAmount(money)).toBe(shown))
})

describe('cashRecordView', () => {
  const row = (value: number | undefined, pay = 20) => ({
    money: '50.00',
    pay_type: { value: pay, text: pay === 20 ? '支付宝' : '银行卡' },
    apply_status: value === undefined ? undefined : { value, text: `S${value}` },
    alipay_account: 'lin***com',
    bank_card: '622***455',
    reject_reason: '账户信息有误',
  })
  // Status 30 turns the minus into a plus and shows the reject reason instead of the account; 50
  // has no status text or tone.
  it.each([
    [10, 20, '支付宝提现(S10)', 'red', '-￥50.00', 'lin***com提现'],
    [20, 30, '银行卡提现(S20)', 'green', '-￥50.00', '622***455提现'],
    [40, 20, '支付宝提现(S40)', 'green', '-￥50.00', 'lin***com提现'],
    [30, 30, '银行卡提现(S30)', 'red', '+￥50.00', '账户信息有误'],
    [50, 30, '银行卡提现', null, '-￥50.00', '622***455提现'],
  ] as const)('status %i by %i', (value, pay, title, tone, amount, note) => {
    const v = cashRecordView(row(value, pay))
    expect([v.title, v.status?.tone ?? null, v.amount, v.note, v.bare]).toEqual([title, tone, amount, note, false])
  })

  it('a record without a status shows its amount only', () => {
    expect(cashRecordView(row(undefined))).toEqual({ bare: true, title: '', status: null, amount: '-￥50.00', note: '' })
  })
})
