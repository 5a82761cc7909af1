/*
 * Drives the order list through its tabs, paging and card buttons, and checks the requests each
 * step sends. Most tests note how many list requests were made, act on one card, and then look at
 * the requests added since, which shows both that the list reloaded and for which tab. Orders are
 * picked from the server state with firstOf and found on screen by their number. Actions go
 * through tapIn, because several cards can carry a button with the same label.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../harness'
import { cardLayout, firstOf } from './helpers'

let h: Harness
afterEach(() => h?.unmount())

const LIST = '/pages/user/order/orderList'
const lists = () => h.calls('/user.order/lists').map((c) => ({ dataType: c.fields.dataType, page: c.fields.page }))
const cards = () => h.findAll('.order-card')
/**
 * The order must be on a loaded page of the current tab. Otherwise this is undefined despite its
 * type, and the caller fails on first use.
 */
const cardOf = (orderNo: string) => cards().find((c) => c.textContent?.includes(orderNo))!

async function tapIn(card: HTMLElement, label: string) {
  const el = [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
  // Failing here names the missing button, which is clearer than an error about clicking
  // undefined.
  if (!el) throw new Error(`no ${label} on the card`)
  el.click()
  await h.flush()
}

describe('order list', () => {
  // Types 3 and 1 select a tab, while the unknown 9 and a missing type both fall back to the tab
  // with all orders.
  it.each([
    ['3', '待收货', 'received'],
    ['1', '待付款', 'payment'],
    ['9', '全部', 'all'],
    ['', '全部', 'all'],
  ])('entered with type "%s" opens "%s" and sends %s', async (type, tab, dataType) => {
    h = await bootApp({ signedInAs: 'merchant', url: `${LIST}${type ? `?type=${type}` : ''}` })
    expect(h.find('[aria-selected="true"]')?.textContent?.trim()).toBe(tab)
    expect(lists()[0]).toEqual({ dataType, page: '1' })
  })

  it('shows 20 of 25 completed orders, 5 more at the end, then "没有更多了"', async () => {
    // Needed before boot, because the list measures itself as soon as it renders. With 20 cards at
    // 300 px the end marker sits at 6000 px, below the window, so page 2 waits for the scroll.
    const layout = cardLayout()
    h = await bootApp({ signedInAs: 'merchant', url: `${LIST}?type=4` })
    expect(cards()).toHaveLength(20)
    expect(h.text()).not.toContain('没有更多了')
    layout.scrollToEnd()
    await h.flush()
    // Comparing the full history also shows that no third page is requested once all 25 orders are
    // loaded.
    expect(lists()).toEqual([
      { dataType: 'comment', page: '1' },
      { dataType: 'comment', page: '2' },
    ])
    expect(cards()).toHaveLength(25)
    expect(h.text()).toContain('没有更多了')
  })

  it('a tab change empties the list and loads that tab from page 1', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: LIST })
    await h.tap('待发货')
    expect(lists().at(-1)).toEqual({ dataType: 'delivery', page: '1' })
    expect(cards()).toHaveLength(6)
    // Paid orders waiting for the shop, 21 among them, offer nothing to do.
    expect(h.findAll('.order-card__btn')).toHaveLength(0)
  })

  it('a card sums its units, shows its state and opens the details', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: `${LIST}?type=4` })
    const o = firstOf(h, 'completed')
    const card = cardOf(o.order_no)
    // Counts units, not lines: two lines of 2 and 1 pieces would make 3.
    const units = o.lines.reduce((n, l) => n + l.total_num, 0)
    expect(card.textContent).toContain(`订单号：${o.order_no}`)
    expect(card.querySelector('.order-card__state')?.textContent).toBe('已完成')
    expect(card.querySelector('.order-card__sum')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(`共 ${units} 件商品 合计：￥${o.pay_price}`)
    expect(card.querySelector('.order-card__price')?.textContent).toBe(`￥${o.lines[0].product_price}`)
    ;(card.querySelector('.order-card__body') as HTMLElement).click()
    await h.flush()
    expect(h.top()?.path).toBe('/pages/user/order/orderDetails')
    expect(h.top()?.query).toEqual({ id: String(o.order_id), type: '10' })
  })

  it('a voucher order without cash shows only vouchers and is paid at once', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: `${LIST}?type=1` })
    const o = firstOf(h, 'voucherFree')
    const card = cardOf(o.order_no)
    expect(card.querySelector('.order-card__price')?.textContent).toBe('300消费券')
    expect(card.textContent).not.toContain('￥')
    const before = lists().length
    await tapIn(card, '立即支付')
    // toEqual covers the full set of fields, so an extra or missing one fails; the token varies
    // and is checked just for being a string.
    expect(h.calls('/order.order/pay').map((c) => c.fields)).toEqual([{ order_id: String(o.order_id), pay_source: 'android', payType: '10', app_id: '10001', token: expect.any(String) }])
    expect(h.lastToast()).toBe('支付成功')
    // Cutting off the earlier requests leaves exactly one, for page 1 of the same tab, so the
    // reload starts over instead of continuing the paging.
    expect(lists().slice(before)).toEqual([{ dataType: 'payment', page: '1' }])
    expect(cards().some((c) => c.textContent?.includes(o.order_no))).toBe(false)
    expect(h.top()?.path).toBe(LIST)
  })

  it('a voucher order with cash shows "￥12.00+300消费券" and opens the order cashier', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: `${LIST}?type=1` })
    const o = firstOf(h, 'voucherCash')
    const card = cardOf(o.order_no)
    expect(card.querySelector('.order-card__price')?.textContent).toBe('￥12.00+300消费券')
    expect(card.querySelector('.order-card__sum em')?.textContent).toBe('￥12.00+300消费券')
    await tapIn(card, '立即支付')
    // With cash to pay, the card sends no payment itself and leaves that to the cashier.
    expect(h.calls('/order.order/pay')).toHaveLength(0)
    expect(h.top()?.path).toBe('/pages/user/order/payOrderPage')
    expect(h.top()?.query).toEqual({ order_id: String(o.order_id), type: '1' })
  })

  it.each([
    ['unpaid', '1', '取消订单', '确认取消订单', '/user.order/cancel', '订单已取消'],
    ['shipped', '3', '确认收货', '确认收货', '/user.order/receipt', '确认收货成功'],
  ] as const)('%s order on tab %s: "%s" asks "%s", "取消" keeps it, "确定" sends %s, says "%s" and reloads', async (kind, type, button, title, path, done) => {
    h = await bootApp({ signedInAs: 'merchant', url: `${LIST}?type=${type}` })
    const o = firstOf(h, kind)
    await tapIn(cardOf(o.order_no), button)
    // A function, so that every check looks at the current page; a stored element would still be
    // there after the dialog had closed.
    const dialog = () => h.find('[role="dialog"]')
    expect(dialog()?.getAttribute('aria-label')).toBe(title)
    expect(h.top()?.path).toBe(LIST)
    await h.tap('取消')
    expect(dialog()).toBeNull()
    expect(h.calls(path)).toHaveLength(0)

    // The dialog is opened a second time to show that declining left both the order and its button
    // usable.
    await tapIn(cardOf(o.order_no), button)
    const before = lists().length
    await h.tap('确定')
    expect(h.calls(path).map((c) => c.fields.order_id)).toEqual([String(o.order_id)])
    expect(h.lastToast()).toBe(done)
    expect(dialog()).toBeNull()
    // Tab 1 lists unpaid orders under payment and tab 3 shipped ones under received, so the reload
    // has to keep the tab the action started from.
    expect(lists().slice(before)).toEqual([{ dataType: type === '1' ? 'payment' : 'received', page: '1' }])
    expect(cards().some((c) => c.textContent?.includes(o.order_no))).toBe(false)
  })

  it('"确定" tapped twice sends once', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: `${LIST}?type=1` })
    await tapIn(cardOf(firstOf(h, 'unpaid').order_no), '取消订单')
    // The element is held so both clicks reach the same button with no flush in between, before
    // the closing dialog could remove it.
    const ok = h.find('确定')!
    ok.click()
    ok.click()
    await h.flush()
    expect(h.calls('/user.order/cancel')).toHaveLength(1)
  })
})
