/*
 * Opens the details of seeded orders and checks the banner, countdown, buttons and amounts for the
 * different order states. openDetails pushes the page straight after boot, while openFromList goes
 * through the list, which stays on the stack below and can then be seen reloading. Orders come
 * from the demo server's own state, so a change made to one before the page opens appears in the
 * reply, and an action on the page can be read back from the same object. The countdown tests
 * depend on a clock moved by h.advance, with whole-second steps measured from the time set in
 * openDetails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back } from '@/framework/navigator'
import { _formatDateNew } from '@/common/helper'
import { useStore } from '@/store'
import { bootApp, NO_ANSWER, type Harness } from '../harness'
import { firstOf } from './helpers'

let h: Harness
afterEach(() => h?.unmount())

const DETAILS = '/pages/user/order/orderDetails'
const LIST = '/pages/user/order/orderList'
const details = () => h.calls('/user.order/detail')
/**
 * Runs of whitespace are folded into one space so the template's layout does not matter; a missing
 * banner gives null, which differs from an empty one.
 */
const bannerText = () => h.find('.details__banner')?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const buttons = () => h.findAll('.details__btn').map((b) => b.textContent?.trim())

async function openDetails(kind: Parameters<typeof firstOf>[1], prepare?: (h: Harness, o: ReturnType<typeof firstOf>) => void) {
  h = await bootApp({ signedInAs: 'merchant' })
  // On a whole second, so the seconds left read exactly.
  vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
  const o = firstOf(h, kind)
  // Has to run before the push: the page fetches the order on opening, and a later change would
  // miss the first reply.
  prepare?.(h, o)
  const { push } = await import('@/framework/navigator')
  await push(`${DETAILS}?id=${o.order_id}&type=10`)
  await h.flush()
  return o
}

/** The list on a tab, then the details of one order from it. */
async function openFromList(type: string, kind: Parameters<typeof firstOf>[1]) {
  h = await bootApp({ signedInAs: 'merchant', url: `${LIST}?type=${type}` })
  const o = firstOf(h, kind)
  // Cards are matched by order number, so the order must be within the page of the list that is
  // loaded for this tab.
  const card = h.findAll('.order-card').find((c) => c.textContent?.includes(o.order_no))!
  ;(card.querySelector('.order-card__body') as HTMLElement).click()
  await h.flush()
  expect(h.top()?.path).toBe(DETAILS)
  return o
}

