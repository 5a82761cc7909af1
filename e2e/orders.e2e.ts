/*
 * Plays the life of an order in Chromium as one merchant member: checkout, the order list,
 * details, shipping, logistics, receipt and cancelling, then the full journeys through the
 * cashiers when their screens exist. The page does what a person does, while demoTool takes the
 * part of the shop or moves a deadline on the server. Results are checked twice where it matters,
 * on the screen and in the session's demo state. The tests share one session and one set of
 * orders, so an order changed by one test stays changed for those after it.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startApp, type AppSession } from './browser'
import { pointerOnlyElements, seriousFindings } from './checks'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
// s is undefined when startApp has failed; the optional call keeps that first error the one
// reported.
afterAll(() => s?.close())

const MERCHANT = '13800138000'
const CREAM = 1002
const TEA = 1003

/** The screen on top, by its route. */
function screen(route: string): Locator {
  // Covered screens can remain in the document, so the hidden class has to be excluded for the
  // locator to mean the one in view.
  return s.page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)
}

/**
 * Loading indicators are toasts too, so those holding a spinner are filtered out; otherwise "the
 * message" could be an indicator without the result. Of several visible toasts the last in the
 * document is taken, and the call waits until there is one.
 */
async function toastText(): Promise<string> {
  const toast = s.page.locator('.van-toast:visible').filter({ hasNot: s.page.locator('.van-loading') }).last()
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}

async function toastsGone(): Promise<void> {
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
}

/** axe and keyboard checks of the screen now showing, and its picture at 375 x 812. */
async function checkScreen(name: string) {
  // Toasts go first, so that neither the findings nor the picture include a passing message.
  await toastsGone()
  expect(await seriousFindings(s.page), `${name}: axe`).toEqual([])
  expect(await pointerOnlyElements(s.page), `${name}: pointer-only controls`).toEqual([])
  await s.screenshot(name)
}

/**
 * A function, because s is assigned in beforeAll, after this line has run.
 */
const merchantId = () => s.demo.state.memberByMobile(MERCHANT)!.user_id
/**
 * The array is new on each call, but its elements are the server's own order objects. Tests hold
 * on to one and later read fields the server has changed, such as order_status after receipt.
 */
const merchantOrders = () => s.demo.state.orders.orders.filter((o) => o.user_id === merchantId())

