/*
 * Fills a fresh demo state with merchant applications at each stage of the process, so every
 * screen of it can be shown without playing through the earlier steps. For each shop, seedApply
 * hands a member to apply, which stores the application and its pictures, and then passes the
 * result to deposit, which stores the order that belongs to it. The application must come first
 * because the order copies its ids and counts its times from it. Ids come from counters in the
 * shared state, so the order of the calls decides who gets which.
 */
import { createHash } from 'node:crypto'
import { member as seedMember } from '../seed'
import type { DemoState, Member } from '../state'
import { DEPOSIT_CENTS, DEPOSIT_PAY, EXAMINE, type DepositOrder, type MerchantApplication } from './state'

/** Members whose merchant application stands at each step (the approved merchant is 13800138000). */
export const APPLY_MEMBERS = {
  /** Applied, but the deposit order was never made. */
  noDeposit: '13600136001',
  /** The deposit order waits for payment. */
  unpaid: '13600136002',
  /** Paid, waiting for review. */
  waiting: '13600136003',
  /** Paid and rejected: may correct and send again. */
  rejected: '13600136004',
} as const

export const REJECT_REASON = '营业执照照片模糊，请上传清晰完整的营业执照'

/** A seeded picture, kept as the member's own upload so an edit may send it back. */
function picture(state: DemoState, owner: Member, label: string, seed: number): string {
  // Derived from owner and label, so a reset gives the same ids again. Labels must differ within
  // one owner: equal ones give equal ids, which readApplication refuses as duplicates. The 32 hex
  // digits are the form ownPicture accepts.
  const file_id = createHash('sha256').update(`apply:${owner.user_id}:${label}`).digest('hex').slice(0, 32)
  state.apply.pictures.push({ file_id, user_id: owner.user_id, label, seed })
  return file_id
}

/**
 * The part of an application that differs by shop; apply adds ids, pictures, review state and
 * times.
 */
type Shop = Pick<MerchantApplication, 'store_name' | 'name' | 'mobile' | 'address' | 'business_scope' | 'category_id' | 'province_id' | 'city_id' | 'region_id'>

function apply(state: DemoState, owner: Member, shop: Shop, pictures: string[], examine: MerchantApplication['examine'], ageDays: number, content = '') {
  // Counted back from the state's clock, so the ages hold whenever the server starts.
  const created = state.nowSeconds() - 86400 * ageDays
  const local_id = state.nextId('apply', 301)
  const a: MerchantApplication = {
    ...shop,
    local_id,
    user_id: owner.user_id,
    business_id: state.apply.newBusinessId(),
    licence_file: picture(state, owner, '营业执照', local_id),
    image_files: pictures.map((label, i) => picture(state, owner, label, local_id + i + 1)),
    examine,
    content,
    create_time: created,
    update_time: created,
  }
  state.apply.applications.push(a)
  return a
}

/**
 * The order is dated one minute after the application and, if paid, settled nine minutes later. An
 * unpaid one keeps 0 as pay type and time. An order_id of 70001 gives the number D20260000070001.
 */
function deposit(state: DemoState, a: MerchantApplication, paid: boolean): DepositOrder {
  const order_id = state.nextId('deposit', 70001)
  const d: DepositOrder = {
    order_id,
    order_no: `D2026${String(order_id).padStart(10, '0')}`,
    user_id: a.user_id,
    local_id: a.local_id,
    cents: DEPOSIT_CENTS,
    pay_status: paid ? DEPOSIT_PAY.paid : DEPOSIT_PAY.unpaid,
    pay_type: paid ? 30 : 0,
    pay_time: paid ? a.create_time + 600 : 0,
    create_time: a.create_time + 60,
  }
  state.apply.deposits.push(d)
  return d
}

/** The approved merchant's application, and one member at every other step of an application. */
export function seedApply(state: DemoState, merchant: Member): void {
  const approved = apply(
    state,
    merchant,
    {
      store_name: '小满鲜果铺',
      name: '林小满',
      mobile: '13800138000',
      address: '科苑南路 2666 号 1 层 12 号',
      business_scope: '新鲜水果、果切、果汁饮品',
      category_id: 2,
      province_id: 440000,
      city_id: 440300,
      region_id: 440305,
    },
    ['小满鲜果', '门店实景'],
    EXAMINE.approved,
    60,
  )
  deposit(state, approved, true)

  // The invite code takes the last four digits, so 13600136001 gets VL6001; further members need
  // different endings to keep codes apart.
  const make = (mobile: string, nickName: string) => {
    const m = seedMember(state, { mobile, nickName, invite_code: `VL${mobile.slice(-4)}` })
    state.members.push(m)
    return m
  }
  const shop = (store_name: string, name: string, mobile: string): Shop => ({
    store_name,
    name,
    mobile,
    address: '文三路 478 号',
    business_scope: '家常菜、盖浇饭、外卖',
    category_id: 1,
    province_id: 330000,
    city_id: 330100,
    region_id: 330103,
  })

  // No deposit call follows. The review state is the same waiting value as for the next two
  // members; only the deposit tells the three apart.
  apply(state, make(APPLY_MEMBERS.noDeposit, '陈一帆'), shop('一帆小馆', '陈一帆', APPLY_MEMBERS.noDeposit), ['门头'], EXAMINE.waiting, 3)
  deposit(state, apply(state, make(APPLY_MEMBERS.unpaid, '许可馨'), shop('可馨花艺', '许可馨', APPLY_MEMBERS.unpaid), ['门头', '店内'], EXAMINE.waiting, 2), false)
  // Waiting and paid is the one combination reviewApplication will decide, and editRefusal blocks
  // changes to it meanwhile.
  deposit(state, apply(state, make(APPLY_MEMBERS.waiting, '王思远'), shop('思远咖啡', '王思远', APPLY_MEMBERS.waiting), ['门头', '吧台', '座位'], EXAMINE.waiting, 1), true)
  // The spread comes first so that the address, scope, category and region after it replace the
  // shared ones.
  const rejected = apply(
    state,
    make(APPLY_MEMBERS.rejected, '赵明川'),
    { ...shop('明川理发', '赵明川', APPLY_MEMBERS.rejected), address: '福华三路 168 号', business_scope: '理发、烫染、头皮护理', category_id: 4, province_id: 440000, city_id: 440300, region_id: 440304 },
    ['门头', '店内', '价目表'],
    EXAMINE.rejected,
    10,
    REJECT_REASON,
  )
  // The deposit stays paid after the rejection; editRefusal tests for rejected before it looks at
  // payment, so this member can still edit.
  deposit(state, rejected, true)
}
