import { applyStatus, type ApplyStatus } from '@/components/merchant-apply/applyStatus'

/** Merchant application status on the my tab: 0 none, 3 fee unpaid, 4 submitted, 1 approved, 2 not approved. */
export type BasStatus = ApplyStatus

type AnyRecord = Record<string, any>
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The status after one application reply, and the fee order it names. A reply
 * without both records means nothing applied yet; a combination the rule does
 * not list keeps the status shown before.
 */
export function nextBasStatus(previous: BasStatus | null, data: unknown): { basStatus: BasStatus | null; order_id?: string } {
  const order = isRecord(data) ? data.order : undefined
  if (!isRecord(data) || !isRecord(data.detail) || !isRecord(order)) return { basStatus: 0 }
  const order_id = order.order_id === null || order.order_id === undefined ? '' : String(order.order_id)
  return { basStatus: applyStatus(data, previous), order_id }
}

/** Where "商家入驻" leads for a status; null while the status is unknown. */
export function applyEntryTarget(basStatus: BasStatus | null, orderId: string): string | null {
  switch (basStatus) {
    case 0:
      return '/pages/business/applyBusiness?status=0'
    case 3:
      return `/pages/business/payOrderPage?order_id=${orderId}&status=3`
    case 4:
      return '/pages/business/payTips?status=4'
    case 1:
      return '/pages/business/payTips?status=1'
    case 2:
      return '/pages/business/failTips'
    default:
      return null
  }
}

/** An order count badge: the count as sent, only when it reads as a number above 0. */
export function countBadge(count: unknown): string | null {
  if (count === null || count === undefined || count === '') return null
  return Number(count) > 0 ? String(count) : null
}

// Kept in a file of its own: the request log needs it at launch, the rest comes with the screens.
export { maskAccount } from './masks'

const DECIMAL = /^\d*(?:\.\d*)?$/

/** Decimal text as a whole number of units of 10^-scale, or null when it is not plain digits. */
function scaled(text: string, scale: number): bigint | null {
  if (!DECIMAL.test(text) || text === '' || text === '.') return null
  const [whole, fraction = ''] = text.split('.')
  return BigInt((whole || '0') + fraction.padEnd(scale, '0').slice(0, scale))
}

/**
 * What reaches the member for an entered amount: amount × cash_ratio / 100,
 * rounded half up to two places, on the decimal texts (1.15 × 90% is 1.04, not
 * the 1.03 of binary floats). No rule yet pays out the whole amount; an empty
 * input gives "0"; text that is not a plain amount gives "0.00".
 */
export function withdrawNum(amount: string, cashRatio: unknown): string {
  const text = String(amount ?? '').trim()
  if (text === '') return '0'
  const ratio = cashRatio === null || cashRatio === undefined || cashRatio === '' ? '100' : String(cashRatio).trim()
  // amount × 10^12 times percent × 10^6 is the payout in cents × 10^18.
  const a = scaled(text, 12)
  const r = scaled(ratio, 6)
  if (a === null || r === null) return '0.00'
  const unit = 10n ** 18n
  const cents = (a * r + unit / 2n) / unit
  const s = cents.toString().padStart(3, '0')
  return `${s.slice(0, -2)}.${s.slice(-2)}`
}

/** The fee in percent, 100 − cash_ratio, as text; 0 before a rule arrives. */
export function feePercent(cashRatio: unknown): string {
  if (cashRatio === null || cashRatio === undefined || cashRatio === '') return '0'
  const r = scaled(String(cashRatio).trim(), 6)
  if (r === null) return '0'
  const fee = 100n * 1_000_000n - r
  const neg = fee < 0n
  const abs = (neg ? -fee : fee).toString().padStart(7, '0')
  const whole = abs.slice(0, -6)
  const fraction = abs.slice(-6).replace(/0+$/, '')
  return `${neg ? '-' : ''}${whole}${fraction ? '.' + fraction : ''}`
}

/** A balance booking's amount: "+ " before a positive one, anything else as sent. */
export function ledgerAmount(money: unknown): string {
  const s = money === null || money === undefined ? '' : String(money)
  return Number(s) > 0 ? `+ ${s}` : s
}

export interface CashRecordView {
  /** A record without a status shows its amount only. */
  bare: boolean
  /** "支付宝提现(审核中)" and the like. */
  title: string
  /** The status text and its colour, when the status is one the list marks. */
  status: { text: string; tone: 'red' | 'green' } | null
  amount: string
  /** The second line before the time: the reason of a refusal or the account paid to. */
  note: string
}

/** How one withdrawal record reads in the list. */
export function cashRecordView(row: AnyRecord): CashRecordView {
  const apply = isRecord(row.apply_status) ? row.apply_status : null
  const value = apply ? Number(apply.value) : NaN
  const payType = isRecord(row.pay_type) ? row.pay_type : {}
  const money = row.money ?? ''
  if (!apply) return { bare: true, title: '', status: null, amount: `-￥${money}`, note: '' }
  const tone: 'red' | 'green' | null = value === 10 || value === 30 ? 'red' : value === 20 || value === 40 ? 'green' : null
  const status = tone ? { text: String(apply.text ?? ''), tone } : null
  const amount = `${value === 30 ? '+' : '-'}￥${money}`
  let note = ''
  if (value === 30) note = String(row.reject_reason ?? '')
  else if (Number(payType.value) === 20) note = `${row.alipay_account ?? ''}提现`
  else if (Number(payType.value) === 30) note = `${row.bank_card ?? ''}提现`
  const title = `${payType.text ?? ''}提现${status ? `(${status.text})` : ''}`
  return { bare: false, title, status, amount, note }
}
