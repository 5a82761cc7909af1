/** The order list, where an order paid (or left unpaid) is found again. */
export const ORDER_LIST = '/pages/user/order/orderList'

/** What a screen exposes; the order list offers its reload. */
type Exposed = Record<string, unknown> | null | undefined

export type AfterPayment = { kind: 'reload'; depth: 1 | 2; reload: () => unknown } | { kind: 'orderList' }

/** The list reload a screen below offers, under its own name or as the list's pull-down. */
export function reloadOf(vm: Exposed): (() => unknown) | null {
  const fn = vm?.reload ?? vm?.downCallback
  return typeof fn === 'function' ? (fn as () => unknown).bind(vm) : null
}

/**
 * Where a cashier goes once a payment has ended. `type` 1 and 2 name the list
 * one or two screens below (the order list, the details over it); any other
 * value, or a screen there without a reload (opened by a link, a short stack),
 * goes to the order list in the cashier's place.
 *
 * @param below screens under the cashier, nearest first
 */
export function afterPayment(type: number, below: readonly Exposed[]): AfterPayment {
  if (type !== 1 && type !== 2) return { kind: 'orderList' }
  const reload = reloadOf(below[type - 1])
  return reload ? { kind: 'reload', depth: type, reload } : { kind: 'orderList' }
}