async function demoTool(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${s.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // fetch does not reject on an HTTP error status, so a refused request would otherwise go
  // unnoticed and show up later as a puzzling timeout.
  expect(res.ok, `${path} answered ${res.status}`).toBe(true)
}

describe('orders in Chromium', () => {
  it('buy now → checkout → "立即支付": the cashier takes its place and Back never reaches it again', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    await s.open(`/pages/product/details?product_id=${CREAM}`)
    const { page } = s
    await page.locator('.details__btn--buy').click()
    await page.locator('.spec__btn--buy').click()
    const checkout = screen('pages/product/confirmOrder')
    await checkout.locator('.checkout-address__name').waitFor()
    expect(await checkout.locator('.checkout__line-total').textContent()).toBe('￥24.90')
    expect(await checkout.locator('.checkout__total').textContent()).toBe('24.90')
    // Waits until the picture can be drawn, so the screenshot does not depend on loading speed. A
    // decoding error is swallowed: the picture is not what this test is about.
    await checkout.locator('.checkout__picture').evaluate((img: HTMLImageElement) => img.decode().catch(() => {}))
    await checkScreen('orders-checkout')

    await checkout.getByPlaceholder('建议备注前先与商家确认').fill('请放门口')
    const before = merchantOrders().length
    // The double click stands for an impatient buyer. The count below must grow by exactly one, so
    // a second order from the second tap would fail the test.
    await checkout.getByRole('button', { name: '立即支付' }).dblclick()
    await page.waitForURL(/#\/pages\/product\/payOrderPage\?page=order&order_id=\d+$/)
    expect(merchantOrders()).toHaveLength(before + 1)
    // Relies on new orders being added at the end of the list; the remark and the id in the
    // address then confirm that it is the right one.
    const placed = merchantOrders().at(-1)!
    expect(placed.buyer_remark).toBe('请放门口')
    expect(page.url()).toContain(`order_id=${placed.order_id}`)

    await page.goBack()
    await page.waitForURL(/#\/pages\/product\/details\?product_id=1002$/)
    await screen('pages/product/details').waitFor()
    // Hidden frames are counted too, so zero means that checkout has left the stack and is not
    // merely covered.
    expect(await page.locator('.page-frame[data-route="pages/product/confirmOrder"]').count()).toBe(0)
  })

  it('orders → details → shipped → logistics → "确认收货"', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    // The newest order paid and waiting for the shop.
    const waiting = merchantOrders()
      .filter((o) => o.pay_status === 20 && o.delivery_status === 10 && o.order_status === 10)
      .sort((a, b) => b.create_time - a.create_time)[0]
    await s.open('/pages/user/order/orderList?type=2')
    const { page } = s
    const list = screen('pages/user/order/orderList')
    const card = list.locator('.order-card', { hasText: waiting.order_no })
    await card.waitFor()
    await list.locator('.order-card__picture').first().evaluate((img: HTMLImageElement) => img.decode().catch(() => {}))
    await checkScreen('orders-list')

    await card.locator('.order-card__body').click()
    const details = screen('pages/user/order/orderDetails')
    await details.locator('.details__state', { hasText: '商品待发货' }).waitFor()
    await checkScreen('orders-details-waiting')

    // Shipping happens on the server behind the page's back; the reload makes the screen fetch the
    // order again. The details locator stays usable, because it is looked up afresh in the
    // reloaded document.
    await demoTool('/__demo/ship', { order_id: waiting.order_id })
    await page.reload()
    await details.locator('.details__state', { hasText: '订单已发货' }).waitFor()
    // The express record is read after shipping, through the same order object picked above. Its
    // first entry is the current one: it is the line shown in details, and the logistics screen
    // marks it as now.
    await expect.poll(() => details.locator('.details__express-line').textContent()).toBe(waiting.express!.list[0].context)
    await checkScreen('orders-details-shipped')

    await details.getByRole('link', { name: /查看物流/ }).click()
    const logistics = screen('pages/user/order/logisticsInfo')
    await logistics.locator('.logistics__no', { hasText: waiting.express!.express_no }).waitFor()
    expect(await logistics.locator('.logistics__entry--now .logistics__context').textContent()).toBe(waiting.express!.list[0].context)
    await checkScreen('orders-logistics')
    await logistics.getByRole('button', { name: /复制快递单号/ }).click()
    expect(await toastText()).toBe('复制成功')

    await page.goBack()
    await details.getByRole('button', { name: '确认收货' }).click()
    expect(await toastText()).toBe('确认收货成功')
    await details.locator('.details__state', { hasText: '订单已完成' }).waitFor()
    // The screen has already said that the order is complete; this confirms that the server's
    // record agrees.
    expect(waiting.order_status).toBe(30)
  })

  it('a voucher order waiting for payment counts down in its details', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    // An order paid wholly in vouchers has a price of 0.00 and no money left to pay, so it is
    // passed over. The one wanted costs both, as the total of ￥12.00 plus 300 vouchers below
    // shows.
    const voucher = merchantOrders().find((o) => o.order_source === 20 && o.pay_price !== '0.00')!
    await s.open(`/pages/user/order/orderDetails?id=${voucher.order_id}`)
    const details = screen('pages/user/order/orderDetails')
    // Minutes and seconds both have two digits here, as in 09分05秒. Polling covers the moment
    // before the countdown is first drawn.
    await expect.poll(() => details.locator('.details__end').textContent()).toMatch(/^\d{2}分\d{2}秒$/)
    expect(await details.locator('.details__pay-total').textContent()).toBe('￥12.00+300消费券')
    await details.locator('.details__picture').evaluate((img: HTMLImageElement) => img.decode().catch(() => {}))
    await checkScreen('orders-details-unpaid')
  })

  it('an unpaid order cancelled from the list leaves the "待付款" tab', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    await s.open('/pages/user/order/orderList?type=1')
    const list = screen('pages/user/order/orderList')
    // The card is found by its cancel button, not by its place alone, so an order without that
    // button is skipped.
    const card = list.locator('.order-card').filter({ has: s.page.getByRole('button', { name: '取消订单' }) }).first()
    // The number must be read before cancelling. The card locator means "first card with a cancel
    // button", so once this order is gone it would point to another one.
    const orderNo = (await card.locator('.order-card__no').textContent())!.replace('订单号：', '')
    await card.getByRole('button', { name: '取消订单' }).click()
    await list.getByRole('dialog', { name: '确认取消订单' }).waitFor()
    await checkScreen('orders-list-cancel')
    await list.getByRole('button', { name: '确定' }).click()
    expect(await toastText()).toBe('订单已取消')
    // Detached means that the card has left the document, so one that is merely hidden would not
    // pass.
    await list.locator('.order-card', { hasText: orderNo }).waitFor({ state: 'detached' })
  })
})

// The journey below crosses the cashiers and the address screens, which are built on other
// branches; it runs once they are in this tree.
const BUILT = ['pages/product/payOrderPage', 'pages/user/order/payOrderPage', 'pages/user/address/addressList', 'pages/user/address/addAddress'].every((p) =>
  existsSync(resolve(import.meta.dirname, '../src', `${p}.vue`)),
)

