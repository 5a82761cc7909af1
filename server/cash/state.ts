/** Share of a balance withdrawal that is paid out, in percent. */
export const CASH_RATIO = 98

/** Kinds of balance bookings. */
export const SCENES = {
  income: { value: 10, text: '商户收款' },
  withdraw: { value: 20, text: '余额提现' },
  refund: { value: 30, text: '提现退回' },
  adjust: { value: 40, text: '后台调整' },
} as const
export type Scene = (typeof SCENES)[keyof typeof SCENES]

export interface BalanceRow {
  log_id: number
  user_id: number
  describe: string
  /** Signed hundredths. */
  cents: number
  scene: Scene
  create_time: number
}

/** 10 waiting for review, 20 approved, 30 refused (money returned), 40 paid out. */
export type CashStatus = 10 | 20 | 30 | 40
export const CASH_STATUS_TEXT: Record<CashStatus, string> = { 10: '待审核', 20: '审核通过', 30: '已驳回', 40: '已打款' }
/** Where the review may take a request from each state. */
export const CASH_REVIEW_STEPS: Record<CashStatus, CashStatus[]> = { 10: [20, 30, 40], 20: [30, 40], 30: [], 40: [] }

/** Withdrawal methods: 20 Alipay, 30 bank card. */
export type CashMethod = 20 | 30
export const CASH_METHOD_TEXT: Record<CashMethod, string> = { 20: '支付宝', 30: '银行卡' }

export interface CashRequest {
  id: number
  user_id: number
  pay_type: CashMethod
  cents: number
  /** What reaches the account after the fee, hundredths. */
  paid_cents: number
  /** The account as it was when asked: Alipay account or the card number. */
  alipay_account: string
  bank_card: string
  apply_status: CashStatus
  reject_reason: string
  create_time: number
}

export interface Bank {
  bank_id: number
  name: string
  color: string
}

export interface BankCard {
  user_bank_id: number
  user_id: number
  bank_id: number
  bank_account: string
  bank_card: string
  bank_branch: string
  is_default: 0 | 1
  create_time: number
}

/** The bank catalogue a card may name. */
export const BANKS: Bank[] = [
  { bank_id: 1, name: '中国工商银行', color: '#C7162E' },
  { bank_id: 2, name: '中国建设银行', color: '#1A5EA8' },
  { bank_id: 3, name: '中国农业银行', color: '#0F7F62' },
  { bank_id: 4, name: '中国银行', color: '#A8232B' },
  { bank_id: 5, name: '招商银行', color: '#B8122A' },
  { bank_id: 6, name: '交通银行', color: '#1D3F8E' },
  { bank_id: 7, name: '中国邮政储蓄银行', color: '#0B6E3A' },
  { bank_id: 8, name: '浦发银行', color: '#1E4B9C' },
]

/** True for 16 to 19 digits whose Luhn sum ends in 0. */
export function isCardNumber(text: string): boolean {
  if (!/^\d{16,19}$/.test(text)) return false
  let sum = 0
  for (let i = 0; i < text.length; i++) {
    let d = Number(text[text.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** A card number as records and logs keep it: first 4 and last 4 digits. */
export function cardTail(card: string): string {
  return card.length > 8 ? `${card.slice(0, 4)}****${card.slice(-4)}` : card
}

/** An Alipay account as records keep it: first 3 and last 3 characters. */
export function accountTail(account: string): string {
  return account.length > 6 ? `${account.slice(0, 3)}***${account.slice(-3)}` : account
}

/** Balance bookings, withdrawal requests and bank cards. */
export class CashState {
  balanceLog: BalanceRow[] = []
  requests: CashRequest[] = []
  cards: BankCard[] = []
  /** Name of the service centre a member belongs to, when they belong to one. */
  serviceCentres = new Map<number, string>()
  cashRatio = CASH_RATIO
  private nextLog = 1
  private nextRequest = 1
  private nextCard = 1

  book(userId: number, describe: string, cents: number, scene: Scene, at: number): BalanceRow {
    const row = { log_id: this.nextLog++, user_id: userId, describe, cents, scene, create_time: at }
    this.balanceLog.push(row)
    return row
  }

  /** The member's bookings, newest first. */
  bookings(userId: number): BalanceRow[] {
    return this.balanceLog.filter((r) => r.user_id === userId).sort((a, b) => b.create_time - a.create_time || b.log_id - a.log_id)
  }

  addRequest(r: Omit<CashRequest, 'id'>): CashRequest {
    const request = { id: this.nextRequest++, ...r }
    this.requests.push(request)
    return request
  }

  /** The member's requests, newest first. */
  requestsOf(userId: number): CashRequest[] {
    return this.requests.filter((r) => r.user_id === userId).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  }

  addCard(card: Omit<BankCard, 'user_bank_id' | 'is_default'>): BankCard {
    // The first card of a member becomes the default.
    const first = !this.cardsOf(card.user_id).length
    const saved: BankCard = { user_bank_id: this.nextCard++, is_default: first ? 1 : 0, ...card }
    this.cards.push(saved)
    return saved
  }

  cardsOf(userId: number): BankCard[] {
    return this.cards.filter((c) => c.user_id === userId)
  }

  /** The member's own card by id; another member's card is not found. */
  card(userId: number, id: number | null): BankCard | undefined {
    return this.cards.find((c) => c.user_id === userId && c.user_bank_id === id)
  }

  defaultCard(userId: number): BankCard | undefined {
    return this.cards.find((c) => c.user_id === userId && c.is_default === 1)
  }
}
