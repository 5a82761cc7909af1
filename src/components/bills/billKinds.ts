import waterIcon from './icons/water.svg'
import electricityIcon from './icons/electricity.svg'
import gasIcon from './icons/gas.svg'

/** How one kind of bill is named on each screen. */
export interface BillKind {
  icon: string
  /** The bill screen's kind row. */
  label: string
  /** The amount screen's kind row. */
  amountLabel: string
  /** The confirmation card and the record rows. */
  orderLabel: string
}

export const BILL_KINDS: Readonly<Record<string, BillKind>> = {
  '1': { icon: waterIcon, label: '水费', amountLabel: '水费', orderLabel: '水费缴费' },
  '2': { icon: electricityIcon, label: '电费', amountLabel: '电费', orderLabel: '电费缴费' },
  '3': { icon: gasIcon, label: '煤气费', amountLabel: '燃气费', orderLabel: '燃气费缴费' },
}

/** The kind a query `type` names; null for any other value, which shows no kind row. */
export function billKind(type: string | undefined): BillKind | null {
  return type !== undefined && Object.hasOwn(BILL_KINDS, type) ? BILL_KINDS[type] : null
}

/** The amounts offered on the amount screen, in order. */
export const BILL_AMOUNTS: readonly string[] = ['30元', '50元', '100元', '200元']

/** Where the bill screens go: `title` and `type` travel on unchanged. */
export const BILL_PATHS = {
  select: '/pages/index/chargeWater/select',
  selectCity: '/pages/index/chargeWater/selectCity',
  selectPay: (title: string, type: string) => `/pages/index/chargeWater/selectPay?title=${encodeURIComponent(title)}&type=${encodeURIComponent(type)}`,
  confirmOrder: (title: string, type: string) => `/pages/index/chargeWater/confirmOrder?title=${encodeURIComponent(title)}&type=${encodeURIComponent(type)}`,
  recordList: (type: string) => `/pages/index/chargeWater/recordList?type=${encodeURIComponent(type)}`,
  cashier: (type: string) => `/pages/index/payOrderPage?type=${encodeURIComponent(type)}`,
}
