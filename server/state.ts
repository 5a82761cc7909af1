import { randomBytes } from 'node:crypto'
import { CatalogState } from './catalog/state'
import { FansState } from './fans/state'
import { RateBudget, Strikes } from './limits'
import { OrderState } from './orders/state'
import { PointsState } from './points/state'
import { MerchantState } from './merchants/state'
import { ApplyState } from './apply/state'
import { CashState } from './cash/state'

/** A session lasts this long after its last use. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000
/** Wrong passwords in a row before sign-in is refused, and for how long. */
export const LOGIN_MAX_FAILURES = 5
export const LOGIN_LOCK_MS = 15 * 60 * 1000
/** SMS codes per minute from one client address, and over the whole server. */
export const SMS_PER_ADDRESS_PER_MINUTE = 10
export const SMS_GLOBAL_PER_MINUTE = 120
/** Bytes of uploaded pictures one member may keep, and the server altogether. */
export const UPLOAD_QUOTA_BYTES = 20 * 1024 * 1024
export const UPLOAD_TOTAL_BYTES = 200 * 1024 * 1024

export interface Member {
  user_id: number
  mobile: string
  nickName: string
  avatarUrl: string
  passwordHash: string
  payPasswordHash: string | null
  invite_code: string
  /** Invitation code of the member who invited this one. */
  referee_code: string
  referee_id: number | null
  points: string
  frozen_points: string
  balance: string
  grade_name: string
  /** 0 not applied, 1 approved, 2 not approved, 3 fee unpaid, 4 submitted. */
  apply_status: number
  is_local_business: number
  create_time: number
  closed: boolean
}

export interface SmsCode {
  code: string
  type: string
  sentAt: number
}

export interface UploadedFile {
  /** Random hex: the address of a picture is its only key. */
  file_id: string
  user_id: number
  name: string
  type: string
  bytes: Uint8Array
}

/** How the demo serves the offered package: whole, missing (404), without its length, or an HTML page instead. */
export type PackageMode = 'ok' | 'missing' | 'no-length' | 'html'

export interface UpdateOffer {
  version: string
  content: string
  is_file_update: number
  pkgUrl: string
  /** Not sent to clients: how the package itself answers, and the pause between its chunks. */
  packageMode?: PackageMode
  chunkMs?: number
}

/** Everything the demo server knows; in memory, rebuilt from the seed on reset. */
export class DemoState {
  members: Member[] = []
  /** Session token → member and when the session ends unless used again. */
  tokens = new Map<string, { userId: number; expiresAt: number }>()
  /** Last code per "mobile:type". */
  smsCodes = new Map<string, SmsCode>()
  /** When each number was last sent a code, of any type; kept for one interval. */
  smsSentAt = new Map<string, number>()
  smsByAddress = new RateBudget(SMS_PER_ADDRESS_PER_MINUTE, 60_000)
  smsOverall = new RateBudget(SMS_GLOBAL_PER_MINUTE, 60_000)
  /** Wrong sign-in passwords, keyed "mobile:<number>" and "address:<ip>". */
  loginStrikes = new Strikes(LOGIN_MAX_FAILURES, LOGIN_LOCK_MS)
  files: UploadedFile[] = []
  /** Offered to clients that ask for an update; none by default. */
  updateOffer: UpdateOffer | null = null
  /** Goods, banners and carts. */
  catalog = new CatalogState()
  /** Addresses and orders. */
  orders = new OrderState()
  /** Vouchers, F value and top-ups. */
  points = new PointsState()
  /** The local-merchant directory. */
  merchants = new MerchantState()
  /** Merchant applications and their deposits. */
  apply = new ApplyState()
  /** Poster backgrounds, help answers and messages. */
  fans = new FansState()
  /** Balance bookings, balance withdrawals and bank cards. */
  cash = new CashState()
  private nextIds: Record<string, number> = {}
  private tokensSweptAt = 0

  constructor(readonly now: () => number) {
    // A voucher order that closes unpaid gives its voucher-SKU stock back.
    this.orders.onClose = (o) => {
      const held = this.points.heldStock.get(o.order_id)
      if (!held) return
      this.points.heldStock.delete(o.order_id)
      for (const pp of this.catalog.pointProducts) {
        const sku = pp.skus.find((s) => s.point_product_sku_id === held.point_product_sku_id)
        if (sku) sku.point_stock += held.num
      }
    }
  }

  /** Unix seconds. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000)
  }

  nextId(kind: string, start = 1): number {
    const id = this.nextIds[kind] ?? start
    this.nextIds[kind] = id + 1
    return id
  }

  member(id: number | null | undefined): Member | undefined {
    return this.members.find((m) => m.user_id === id && !m.closed)
  }

  memberByMobile(mobile: string): Member | undefined {
    return this.members.find((m) => m.mobile === mobile && !m.closed)
  }

  issueToken(member: Member): string {
    const now = this.now()
    if (now - this.tokensSweptAt > 60_000) {
      this.tokensSweptAt = now
      for (const [t, s] of this.tokens) if (now >= s.expiresAt) this.tokens.delete(t)
    }
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, { userId: member.user_id, expiresAt: this.now() + TOKEN_LIFETIME_MS })
    return token
  }

  /** The member of a live session; each use renews it. */
  memberForToken(token: string | undefined): Member | undefined {
    if (!token) return undefined
    const session = this.tokens.get(token)
    if (!session) return undefined
    const now = this.now()
    if (now >= session.expiresAt) {
      this.tokens.delete(token)
      return undefined
    }
    const member = this.member(session.userId)
    if (member) session.expiresAt = now + TOKEN_LIFETIME_MS
    return member
  }

  /** Order counts by state, as the member page shows them. */
  orderCounts(userId: number): { ispay: number; isdeliver: number; isreceipt: number } {
    this.orders.closeExpired(this.catalog, userId, this.nowSeconds())
    return this.orders.counts(userId)
  }

  /** Ends the member's sessions, all of them or all but `keep`. */
  endSessions(userId: number, keep?: string): void {
    for (const [t, s] of this.tokens) if (s.userId === userId && t !== keep) this.tokens.delete(t)
  }

  /** Drops codes past their lifetime and send times past their interval. */
  pruneSms(validMs: number, intervalMs: number): void {
    const now = this.now()
    for (const [key, code] of this.smsCodes) if (now - code.sentAt > validMs) this.smsCodes.delete(key)
    for (const [mobile, at] of this.smsSentAt) if (now - at >= intervalMs) this.smsSentAt.delete(mobile)
  }

  /** Bytes of uploaded pictures held, for one member or for everyone. */
  uploadedBytes(userId?: number): number {
    return this.files.reduce((n, f) => (userId === undefined || f.user_id === userId ? n + f.bytes.length : n), 0)
  }
}