describe('order details', () => {
  it('shows nothing until the order arrives', async () => {
    h = await bootApp({ signedInAs: 'merchant', before: ({ override }) => override('/user.order/detail', NO_ANSWER) })
    const { push } = await import('@/framework/navigator')
    await push(`${DETAILS}?id=${firstOf(h, 'unpaid').order_id}`)
    await h.flush()
    // With the reply held back, the page title is the whole text: no empty banner, amounts or
    // buttons show through.
    expect(h.text()).toBe('订单详情')
  })

  it.each([
    ['awaiting21', '商品待发货', []],
    ['completed', '订单已完成', []],
    ['shipped', '订单已发货', ['确认收货']],
  ] as const)('a %s order shows "%s" with buttons %j', async (kind, banner, want) => {
    await openDetails(kind)
    // Compared by its beginning, because a shipped order's banner goes on with the link to its
    // logistics.
    expect(bannerText()?.startsWith(banner)).toBe(true)
    expect(buttons()).toEqual(want)
  })

  it('a waiting order counts down each second from its reply and offers cancel and pay', async () => {
    // pay_end_time counts seconds, so the end lies 3662 s ahead. One tick later 3661 s are left,
    // shown as 1 hour, 1 minute, 1 second; the next tick leaves 3660 s and the seconds read 00.
    // The void drops the value of the assignment.
    const o = await openDetails('unpaid', (_h, o) => void (o.pay_end_time = Math.floor(Date.now() / 1000) + 3600 + 62))
    // Before the first tick the place for the time is blank; the countdown appears one second
    // after the reply.
    expect(bannerText()).toBe('订单待支付剩余 自动关闭')
    expect(buttons()).toEqual(['取消订单', '立即付款'])
    await h.advance(1000)
    expect(h.find('.details__end')?.textContent).toBe('01小时01分01秒')
    await h.advance(1000)
    expect(h.find('.details__end')?.textContent).toBe('01小时01分00秒')
    expect(o.order_status).toBe(10)
  })

  it('a time to pay that runs out reads "0分0秒", and 500 ms later the closed order shows "订单已取消"', async () => {
    await openDetails('unpaid', (_h, o) => void (o.pay_end_time = Math.floor(Date.now() / 1000) + 2))
    await h.advance(1000)
    expect(h.find('.details__end')?.textContent).toBe('00分01秒')
    await h.advance(1000)
    // A running countdown pads its parts, as in 00分01秒, but the run-out text is the unpadded 0分0秒.
    expect(bannerText()).toBe('订单待支付剩余0分0秒 自动关闭')
    expect(details()).toHaveLength(1)
    // 499 ms and then 1 ms pin the pause at exactly 500 ms: a shorter one fails here, a longer one
    // fails at the next count.
    await h.advance(499)
    expect(details()).toHaveLength(1)
    await h.advance(1)
    expect(details()).toHaveLength(2)
    expect(bannerText()).toBe('订单已取消')
    expect(buttons()).toEqual([])
  })

  it('asks again only once per end time when the server still calls the order unpaid', async () => {
    await openDetails('unpaid', (h, o) => {
      o.pay_end_time = Math.floor(Date.now() / 1000) + 1
      // A server that has not closed it yet.
      h.server.state.orders.closeExpired = () => {}
    })
    await h.advance(1000)
    expect(h.find('.details__end')?.textContent).toBe('0分0秒')
    // The end time is 1 s ahead, so the run-out comes at 1 s and the second request at 1.5 s.
    await h.advance(500)
    expect(details()).toHaveLength(2)
    // The second reply carries the same expired end time. Without a limit per end time, each such
    // reply would start another pause and request, and the page would keep polling.
    await h.advance(10_000)
    expect(details()).toHaveLength(2)
    expect(h.find('.details__end')?.textContent).toBe('0分0秒')
    expect(buttons()).toEqual(['取消订单', '立即付款'])
  })

  it.each([
    ['before the run-out', 0],
    ['in the pause before asking again', 1500],
  ])('asks nothing after it closes %s', async (_when, wait) => {
    await openDetails('unpaid', (_h, o) => void (o.pay_end_time = Math.floor(Date.now() / 1000) + 1))
    await h.advance(wait)
    await back()
    await h.flush()
    // Counted after the page has closed, so requests made by opening or leaving it do not matter.
    // The 5 seconds that follow are longer than the whole countdown plus its pause, so a timer
    // left running would show up.
    const made = h.requests.length
    await h.advance(5000)
    expect(h.requests.length).toBe(made)
  })

  it('shows the address, lines, amounts and order information of a mall order', async () => {
    const o = await openDetails('completed')
    const a = o.address!
    expect(h.find('.details__region')?.textContent).toBe(`${a.province}${a.city}${a.region}${a.detail}`)
    expect(h.find('.details__goods-total')?.textContent).toBe(`￥${o.total_price}`)
    // The price is text and '0.00' is a truthy string, so it is converted to a number before
    // deciding between an amount and free shipping.
    expect(h.find('.details__freight')?.textContent).toBe(Number(o.express_price) > 0 ? `￥${o.express_price}` : '免运费')
    expect(h.find('.details__pay-total')?.textContent).toBe(`￥${o.pay_price}`)
    // The label is passed as the message too, so a failure in the loop names the missing text.
    for (const label of ['暂无备注', '付款时间', '发货时间', '收货时间', '联系卖家']) expect(h.find(label), label).not.toBeNull()
    expect(h.text()).toContain(_formatDateNew(o.receipt_time))
  })

  it('a waiting order has no payment, shipping or receipt times', async () => {
    await openDetails('unpaid')
    for (const label of ['付款时间', '发货时间', '收货时间']) expect(h.find(label), label).toBeNull()
  })

  it('a voucher order prices in vouchers and has no freight', async () => {
    await openDetails('voucherCash')
    // Cash and vouchers are joined by a plus sign: 12.00 in cash and 300 vouchers. The goods total
    // and the amount to pay below use the same form.
    expect(h.find('.details__price')?.textContent).toBe('￥12.00+300消费券')
    expect(h.find('.details__goods-total')?.textContent).toBe('￥12.00+300消费券')
    expect(h.find('.details__freight')?.textContent).toBe('免运费')
    expect(h.find('.details__pay-total')?.textContent).toBe('￥12.00+300消费券')
  })

  it('copies the order number', async () => {
    const o = await openDetails('completed')
    await h.tap('.details__copy')
    expect(h.platform.copied).toEqual([o.order_no])
    expect(h.lastToast()).toBe('复制成功')
  })

  it('"立即付款" opens the order cashier with type 2', async () => {
    const o = await openDetails('unpaid')
    await h.tap('立即付款')
    expect(h.top()?.path).toBe('/pages/user/order/payOrderPage')
    // The order list opens this same cashier with type 1, so the value tells the two entrances
    // apart.
    expect(h.top()?.query).toEqual({ order_id: String(o.order_id), type: '2' })
  })

  it('a voucher order without cash is paid at once, fetched again, and the list below reloads', async () => {
    const o = await openFromList('1', 'voucherFree')
    // Taken after the details are open, so the list's first load is not counted and exactly one
    // reload is expected.
    const lists = h.calls('/user.order/lists').length
    await h.tap('立即付款')
    expect(h.calls('/order.order/pay').map((c) => c.fields.payType)).toEqual(['10'])
    expect(h.lastToast()).toBe('支付成功')
    // One request from opening the page and one after the payment; the new banner needs the second
    // reply.
    expect(details()).toHaveLength(2)
    expect(bannerText()).toBe('商品待发货')
    expect(h.calls('/user.order/lists').length).toBe(lists + 1)
    // This is the server's own order object, so it shows that the payment was recorded there and
    // not just displayed.
    expect(o.pay_status).toBe(20)
  })

  it.each([
    ['1', 'unpaid', '取消订单', '/user.order/cancel', '订单已取消', '订单已取消'],
    ['3', 'shipped', '确认收货', '/user.order/receipt', '确认收货成功', '订单已完成'],
  ] as const)('from tab %s, a %s order: "%s" sends %s at once, says "%s", shows "%s" and reloads the list', async (type, kind, button, path, done, banner) => {
    const o = await openFromList(type, kind)
    const lists = h.calls('/user.order/lists').length
    await h.tap(button)
    // On this page the tap acts at once, whereas the same two actions on the order list ask for
    // confirmation first.
    expect(h.find('[role="dialog"]')).toBeNull()
    expect(h.calls(path).map((c) => c.fields.order_id)).toEqual([String(o.order_id)])
    expect(h.lastToast()).toBe(done)
    expect(bannerText()).toBe(banner)
    expect(h.calls('/user.order/lists').at(-1)?.fields).toMatchObject({ page: '1' })
    expect(h.calls('/user.order/lists').length).toBe(lists + 1)
    await back()
    await h.flush()
    // The order has left the state its tab shows, cancelled on tab 1 or received on tab 3, so the
    // reloaded list no longer contains it.
    expect(h.findAll('.order-card').some((c) => c.textContent?.includes(o.order_no))).toBe(false)
  })

  it('a shipped order shows the newest trace line and opens the logistics with its first line', async () => {
    const o = await openDetails('shipped')
    expect(h.calls('/user.order/express').map((c) => c.method)).toEqual(['POST'])
    expect(h.find('.details__express-line')?.textContent).toBe(o.express!.list[0].context)
    await h.tap('查看物流')
    // The first product line is handed over through the store, while the query carries just the
    // order id. That is why a logistics page opened by its address has no such product to show.
    expect(useStore().productInfo.product_name).toBe(o.lines[0].product_name)
    expect(h.top()?.path).toBe('/pages/user/order/logisticsInfo')
    expect(h.top()?.query).toEqual({ order_id: String(o.order_id) })
  })

  it('a shipped order with an empty trace shows no trace line', async () => {
    await openDetails('shippedNoTrace')
    expect(h.calls('/user.order/express')).toHaveLength(1)
    expect(bannerText()).toBe('订单已发货查看物流')
    // The element itself is still there with empty text; if it were missing, the value would be
    // undefined and this would fail.
    expect(h.find('.details__express-line')?.textContent).toBe('')
  })
})
