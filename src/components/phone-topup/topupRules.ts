/** Paths of the top-up screens and of the cashier that pays a top-up. */
export const TOPUP_PATHS = {
  home: '/pages/index/payPhoneBill/payPhoneBill',
  confirm: '/pages/index/payPhoneBill/confirmOrder',
  records: '/pages/index/payPhoneBill/recordList',
  cashier: '/pages/index/payOrderPage',
} as const

/** The two kinds of top-up, by the code the server knows them by. */
export const TOPUP_KINDS = [
  { kind: 1, name: '话费快充' },
  { kind: 2, name: '话费慢充' },
] as const

/** Orders are always created as the slow kind, whichever kind the member chose. */
export const ORDER_KIND = 2

/** Record tabs and the `type` each asks the list for. */
export const RECORD_TABS = [
  { name: '全部', type: 'all' },
  { name: '充值中', type: 'isrecharge' },
  { name: '充值成功', type: 'iscomplete' },
] as const

/** One face value offered. */
export interface FaceValue {
  money: string | number
}

/** The face values of one kind (`data` of the face-value call). */
export interface FaceValueList {
  list: FaceValue[]
  quicknum?: string | number
  rechargenum?: string | number
}

/** The face values of a reply, in server order; anything else is no list. */
export function faceValuesOf(data: unknown): FaceValueList {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<FaceValueList>
  const list = Array.isArray(d.list) ? d.list.filter((v): v is FaceValue => !!v && typeof v === 'object') : []
  return { list, quicknum: d.quicknum, rechargenum: d.rechargenum }
}

/** The confirmation for a face value and number; `type` is the chosen kind, for the record only. */
export function confirmUrl(money: string | number, kind: number, mobile: string): string {
  const q = new URLSearchParams({ money: String(money), type: String(kind), mobile })
  return `${TOPUP_PATHS.confirm}?${q.toString()}`
}

/** The top-up cashier for a created order and its cash part. */
export function cashierUrl(orderId: unknown, payNum: string): string {
  return `${TOPUP_PATHS.cashier}?order_id=${encodeURIComponent(String(orderId ?? ''))}&type=1&payNum=${encodeURIComponent(payNum)}`
}

// ---- Amounts, on their decimal text ----

/** A decimal numeral as an integer and a power of ten: 12.5 → 125, 1. */
interface Scaled {
  units: bigint
  scale: number
}

const NUMERAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A plain decimal numeral; anything else (empty, letters, exponents) is none. */
function scaled(text: unknown): Scaled | null {
  const m = NUMERAL.exec(String(text ?? '').trim())
  if (!m || (m[2] === '' && !m[3])) return null
  const fraction = m[3] ?? ''
  const units = BigInt((m[2] || '0') + fraction)
  return { units: m[1] === '-' ? -units : units, scale: fraction.length }
}

function atScale(x: Scaled, scale: number): bigint {
  return x.units * 10n ** BigInt(scale - x.scale)
}

/** -1, 0 or 1 as a is below, at or above b; both plain numerals. */
function compare(a: Scaled, b: Scaled): number {
  const scale = Math.max(a.scale, b.scale)
  const [x, y] = [atScale(a, scale), atScale(b, scale)]
  return x < y ? -1 : x > y ? 1 : 0
}

const ZERO: Scaled = { units: 0n, scale: 0 }

/** Above 0; text that is not a number is not. */
export function aboveZero(text: unknown): boolean {
  const x = scaled(text)
  return !!x && compare(x, ZERO) > 0
}

/** a below b, text that is not a number counting as 0. */
export function below(a: unknown, b: unknown): boolean {
  return compare(scaled(a) ?? ZERO, scaled(b) ?? ZERO) < 0
}

/** The sum of two amounts rounded to whole yuan, halves up; a part that is not a number counts as 0. */
export function wholeYuan(a: unknown, b: unknown): string {
  const [x, y] = [scaled(a) ?? ZERO, scaled(b) ?? ZERO]
  const scale = Math.max(x.scale, y.scale)
  const sum = atScale(x, scale) + atScale(y, scale)
  const unit = 10n ** BigInt(scale)
  // Floor division, so that halves go up on both sides of zero.
  const floor = sum >= 0n ? sum / unit : -((-sum + unit - 1n) / unit)
  const rest = sum - floor * unit
  return String(rest * 2n >= unit ? floor + 1n : floor)
}

// ---- The confirmation ----

/** What the member typed on the confirmation, and what it is measured against. */
export interface TopUpForm {
  /** The face value. */
  money: string
  /** Vouchers to spend, as typed. */
  pointsNum: string
  /** Cash to pay, as typed. */
  xfMoney: string
  /** Vouchers available. */
  points: string | number
}

const filled = (text: string) => text !== ''

/** The cash to pay: the cash typed; 0 when only vouchers are typed; else the face value. */
export function payNum(f: Pick<TopUpForm, 'money' | 'pointsNum' | 'xfMoney'>): string {
  if (filled(f.xfMoney)) return f.xfMoney
  if (filled(f.pointsNum)) return '0'
  return f.money
}

/** The first check the form fails, as its toast; null when the order may be sent. */
export function topUpRefusal(f: TopUpForm): string | null {
  const cash = filled(f.xfMoney)
  const vouchers = filled(f.pointsNum)
  if (!cash && !vouchers) return '请输入支付金额'
  if (cash && vouchers) {
    // Past this both are above 0 and the server judges the split.
    return aboveZero(f.xfMoney) && aboveZero(f.pointsNum) ? null : '支付金额和消费券数额必须大于0'
  }
  if (cash) {
    if (!aboveZero(f.xfMoney)) return '支付金额必须大于0'
    return below(f.xfMoney, f.money) ? '支付金额不足' : null
  }
  if (below(f.pointsNum, f.money) || below(f.points, f.pointsNum)) return '消费券不足'
  return null
}

/** What the order is created with: empty fields go as 0. */
export function orderFields(f: Pick<TopUpForm, 'pointsNum' | 'xfMoney'>, mobile: string) {
  return { type: ORDER_KIND, mobile, money: filled(f.xfMoney) ? f.xfMoney : 0, points: filled(f.pointsNum) ? f.pointsNum : 0 }
}
