/** Review result of a merchant application. */
export const EXAMINE = { waiting: 0, approved: 1, rejected: 2 } as const
/** Payment state of a deposit order. */
export const DEPOSIT_PAY = { unpaid: 10, paid: 20 } as const
/** The deposit every applicant pays, in cents. */
export const DEPOSIT_CENTS = 20000

export interface MerchantApplication {
  local_id: number
  user_id: number
  store_name: string
  address: string
  /** Contact person. */
  name: string
  mobile: string
  business_scope: string
  category_id: number
  province_id: number
  city_id: number
  region_id: number
  /** Reference of the stored licence; a new one is made whenever the licence picture changes. */
  business_id: number
  /** Uploaded file behind the licence. */
  licence_file: string
  /** Uploaded files of the shop front and other pictures, in the order shown. */
  image_files: string[]
  examine: (typeof EXAMINE)[keyof typeof EXAMINE]
  /** The reviewer's reason for a rejection. */
  content: string
  create_time: number
  update_time: number
}

export interface DepositOrder {
  order_id: number
  order_no: string
  user_id: number
  local_id: number
  cents: number
  pay_status: (typeof DEPOSIT_PAY)[keyof typeof DEPOSIT_PAY]
  pay_type: number
  pay_time: number
  create_time: number
}

/** A picture the seed made for an application; it belongs to its member as an upload would. */
export interface SeedPicture {
  file_id: string
  user_id: number
  label: string
  seed: number
}

/** Merchant applications and their deposit orders. */
export class ApplyState {
  applications: MerchantApplication[] = []
  deposits: DepositOrder[] = []
  pictures: SeedPicture[] = []
  private nextBusinessId = 5001

  applicationOf(userId: number): MerchantApplication | undefined {
    return this.applications.find((a) => a.user_id === userId)
  }

  /** The member's deposit order; at most one per application. */
  depositOf(userId: number): DepositOrder | undefined {
    return this.deposits.find((d) => d.user_id === userId)
  }

  newBusinessId(): number {
    return this.nextBusinessId++
  }
}
