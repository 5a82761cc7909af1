/*
 * Buys voucher goods in Chromium, one item for cash plus vouchers and one for vouchers alone, then
 * browses the direct-sale list. Expected prices are computed from the demo server's catalogue, and
 * orders and balances are read from its state after each purchase. The tests share a session; the
 * last does not sign in itself and continues with whoever is signed in. Before a screenshot,
 * pictures are decoded and toasts have to be gone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { resolve } from 'node:path'
import { ARTIFACTS, startApp, type AppSession } from './browser'
import { pointerOnlyElements, seriousFindings } from './checks'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

const MERCHANT = '13800138000'
const CREAM = 1002
const KEYBOARD = 1004

function screen(route: string): Locator {
  // Here the route is passed as it stands in data-route, without a leading slash or query. Hidden
  // frames of earlier pages are ignored.
  return s.page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)
}

async function toastsGone(): Promise<void> {
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
}

/** Pictures of the screen drawn, so the screenshot shows them. */
async function picturesDrawn(where: Locator): Promise<void> {
  // Lazy pictures are left out because one outside the view may not load until it is scrolled
  // near, and waiting for it could stall. A broken picture is ignored.
  await where.locator('img').evaluateAll((imgs: HTMLImageElement[]) => Promise.all(imgs.filter((i) => i.loading !== 'lazy').map((i) => i.decode().catch(() => {}))))
}

/** axe and keyboard checks of what shows now, and its picture at 375 x 812. */
async function checkScreen(name: string) {
  await toastsGone()
  // These are hard expectations: a finding ends the test before the screenshot is taken.
  expect(await seriousFindings(s.page), `${name}: axe`).toEqual([])
  expect(await pointerOnlyElements(s.page), `${name}: pointer-only controls`).toEqual([])
  await s.screenshot(name)
}

const merchant = () => s.demo.state.memberByMobile(MERCHANT)!
/**
 * The filter builds a new list on each call, but its entries are the server's own order objects,
 * so a later change to an order shows through them.
 */
const merchantOrders = () => s.demo.state.orders.orders.filter((o) => o.user_id === merchant().user_id)
/**
 * Searches by the catalogue's product_id. The result has its own point_product_id, and the two are
 * not interchangeable.
 */
const itemOf = (productId: number) => s.demo.state.catalog.pointProducts.find((pp) => pp.product_id === productId)!

