import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pointerOnlyElements, seriousFindings } from './checks'
import { startApp, type AppSession } from './browser'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
// Closes nothing when startApp failed and s was never set.
afterAll(() => s?.close())

const MERCHANT = '13800138000'
const CREAM = 1002

/** An API call as the merchant's phone would send it, for setting up a journey. */
async function api(method: 'GET' | 'POST', path: string, fields: Record<string, string>) {
  // A token is fetched for each call, so the helper does not depend on the page being signed in.
  const res = await fetch(`${s.url}/__demo/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: MERCHANT }) })
  const { token } = (await res.json()) as { token: string }
  // The caller's fields are spread last and would win over app_id or token. GET carries the result
  // in the query, while POST sends it as a form body, for which fetch sets the content type.
  const all = new URLSearchParams({ app_id: '10001', token, ...fields })
  const reply = method === 'GET' ? await fetch(`${s.url}/api${path}?${all}`) : await fetch(`${s.url}/api${path}`, { method, body: all })
  return (await reply.json()) as { code: number; msg: string; data: any }
}

async function placeOrder(): Promise<string> {
  const res = await api('POST', '/order.order/buy', { product_id: String(CREAM), product_num: '1', product_sku_id: '0' })
  // The API reports its outcome in code, with 1 for success; passing msg makes a refusal readable
  // in the test output.
  expect(res.code, res.msg).toBe(1)
  // The reply holds a list of order ids. One product is bought, so the first is taken, as text
  // ready for addresses and form fields.
  return String(res.data.order_id[0])
}

/**
 * Asks the server to prepare a payment and reads its answer as a yes or no: code 1 while the order
 * is open to pay, something else once it is paid.
 */
const stillPayable = async (id: string) => (await api('GET', '/order.order/prepay', { order_id: id, pay_source: 'android' })).code === 1

async function onScreen(route: string): Promise<void> {
  await s.page.waitForSelector(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)
}

/**
 * Expects a single visible frame. Playwright refuses to act on a locator that matches several
 * elements, so two screens showing at once would fail the test.
 */
const top = () => s.page.locator('.page-frame:not(.page-frame--hidden)')

async function checked(pointer = true): Promise<void> {
  // The "支付中" indicator fades out as the stand-in opens.
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  expect(await seriousFindings(s.page)).toEqual([])
  if (pointer) expect(await pointerOnlyElements(s.page)).toEqual([])
}

describe('paying in Chromium', () => {
  it('the stand-in plays the provider: "支付成功" marks the order paid through the server, then the order list', async () => {
    await s.signIn(MERCHANT)
    const id = await placeOrder()
    await s.open(`/pages/product/payOrderPage?page=order&order_id=${id}`)
    await top().getByText('剩余支付时间').waitFor()
    // Polled because the rows may arrive after the countdown text; the comparison also fixes their
    // order.
    await expect.poll(() => top().locator('.cashier__row').allTextContents()).toEqual(['余额支付', '微信支付', '支付宝支付'])
    expect(await top().locator('.cashier__money').textContent()).toBe('￥24.90')
    await checked()
    await s.screenshot('payment-cashier')

    await top().getByRole('radio', { name: '支付宝支付' }).click()
    await top().getByRole('button', { name: '确认支付' }).click()
    const sheet = s.page.getByRole('dialog', { name: '【浏览器替身】支付宝支付' })
    await sheet.waitFor()
    await checked()
    await s.screenshot('payment-stand-in')
    await sheet.getByRole('button', { name: '支付成功' }).click()
    await onScreen('pages/user/order/orderList')
    // Asked of the server, because reaching the order list alone would not prove that the payment
    // was recorded.
    expect(await stillPayable(id)).toBe(false)
    // The cashier was replaced: browser Back does not return to it.
    await s.page.goBack()
    await onScreen('pages/index/index')
  })

  it('"取消支付" says "未支付成功", then the order list, with the order still to pay', async () => {
    const id = await placeOrder()
    await s.open(`/pages/product/payOrderPage?order_id=${id}`)
    await top().getByRole('radio', { name: '微信支付' }).click()
    await top().getByRole('button', { name: '确认支付' }).click()
    await s.page.getByRole('dialog', { name: '【浏览器替身】微信支付' }).getByRole('button', { name: '取消支付' }).click()
    const notice = s.page.locator('.van-dialog')
    await notice.getByText('未支付成功').waitFor()
    expect(await notice.locator('.van-dialog__header').textContent()).toBe('提示')
    // The shared dialog's overlay listens for taps it ignores; its button is the way on.
    await checked(false)
    await s.screenshot('payment-not-paid')
    await notice.getByRole('button', { name: '确定' }).click()
    await onScreen('pages/user/order/orderList')
    // The counterpart of the paid case: cancelling must leave the same order open to pay.
    expect(await stillPayable(id)).toBe(true)
  })

  it('a countdown run out shows "0分0秒" and paying is refused', async () => {
    const id = await placeOrder()
    // Cuts the time to two seconds before the cashier opens. The order id goes as a number in this
    // JSON body, though the helpers carry it as text.
    await fetch(`${s.url}/__demo/order-deadline`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: Number(id), seconds: 2 }) })
    await s.open(`/pages/product/payOrderPage?order_id=${id}`)
    await top().locator('.cashier__countdown', { hasText: '0分0秒' }).waitFor({ timeout: 5000 })
    await top().getByRole('button', { name: '确认支付' }).click()
    await s.page.locator('.van-toast', { hasText: '订单已关闭，无法支付' }).waitFor()
    // A refusal leaves the buyer on the cashier and does not move on to the order list.
    await onScreen('pages/product/payOrderPage')
  })

  // Each row gives the picture's name, which also fills the test title, then the address to open
  // and a text that proves the screen read its parameters or showed its message.
  it.each([
    ['payment-top-up', '/pages/index/payOrderPage?order_id=1&type=1&payNum=49.80', '￥49.80'],
    ['payment-done', '/pages/product/payTips', '您已完成该支付'],
    ['payment-merchant', '/pages/business/payTips?status=4', '我们将在3个工作日内与您联系'],
    ['payment-top-up-done', '/pages/index/payPhoneBill/payTips', '您的话费充值订单已支付'],
  ])('%s screen reads right and passes the checks', async (name, path, text) => {
    await s.open(path)
    await top().getByText(text).waitFor()
    await checked()
    await s.screenshot(name)
  })
})
