import type { ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'
import type { Query } from '@/framework/lifecycle'
import { indexApi } from '@/api/indexApi'
import { orderApi } from '@/api/orderApi'
import { pointsApi } from '@/api/pointsApi'
import { userApi } from '@/api/userApi'
import { userOrderApi } from '@/api/userOrderApi'
import type { PayProvider } from '@/platform'
import { PayType, providerOf } from './payTypes'

type Endpoint = (data?: Fields) => Promise<ApiResponse>

/** Where a cashier goes after a step of the payment. */
export type CashierStep =
  /** The after-payment rule by `type` (a list below reloads, or the order list). */
  | 'afterPayment'
  /** The order list in the cashier's place. */
  | 'orderList'
  /** The variant's result screen in the cashier's place. */
  | 'result'
  /** The member stays on the cashier. */
  | 'stay'

/** One cashier: what it loads, which rows it offers, what it sends and where it goes. */
export interface CashierVariant {
  /** Asks the amount, the types and the time to pay; none: the amount comes with the query. */
  load: Endpoint | null
  pay: Endpoint
  /** true: rows from the server's `payTypes`; false: the fixed Alipay and WeChat Pay rows. */
  serverRows: boolean
  /** Selected before the load reply (which may then pick its first type). */
  initial: PayType | null
  countdown: boolean
  /** Query key of the amount shown when there is no load call. */
  amountQuery?: string
  /** A fixed `payType` sent whatever row is chosen. */
  fixedType?: PayType
  /** Sent instead of the chosen row when the amount given is 0: nothing is left for a provider to take. */
  nothingToPay?: PayType
  /** After a reply paid from the balance (type 10 sent): no SDK. */
  balancePaid: CashierStep
  sdkSuccess: CashierStep
  /** After the SDK failed: "未支付成功" first when `notice`, then `step`. */
  sdkFailure: { notice: boolean; step: CashierStep }
  /** The SDK asked to pay for the type sent ("" when none is selected). */
  provider: (type: PayType | null) => PayProvider | ''
  /** The result screen, from the cashier's query. */
  result?: (q: Query) => string
}

export const CASHIERS = {
  product: {
    load: orderApi.prepay,
    pay: orderApi.pay,
    serverRows: true,
    initial: null,
    countdown: true,
    provider: providerOf,
    balancePaid: 'orderList',
    sdkSuccess: 'afterPayment',
    sdkFailure: { notice: true, step: 'afterPayment' },
  },
  order: {
    load: userOrderApi.userPrepay,
    pay: userOrderApi.userOrderPay,
    serverRows: true,
    initial: null,
    countdown: true,
    provider: providerOf,
    balancePaid: 'afterPayment',
    sdkSuccess: 'afterPayment',
    sdkFailure: { notice: true, step: 'afterPayment' },
  },
  deposit: {
    load: userApi.sjPrePay,
    pay: userApi.sjPay,
    serverRows: true,
    initial: PayType.alipay,
    countdown: false,
    provider: (type) => (type === PayType.alipay ? 'alipay' : 'wxpay'),
    // A deposit taken from the balance is paid: the result screen, no SDK.
    balancePaid: 'result',
    sdkSuccess: 'result',
    sdkFailure: { notice: false, step: 'stay' },
    result: (q) => `/pages/business/payTips?status=${encodeURIComponent(q.status ?? '')}`,
  },
  topUp: {
    load: null,
    pay: indexApi.mobileRechargePay,
    serverRows: false,
    initial: PayType.alipay,
    countdown: false,
    amountQuery: 'payNum',
    // A top-up paid wholly in vouchers: the server takes them with a balance payment of 0.
    nothingToPay: PayType.balance,
    // The chosen row's type goes to the server and its SDK is started, as on the other cashiers.
    provider: providerOf,
    balancePaid: 'result',
    sdkSuccess: 'result',
    sdkFailure: { notice: true, step: 'stay' },
    result: () => '/pages/index/payPhoneBill/payTips',
  },
  voucher: {
    load: pointsApi.prepay,
    pay: pointsApi.pay,
    serverRows: false,
    initial: PayType.alipay,
    countdown: true,
    fixedType: PayType.balance,
    provider: providerOf,
    balancePaid: 'afterPayment',
    sdkSuccess: 'afterPayment',
    sdkFailure: { notice: true, step: 'afterPayment' },
  },
} satisfies Record<string, CashierVariant>

export type CashierName = keyof typeof CASHIERS
