/*
 * Checks the cashier's decision functions on plain values, without booting the app. They turn
 * milliseconds into countdown text, server pay types into rows and a selection, and a selected
 * type into a provider name. afterPayment takes the screens below the cashier, nearest first, and
 * returns a plan; the plan does nothing until its reload is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterPayment, countdownText, firstSelected, payRows, providerOf } from '@/components/cashier'

const S = 1000
const MIN = 60 * S
const HOUR = 60 * MIN
const DAY = 24 * HOUR

describe('countdownText', () => {
  // Days appear only from one full day and hours only when needed, while minutes and seconds are
  // padded to two digits. Fractions are dropped: 1999 ms reads 00分01秒. Zero, negative and NaN
  // share the unpadded text.
  it.each([
    [DAY + HOUR + MIN + S, '1天01小时01分01秒'],
    [12 * DAY + 23 * HOUR + 59 * MIN + 59 * S + 999, '12天23小时59分59秒'],
    [DAY, '1天00小时00分00秒'],
    [HOUR, '01小时00分00秒'],
    [3599 * S, '59分59秒'],
    [59 * S, '00分59秒'],
    [S + 999, '00分01秒'],
    // Less than a second left still counts as time left.
    [1, '00分00秒'],
    [0, '0分0秒'],
    [-5 * S, '0分0秒'],
    [Number.NaN, '0分0秒'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

describe('pay rows', () => {
  // A numeric string counts as its number, so '10' selects 10. Only the first entry can be
  // selected: [40, 30] shows an Alipay row but selects null. A value that is not an array gives no
  // rows.
  it.each([
    [[20, 10], ['微信支付', '余额支付'], 20],
    [[30], ['支付宝支付'], 30],
    [[40], [], null],
    [['10', 30], ['余额支付', '支付宝支付'], 10],
    [[40, 30], ['支付宝支付'], null],
    ['10,20', [], null],
  ])('payTypes %j gives %j, selecting %s', (types, texts, selected) => {
    expect(payRows(types).map((r) => r.text)).toEqual(texts)
    expect(firstSelected(types, null)).toBe(selected)
  })

  // The second argument is the choice already held. It survives an unknown first type even though
  // a known one, 20, follows.
  it('keeps the cashier\'s own first choice when the first type is unknown', () => {
    expect(firstSelected([40, 20], 30)).toBe(30)
    expect(firstSelected([20], 30)).toBe(20)
  })

  it.each([
    [30, 'alipay'],
    [20, 'wxpay'],
    [10, ''],
    [null, ''],
  ] as const)('type %s pays with provider "%s"', (type, provider) => {
    expect(providerOf(type)).toBe(provider)
  })
})

describe('afterPayment', () => {
  const list = () => ({ reload: vi.fn() })

  it('reloads the list directly below for type 1 and the one two below for type 2', () => {
    const one = list()
    const plan1 = afterPayment(1, [one, null])
    // Asserting the kind first matters: without it, the narrowing `if` below would quietly skip a
    // plan of the wrong kind.
    expect(plan1).toMatchObject({ kind: 'reload', depth: 1 })
    if (plan1.kind === 'reload') plan1.reload()
    expect(one.reload).toHaveBeenCalledTimes(1)

    const two = list()
    const plan2 = afterPayment(2, [{}, two])
    expect(plan2).toMatchObject({ kind: 'reload', depth: 2 })
    if (plan2.kind === 'reload') plan2.reload()
    expect(two.reload).toHaveBeenCalledTimes(1)
  })

  it('takes the pull-down reload of a list that has no other', () => {
    const pulled = { downCallback: vi.fn() }
    const plan = afterPayment(1, [pulled])
    if (plan.kind === 'reload') plan.reload()
    expect(pulled.downCallback).toHaveBeenCalledTimes(1)
  })

  // `reload` must be a function, and type 2 looks only at the second screen below; a nearer list
  // that could reload is not used instead.
  it.each([
    ['type 3', 3, [list()]],
    ['an unknown type', Number.NaN, [list()]],
    ['type 1 over a screen without a reload', 1, [{ reload: 'no' }]],
    ['type 1 with nothing below', 1, []],
    ['type 2 with one screen below', 2, [list()]],
    ['type 2 when only the nearer screen reloads', 2, [list(), null]],
  ])('goes to the order list for %s', (_name, type, below) => {
    expect(afterPayment(type, below)).toEqual({ kind: 'orderList' })
  })
})
