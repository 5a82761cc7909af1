import type { PayProvider } from '@/platform'
import alipayMark from '@/static/pay/alipay.svg'
import wxpayMark from '@/static/pay/wxpay.svg'
import balanceMark from '@/static/pay/balance.svg'

/** Payment type codes the server lists and receives. */
export const PayType = { balance: 10, wechat: 20, alipay: 30 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

export interface PayRow {
  type: PayType
  text: string
  mark: string
  /** The SDK that takes this type; none for the balance. */
  provider: PayProvider | null
}

const ROWS: Record<PayType, PayRow> = {
  30: { type: 30, text: '支付宝支付', mark: alipayMark, provider: 'alipay' },
  20: { type: 20, text: '微信支付', mark: wxpayMark, provider: 'wxpay' },
  10: { type: 10, text: '余额支付', mark: balanceMark, provider: null },
}

export function isPayType(code: unknown): code is PayType {
  return code === 10 || code === 20 || code === 30
}

/** Server codes may come as text; anything not a known type stays as it came. */
function codeOf(value: unknown): unknown {
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
}

/** The rows for a server's `payTypes`, in its order; unknown codes give no row. */
export function payRows(payTypes: unknown): PayRow[] {
  if (!Array.isArray(payTypes)) return []
  return payTypes.map(codeOf).filter(isPayType).map((t) => ROWS[t])
}

/** The fixed rows of cashiers that do not ask the server which types it takes. */
export const FIXED_ROWS: readonly PayRow[] = [ROWS[30], ROWS[20]]

/** The first listed type when it is a known one, else `current`. */
export function firstSelected(payTypes: unknown, current: PayType | null): PayType | null {
  const first = Array.isArray(payTypes) ? codeOf(payTypes[0]) : undefined
  return isPayType(first) ? first : current
}

/** The SDK provider for a selected type ("" when none is selected or it is the balance). */
export function providerOf(type: PayType | null): PayProvider | '' {
  return type === null ? '' : (ROWS[type].provider ?? '')
}
