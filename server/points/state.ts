import { Strikes } from '../limits'

/** Wrong payment passwords in a row before paying is refused, and for how long. */
export const PAY_PASSWORD_MAX_FAILURES = 5
export const PAY_PASSWORD_LOCK_MS = 30 * 60 * 1000
/** Share of the F value one claim releases, in basis points. */
export const RELEASE_RATE_BP = 100
/** Voucher withdrawal: fee in percent, yuan per voucher, and the least amount. */
export const WITHDRAWAL_FEE_PERCENT = 5
export const WITHDRAWAL_RATE = 1
export const WITHDRAWAL_MIN_CENTS = 1000
/** A paid top-up reaches the phone this long after its payment. */
export const RECHARGE_DELAY_SECONDS = 60
/** Fast top-ups one member may make in a month. */
export const FAST_PER_MONTH = 3

export interface LedgerRow {
  id: number
  user_id: number
  describe: string
  /** Signed hundredths. */
  cents: number
  create_time: number
}

export interface AlipayAccount {
  alipay_name: string
  alipay_account: string
}

export interface Withdrawal {
  id: number
  user_id: number
  pay_type: number
  cents: number
  /** Yuan credited after the fee, in hundredths. */
  credit_cents: number
  account: string
  create_time: number
}

/** 1 fast, 2 slow (paid with vouchers). */
export type RechargeKind = 1 | 2

export interface Recharge {
  order_id: number
  order_no: string
  user_id: number
  kind: RechargeKind
  mobile: string
  /** Cash part and voucher part, hundredths. */
  money_cents: number
  points_cents: number
  create_time: number
  /** 0 until paid. */
  pay_time: number
  pay_type: number
  /** When the paid top-up reaches the phone. */
  done_at: number
  cancelled: boolean
}

/** Face values offered per kind, whole yuan. */
export const FACE_VALUES: Record<RechargeKind, number[]> = { 1: [30, 50, 100, 200], 2: [50, 100, 200, 300, 500] }

export type RechargeStage = 'unpaid' | 'recharging' | 'complete' | 'cancelled'

export function rechargeStage(r: Recharge, nowSeconds: number): RechargeStage {
  if (r.cancelled) return 'cancelled'
  if (!r.pay_time) return 'unpaid'
  return nowSeconds >= r.done_at ? 'complete' : 'recharging'
}

export const STAGE_TEXT: Record<RechargeStage, string> = { unpaid: '待支付', recharging: '充值中', complete: '充值成功', cancelled: '已取消' }

/** Both ledgers, Alipay bindings, withdrawals, top-ups and the payment-password lock. */
export class PointsState {
  /** F value bookings. */
  frozenLog: LedgerRow[] = []
  /** Voucher bookings. */
  pointsLog: LedgerRow[] = []
  alipay = new Map<number, AlipayAccount>()
  withdrawals: Withdrawal[] = []
  recharges: Recharge[] = []
  /** Member → the server-clock day of their last claim. */
  claimedOn = new Map<number, string>()
  /** Voucher-SKU stock each unpaid voucher order holds until it is paid or closes. */
  heldStock = new Map<number, { point_product_sku_id: number; num: number }>()
  /** Wrong payment passwords, keyed by member id. */
  payStrikes = new Strikes(PAY_PASSWORD_MAX_FAILURES, PAY_PASSWORD_LOCK_MS)
  private nextRow = 1

  book(ledger: 'frozen' | 'points', userId: number, describe: string, cents: number, at: number): void {
    const row = { id: this.nextRow++, user_id: userId, describe, cents, create_time: at }
    ;(ledger === 'frozen' ? this.frozenLog : this.pointsLog).push(row)
  }

  /** The member's rows, newest first. */
  rows(ledger: 'frozen' | 'points', userId: number): LedgerRow[] {
    return (ledger === 'frozen' ? this.frozenLog : this.pointsLog)
      .filter((r) => r.user_id === userId)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  }

  recharge(userId: number, id: number | null): Recharge | undefined {
    return this.recharges.find((r) => r.user_id === userId && r.order_id === id)
  }
}
