import { seedPasswordHash } from './passwords'
import { seedCatalog } from './catalog/seed'
import { seedOrders } from './orders/seed'
import { seedVoucherGoods } from './points/goodsSeed'
import { seedPoints } from './points/seed'
import { seedMerchants } from './merchants/seed'
import { seedApply } from './apply/seed'
import { seedFans } from './fans/seed'
import { seedCash } from './cash/seed'
import type { DemoState, Member } from './state'

/** Password of both seeded members (the demo shows it on the sign-in hint). */
export const DEMO_PASSWORD = process.env.DEMO_MEMBER_PASSWORD ?? 'velora123'
export const DEMO_PAY_PASSWORD = process.env.DEMO_MEMBER_PAY_PASSWORD ?? '123456'
/** The plain member starts without a payment password (the set-password journey needs one who has none) unless this six-digit setting gives one. */
const PLAIN_PAY_PASSWORD = /^\d{6}$/.test(process.env.DEMO_PLAIN_PAY_PASSWORD ?? '') ? process.env.DEMO_PLAIN_PAY_PASSWORD! : ''

export const SEED_MEMBERS = {
  /** A merchant member with a payment password. */
  merchant: '13800138000',
  /** A plain member without a payment password. */
  member: '13900139000',
  /** A member with nothing: no vouchers, no ledgers, no binding. */
  newcomer: '13700137000',
} as const

/** A seeded member with the defaults of an ordinary account; other areas' seeds add theirs with it. */
export function member(state: DemoState, fields: Partial<Member> & Pick<Member, 'mobile' | 'nickName'>): Member {
  return {
    user_id: state.nextId('member', 10001),
    avatarUrl: '',
    passwordHash: seedPasswordHash(DEMO_PASSWORD),
    payPasswordHash: null,
    invite_code: '',
    referee_code: '',
    referee_id: null,
    points: '0.00',
    frozen_points: '0.00',
    balance: '0.00',
    grade_name: '普通会员',
    apply_status: 0,
    is_local_business: 0,
    create_time: state.nowSeconds() - 86400 * 120,
    closed: false,
    ...fields,
  }
}

/** Fills a fresh state with the demo's deterministic data. */
export function seed(state: DemoState): void {
  const merchant = member(state, {
    mobile: SEED_MEMBERS.merchant,
    nickName: '林小满',
    invite_code: 'VL8000',
    payPasswordHash: seedPasswordHash(DEMO_PAY_PASSWORD),
    points: '1288.50',
    frozen_points: '3600.00',
    balance: '526.80',
    grade_name: '金卡会员',
    apply_status: 1,
    is_local_business: 1,
  })
  const plain = member(state, {
    mobile: SEED_MEMBERS.member,
    nickName: '周一鸣',
    invite_code: 'VL9000',
    referee_code: merchant.invite_code,
    referee_id: merchant.user_id,
    payPasswordHash: PLAIN_PAY_PASSWORD ? seedPasswordHash(PLAIN_PAY_PASSWORD) : null,
    points: '1280.50',
    frozen_points: '8600.00',
    balance: '0.00',
  })
  const newcomer = member(state, { mobile: SEED_MEMBERS.newcomer, nickName: '宋新禾', invite_code: 'VL7000' })
  state.members.push(merchant, plain, newcomer)
  seedCatalog(state.catalog)
  seedVoucherGoods(state.catalog)
  seedOrders(state, merchant)
  seedPoints(state, merchant, plain)
  seedMerchants(state.merchants)
  seedApply(state, merchant)
  seedFans(state, merchant, plain)
  seedCash(state, merchant)
}