describe('voucher goods in Chromium', () => {
  it('voucher card → item → spec → checkout → "立即支付" → the cashier stand-in pays → order list', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    await s.open()
    const { page } = s
    const home = screen('pages/index/index')
    await home.locator('.goods-card', { hasText: '山茶花保湿面霜 50g' }).first().click()

    const item = screen('pages/coupon/details')
    await item.locator('.vdetails__price').waitFor()
    expect(await item.locator('.vdetails__freight').textContent()).toBe('￥5.00')
    await picturesDrawn(item)
    await checkScreen('voucher-item')

    await item.locator('.page-header__right').click()
    const sheet = page.getByRole('dialog', { name: '分享海报' })
    await sheet.locator('.share-sheet__qr img').waitFor()
    // The sheet's price comes from the first sku, as both the cash and the voucher part are
    // compared with skus[0].
    expect(await sheet.locator('.share-sheet__price').textContent()).toBe(`¥${itemOf(CREAM).skus[0].point_money}+${itemOf(CREAM).skus[0].point_num}消费券`)
    await picturesDrawn(sheet)
    await checkScreen('voucher-item-share')
    // Listening for the download starts before the tap, so a fast one is not missed.
    const [poster] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: '保存海报' }).click()])
    await poster.saveAs(resolve(ARTIFACTS, 'voucher-item-poster.jpg'))
    await page.locator('.van-toast:visible', { hasText: '保存成功' }).waitFor()
    // A tap beside the sheet closes it.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 5, y: 5 } })
    await sheet.waitFor({ state: 'hidden' })

    await item.getByRole('button', { name: '立即购买' }).click()
    const picker = page.getByRole('dialog', { name: '选择规格' })
    await picker.getByRole('button', { name: '增加' }).click()
    expect(await picker.getByRole('textbox', { name: '数量' }).inputValue()).toBe('2')
    await picturesDrawn(picker)
    await checkScreen('voucher-item-picker')
    await picker.getByRole('button', { name: '立即购买' }).click()

    const checkout = screen('pages/coupon/confirmOrder')
    await checkout.locator('.checkout-address__name').waitFor()
    const sku = itemOf(CREAM).skus[0]
    // Counted in cents to keep rounding errors out: the cash price times 2 pieces, plus 500 for
    // the ￥5.00 freight shown on the item, which is charged once. A price of 10.00 would give 1000
    // × 2 + 500 = 2500, so 25.00.
    const cash = ((Math.round(+sku.point_money * 100) * 2 + 500) / 100).toFixed(2)
    // Vouchers are doubled in the same way, but freight adds nothing to them.
    const points = ((Math.round(+sku.point_num * 100) * 2) / 100).toFixed(2)
    expect(await checkout.locator('.vcheckout__line-total').textContent()).toBe(`￥${cash}+${points}消费券`)
    await picturesDrawn(checkout)
    await checkScreen('voucher-checkout-cash')

    await checkout.getByPlaceholder('建议备注前先与商家确认').fill('工作日送')
    // Count and balance are taken before the payment tap, as both are compared with the state
    // after it.
    const before = merchantOrders().length
    const pointsBefore = +merchant().points
    // The double click stands for an impatient user: two quick taps must still create a single
    // order, which the count of before + 1 checks.
    await checkout.getByRole('button', { name: '立即支付' }).dblclick()
    await page.waitForURL(/#\/pages\/product\/payOrderPage\?page=order&order_id=\d+$/)
    expect(merchantOrders()).toHaveLength(before + 1)
    // The newest order is the last in the list. The reference is kept, and pay_status is read from
    // the same object after the cashier has been paid.
    const placed = merchantOrders().at(-1)!
    expect(placed).toMatchObject({ order_source: 20, pay_price: cash, buyer_remark: '工作日送' })

    const cashier = screen('pages/product/payOrderPage')
    await cashier.getByText('剩余支付时间').waitFor()
    expect(await cashier.locator('.cashier__money').textContent()).toBe(`￥${cash}`)
    await cashier.getByRole('radio', { name: '支付宝支付' }).click()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const standIn = page.getByRole('dialog', { name: '【浏览器替身】支付宝支付' })
    await standIn.getByRole('button', { name: '支付成功' }).click()
    await screen('pages/user/order/orderList').waitFor()
    expect(placed.pay_status).toBe(20)
    // The balance falls by the voucher part alone; toBeCloseTo with 2 digits accepts a
    // floating-point difference below 0.005.
    expect(+merchant().points).toBeCloseTo(pointsBefore - +points, 2)
    // Checkout and cashier were replaced: Back leaves them behind.
    await page.goBack()
    await screen('pages/coupon/details').waitFor()
  })

  it('a voucher-only item: one spec option chosen, paid with vouchers at once, then the order list', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    const pp = itemOf(KEYBOARD)
    // The page's product_id parameter is given the point_product_id here, not the catalogue's
    // product_id that itemOf searched for.
    await s.open(`/pages/coupon/details?product_id=${pp.point_product_id}`)
    const { page } = s
    const item = screen('pages/coupon/details')
    await item.getByRole('button', { name: '立即购买' }).click()
    const picker = page.getByRole('dialog', { name: '选择规格' })
    // The first tap comes with no option chosen and must be refused with a message, leaving the
    // picker open for the next steps.
    await picker.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.van-toast:visible', { hasText: '请选择规格' }).waitFor()
    await picker.getByRole('button', { name: '红轴' }).click()
    await picker.getByRole('button', { name: '增加' }).click()
    // The quantity is already 2 after the first tap; this one goes past the purchase limit and is
    // refused, so 2 remains.
    await picker.getByRole('button', { name: '增加' }).click()
    await page.locator('.van-toast:visible', { hasText: '数量超过了限购数量' }).waitFor()
    await picker.getByRole('button', { name: '立即购买' }).click()

    const checkout = screen('pages/coupon/confirmOrder')
    await checkout.locator('.checkout-address__name').waitFor()
    // 798 vouchers for 2 pieces means 399 each. No cash part is shown, and the cash row is missing
    // altogether.
    expect(await checkout.locator('.vcheckout__pay').textContent()).toBe('实付:798消费券')
    expect(await checkout.getByText('消耗金额').count()).toBe(0)
    await picturesDrawn(checkout)
    await checkScreen('voucher-checkout-vouchers-only')

    const pointsBefore = +merchant().points
    await checkout.getByRole('button', { name: '立即支付' }).click()
    // With nothing to pay in cash the order list follows directly, without the cashier in between.
    await screen('pages/user/order/orderList').waitFor()
    const placed = merchantOrders().at(-1)!
    // The order is already paid when it is read: pay_status is 20, the value the other order
    // reached only after the cashier.
    expect(placed).toMatchObject({ order_source: 20, pay_price: '0.00', pay_status: 20 })
    expect(+merchant().points).toBeCloseTo(pointsBefore - 798, 2)
    await page.waitForURL(/#\/pages\/user\/order\/orderList$/)
  })

  it('the direct-sale list: "推荐" and the categories, a tab, a product', async () => {
    await s.open('/pages/coupon/couponGoods')
    const list = screen('pages/coupon/couponGoods')
    await list.locator('.goods-card').first().waitFor()
    const tabs = await list.getByRole('tab').allTextContents()
    // The first tab is fixed and the others follow the catalogue's categories in the same order,
    // so an added or reordered category must show up here.
    expect(tabs.map((t) => t.trim())).toEqual(['推荐', ...s.demo.state.catalog.categories.map((c) => c.name)])
    await picturesDrawn(list)
    await checkScreen('voucher-direct-sale')
    const category = s.demo.state.catalog.categories[2]
    await list.getByRole('tab', { name: category.name }).click()
    // Takes the category's first product that is on sale, as one off sale need not be listed. The
    // category must have at least one, or reading the name fails.
    const firstName = s.demo.state.catalog.products.find((p) => p.on_sale && p.category_id === category.category_id)!.product_name
    await list.locator('.goods-card', { hasText: firstName }).first().click()
    await screen('pages/product/details').waitFor()
  })
})
