/** Scrolling this far (px) makes the voucher centre's header fully coloured. */
export const HEADER_FADE_PX = 150

/** Background of the voucher centre's header for a scroll offset: its orange fading in over the first 150 px. */
export function headerBackground(scrollTop: number): string {
  const s = Math.min(Math.max(Number(scrollTop) || 0, 0), HEADER_FADE_PX)
  return `rgba(255,125,91,${s / HEADER_FADE_PX})`
}

/** A ledger amount as a row shows it: a negative one as sent, anything else with "+" before it. */
export function ledgerAmount(value: unknown): string {
  const text = value == null ? '' : String(value)
  return Number(text) < 0 ? text : '+' + text
}

/** An account as the withdrawal screens show it: first 3 characters, "***", last 3 (short ones repeat characters). */
export function maskAccount(account: unknown): string {
  const chars = [...(account == null ? '' : String(account))]
  return chars.slice(0, 3).join('') + '***' + chars.slice(-3).join('')
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A decimal text as an exact fraction units / 10^scale; null when it is no plain decimal. */
function exact(value: unknown): { units: bigint; scale: number } | null {
  const text = value == null ? '' : String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && !m[3])) return null
  const fraction = m[3] ?? ''
  const units = BigInt((m[2] || '0') + fraction)
  return { units: m[1] === '-' ? -units : units, scale: fraction.length }
}

/** Withdrawal settings the credited amount depends on. */
export interface WithdrawalRates {
  /** Fee in percent of the withdrawn amount. */
  consumption_withdrawal_service?: unknown
  /** Yuan credited per voucher. */
  consumption_transfer2?: unknown
}

/**
 * Yuan credited for an amount of vouchers: amount × (1 − fee / 100) × rate, two decimals rounded
 * half away from zero, reckoned exactly on the decimal texts. 0 for an empty (or unreadable) amount.
 */
export function withdrawNum(amount: unknown, rates: WithdrawalRates): string | 0 {
  const a = exact(amount)
  const fee = exact(rates.consumption_withdrawal_service ?? 0) ?? { units: 0n, scale: 0 }
  const rate = exact(rates.consumption_transfer2 ?? 1) ?? { units: 1n, scale: 0 }
  if (!a) return 0
  const pow = (n: number) => 10n ** BigInt(n)
  // amount × (100 − fee) / 100 × rate, in hundredths of a yuan.
  const num = a.units * (100n * pow(fee.scale) - fee.units) * rate.units * 100n
  const den = pow(a.scale) * 100n * pow(fee.scale) * pow(rate.scale)
  const negative = num < 0n
  const abs = negative ? -num : num
  const cents = (abs * 2n + den) / (2n * den)
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
  return negative && cents > 0n ? '-' + text : text
}

/** An Alipay account as the binding reply carries it. */
export interface AlipayAccount {
  alipay_name: string
  alipay_account: string
}

/** Binding state of a screen: unknown before the reply, then 1 not bound, 2 bound. */
export type BindState = 0 | 1 | 2

/** The bound account in a binding reply's `data`, or null when it is empty (nothing bound). */
export function boundAccount(data: unknown): AlipayAccount | null {
  if (!data || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return null
  const d = data as Record<string, unknown>
  const text = (v: unknown) => (v == null ? '' : String(v))
  return { alipay_name: text(d.alipay_name), alipay_account: text(d.alipay_account) }
}
