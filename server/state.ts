import { randomBytes } from 'node:crypto'
import { CatalogState } from './catalog/state'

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
  file_id: number
  user_id: number
  name: string
  type: string
  bytes: Uint8Array
}

export interface UpdateOffer {
  version: string
  content: string
  is_file_update: number
  pkgUrl: string
}

/** Everything the demo server knows; in memory, rebuilt from the seed on reset. */
export class DemoState {
  members: Member[] = []
  tokens = new Map<string, number>()
  /** Last code per "mobile:type". */
  smsCodes = new Map<string, SmsCode>()
  files: UploadedFile[] = []
  /** Offered to clients that ask for an update; none by default. */
  updateOffer: UpdateOffer | null = null
  /** Goods, banners and carts. */
  catalog = new CatalogState()
  private nextIds: Record<string, number> = {}

  constructor(readonly now: () => number) {}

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
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, member.user_id)
    return token
  }

  memberForToken(token: string | undefined): Member | undefined {
    if (!token) return undefined
    return this.member(this.tokens.get(token))
  }

  /** Order counts by state, as the member page shows them. */
  orderCounts(_userId: number): { ispay: number; isdeliver: number; isreceipt: number } {
    return { ispay: 0, isdeliver: 0, isreceipt: 0 }
  }

  endSessions(userId: number): void {
    for (const [t, id] of this.tokens) if (id === userId) this.tokens.delete(t)
  }
}