// The condition is read while tests are collected, before beforeAll runs, so it has to be a value
// known when the module loads.
describe.skipIf(!BUILT)('checkout to payment in Chromium', () => {
  it('product → buy now → add and pick an address → "余额支付" → paid, balance lower → ship → logistics → "确认收货"', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    // Taken before paying, to compare with the member's balance afterwards.
    const balanceBefore = s.demo.state.memberByMobile(MERCHANT)!.balance
    await s.open(`/pages/product/details?product_id=${CREAM}`)
    const { page } = s
    await page.locator('.details__btn--buy').click()
    await page.locator('.spec__btn--buy').click()
    const checkout = screen('pages/product/confirmOrder')
    await checkout.locator('.checkout-address').click()
    const addresses = screen('pages/user/address/addressList')
    await addresses.getByRole('button', { name: '新建收货地址' }).last().click()
    const form = screen('pages/user/address/addAddress')
    await form.getByPlaceholder('请输入收货人姓名').fill('周一鸣')
    await form.getByPlaceholder('请输入收货人手机号').fill('13612345678')
    await form.getByText('省、市、区').click()
    // Accepts the region the picker opens with; either wording of the confirm button matches.
    await page.getByRole('button', { name: /^(确认|确定)$/ }).last().click()
    await form.getByPlaceholder('小区楼栋/乡村名称').fill('梧桐路 8 号')
    await form.getByRole('button', { name: '保存地址信息' }).click()
    expect(await toastText()).toBe('地址添加成功')
    // Tapping the saved address is the pick itself: checkout is expected back on top with this
    // name.
    await addresses.getByText('周一鸣').click()
    await checkout.locator('.checkout-address__name', { hasText: '周一鸣' }).waitFor()
    // The pick's tap opened the double-tap guard's window, which every screen shares: a person reads first.
    await page.waitForTimeout(1000)
    await checkout.getByRole('button', { name: '立即支付' }).click()

    const cashier = screen('pages/product/payOrderPage')
    await cashier.getByText('余额支付').click()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const list = screen('pages/user/order/orderList')
    await list.waitFor()
    const placed = merchantOrders().at(-1)!
    expect(placed.address?.name).toBe('周一鸣')
    expect(placed.pay_status).toBe(20)
    // Compared as numbers, because as text "99.00" would count as greater than "100.00".
    expect(Number(s.demo.state.memberByMobile(MERCHANT)!.balance)).toBeLessThan(Number(balanceBefore))
    await page.goBack()
    // After payment, Back must land on neither the cashier nor checkout, where the same order
    // could be paid or placed again.
    expect(page.url()).not.toContain('payOrderPage')
    expect(page.url()).not.toContain('confirmOrder')

    await s.open(`/pages/user/order/orderDetails?id=${placed.order_id}`)
    await demoTool('/__demo/ship', { order_id: placed.order_id })
    await page.reload()
    const details = screen('pages/user/order/orderDetails')
    await details.getByRole('link', { name: /查看物流/ }).click()
    await screen('pages/user/order/logisticsInfo').locator('.logistics__no').waitFor()
    await page.goBack()
    await details.getByRole('button', { name: '确认收货' }).click()
    expect(await toastText()).toBe('确认收货成功')
  })

  it('cart → checkout → Alipay cancelled → "未支付成功" → the order waits in "待付款" and is cancelled there', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    // The line goes straight into the server's cart, which saves driving the product screens. It
    // works because the array returned is expected to be the stored one.
    s.demo.state.catalog.cart(merchantId()).push({ product_id: TEA, spec_sku_id: '0', total_num: 1, share_user_id: 0, create_time: 0 })
    // A cart id is the product id and the sku id joined by an underscore, here 1003_0, so it must
    // match the line just pushed.
    await s.open(`/pages/product/confirmOrder?type=cart&cart_ids=${TEA}_0`)
    const { page } = s
    await screen('pages/product/confirmOrder').getByRole('button', { name: '立即支付' }).click()
    const cashier = screen('pages/product/payOrderPage')
    await cashier.getByText('支付宝支付').click()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('button', { name: '取消支付' }).click()
    await page.getByText('未支付成功').waitFor()
    await page.getByRole('button', { name: /^(确定|确认)$/ }).last().click()
    const list = screen('pages/user/order/orderList')
    await list.waitFor()
    const placed = merchantOrders().at(-1)!
    // Giving up at the provider does not undo the purchase: the order exists, still unpaid, and
    // can therefore be cancelled from the list.
    expect(placed.pay_status).toBe(10)
    await s.open('/pages/user/order/orderList?type=1')
    const card = screen('pages/user/order/orderList').locator('.order-card', { hasText: placed.order_no })
    await card.getByRole('button', { name: '取消订单' }).click()
    await screen('pages/user/order/orderList').getByRole('button', { name: '确定' }).click()
    expect(await toastText()).toBe('订单已取消')
  })

  it('a cashier whose time has run out shows "0分0秒" and paying is refused', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    // Both states are needed: a cancelled order may also be unpaid, and there would be nothing
    // left to refuse.
    const unpaid = merchantOrders().find((o) => o.pay_status === 10 && o.order_status === 10 && o.order_source === 10)!
    // The deadline is moved before the cashier opens, so the screen loads the short time. Two
    // seconds run out well inside the eight allowed below.
    await demoTool('/__demo/order-deadline', { order_id: unpaid.order_id, seconds: 2 })
    await s.open(`/pages/user/order/payOrderPage?order_id=${unpaid.order_id}&type=1`)
    const cashier = screen('pages/user/order/payOrderPage')
    await cashier.getByText('0分0秒').waitFor({ timeout: 8000 })
    await cashier.getByText('余额支付').click()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    // Some message must appear, whatever its wording; the unchanged pay_status is what proves that
    // no payment went through.
    expect(await toastText()).not.toBe('')
    expect(unpaid.pay_status).toBe(10)
  })
})
