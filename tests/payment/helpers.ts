import { vi } from 'vitest'
import { currentPages, push } from '@/framework/navigator'
import type { Harness } from '../harness'
import { DEMO_PRODUCTS } from '../../server/catalog/seed'
import { stateText } from '../../server/orders/state'
import { SEED_MEMBERS } from '../../server/seed'

type Who = keyof typeof SEED_MEMBERS

const memberOf = (h: Harness, who: Who) => h.server.state.memberByMobile(SEED_MEMBERS[who])!

/** An API call straight to the demo server, as another phone of the member would send it (not recorded). */
export async function serverCall(h: Harness, who: Who, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) {
  const token = h.server.state.issueToken(memberOf(h, who))
  const all = new URLSearchParams({ app_id: '10001', token, ...fields })
  const req =
    method === 'GET'
      ? new Request(`http://demo.test/api${path}?${all}`)
      : new Request(`http://demo.test/api${path}`, { method, body: all, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return (await (await h.server.app.fetch(req)).json()) as { code: number; msg: string; data: any }
}

/** Places a buy-now order (1 × the 19.90 cream + 5.00 freight) and returns its id. */
export async function placeOrder(h: Harness, who: Who = 'merchant', product: number = DEMO_PRODUCTS.cream): Promise<string> {
  const addresses = await serverCall(h, who, 'GET', '/user.address/lists')
  if (!addresses.data.list.length) {
    await serverCall(h, who, 'POST', '/user.address/add', {
      name: '周一鸣', phone: '13900139000', province_id: '110000', city_id: '110100', region_id: '110105', detail: '建国路 88 号',
    })
  }
  const res = await serverCall(h, who, 'POST', '/order.order/buy', { product_id: String(product), product_num: '1', product_sku_id: '0' })
  if (res.code !== 1) throw new Error(`order not placed: ${res.msg}`)
  return String(res.data.order_id[0])
}

/** What the order list would say of an order: "待付款", "待发货"... */
export function orderState(h: Harness, id: string, who: Who = 'merchant'): string {
  const o = h.server.state.orders.order(memberOf(h, who).user_id, Number(id))
  if (!o) throw new Error(`no order ${id}`)
  return stateText(o)
}

export const balanceOf = (h: Harness, who: Who = 'merchant') => memberOf(h, who).balance

/** Opens a screen over the current ones and waits for its first calls. */
export async function open(h: Harness, url: string): Promise<void> {
  await push(url)
  await h.flush()
}

/** Gives the top screen a list reload, as the order list offers, and returns its spy. */
export function offerReload(): ReturnType<typeof vi.fn> {
  const pages = currentPages()
  const reload = vi.fn()
  pages[pages.length - 1].$vm = { reload }
  return reload
}

/** The pay rows as the member sees them: text, and whether each is the chosen one. */
export function rows(h: Harness): Array<[string, boolean]> {
  return h.findAll('.cashier__row').map((el) => [el.textContent?.trim() ?? '', el.getAttribute('aria-checked') === 'true'])
}

export const lastCall = (h: Harness, path: string) => h.calls(path).at(-1)?.fields

/** Repeating timers started from now on and not yet stopped. */
export function watchIntervals(): { live: () => number } {
  const running = new Set<unknown>()
  const start = globalThis.setInterval
  const stop = globalThis.clearInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = start(fn, ms)
    running.add(id)
    return id
  }) as typeof setInterval)
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    running.delete(id)
    stop(id)
  })
  return { live: () => running.size }
}

/** Moves the clock to a whole second, so times to pay in whole seconds read exactly. */
export const onWholeSecond = () => vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
