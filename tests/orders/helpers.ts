import { vi } from 'vitest'
import type { Harness } from '../harness'
import { SEED_MEMBERS } from '../../server/seed'
import { isAwaitingPayment, isAwaitingShipment, isShipped, ORDER, type Order } from '../../server/orders/state'
import { addressView } from '../../server/orders/views'

/** The merchant member's seeded orders, newest first, as the list sorts them. */
export function merchantOrders(h: Harness): Order[] {
  const uid = h.server.state.memberByMobile(SEED_MEMBERS.merchant)!.user_id
  return h.server.state.orders.orders.filter((o) => o.user_id === uid).sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
}

export const firstOf = (h: Harness, kind: 'unpaid' | 'awaiting21' | 'shipped' | 'shippedNoTrace' | 'completed' | 'voucherFree' | 'voucherCash') =>
  merchantOrders(h).find((o) => {
    switch (kind) {
      case 'unpaid':
        return isAwaitingPayment(o) && o.order_source === 10
      case 'awaiting21':
        return isAwaitingShipment(o) && o.order_status === ORDER.awaitingShipment
      case 'shipped':
        return isShipped(o) && !!o.express?.list.length
      case 'shippedNoTrace':
        return isShipped(o) && o.express?.list.length === 0
      case 'completed':
        return o.order_status === ORDER.completed
      case 'voucherFree':
        return o.order_source === 20 && o.pay_price === '0.00'
      case 'voucherCash':
        return o.order_source === 20 && o.pay_price !== '0.00'
    }
  })!

/** An address of a member as the address list hands it on when picked. */
export function pickedAddress(h: Harness, mobile: string, index: number) {
  const uid = h.server.state.memberByMobile(mobile)!.user_id
  const a = h.server.state.orders.addressesOf(uid)[index]
  return addressView(a, h.server.state.orders.defaults.get(uid))
}

/**
 * happy-dom lays nothing out; this stacks the order cards 300 px apart in the window so the
 * list asks for another page only when the member scrolls to its end.
 */
export function cardLayout() {
  Object.defineProperty(window, 'scrollTop', { configurable: true, get: () => window.scrollY })
  window.scrollTo(0, 0)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('van-list__placeholder')) {
      const cards = this.closest('.van-list')?.querySelectorAll('.order-card').length ?? 0
      return new DOMRect(0, cards * 300 - window.scrollY, window.innerWidth, 0)
    }
    return new DOMRect(0, 0, 0, 0)
  })
  return {
    scrollToEnd() {
      const cards = document.querySelectorAll('.van-list .order-card').length
      window.scrollTo(0, Math.max(0, cards * 300 - window.innerHeight))
      window.dispatchEvent(new Event('scroll'))
    },
  }
}
