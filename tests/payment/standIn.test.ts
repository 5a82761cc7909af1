/*
 * Exercises the browser's replacement for a payment app directly through webPayment, with no
 * cashier on screen. A ticket comes from a real pay call to the demo server, then a payment is
 * started, its sheet awaited and one outcome pressed. The result is checked both in the promise
 * the caller gets and in what reached the provider route and the order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { webPayment } from '@/platform/web/commerce'
// Loaded up front: the stand-in fetches its sheet on first use, which must not race the test's clock.
import '@/platform/web/standInSheet'
import '@/platform/web/provider'
import { bootApp, type Harness } from '../harness'
import { orderState, placeOrder, serverCall } from './helpers'

let h: Harness
afterEach(() => h?.unmount())

/** Lets the stand-in's code arrive and its sheet open. */
async function sheetOpen(): Promise<void> {
  // Gives pending work up to 50 turns of the event loop to bring up the sheet. The limit means a
  // sheet that never opens fails the test's own checks instead of hanging the loop.
  for (let i = 0; i < 50 && !sheet(); i++) await new Promise((r) => setImmediate(r))
  await h.flush()
}

const sheet = () => document.querySelector<HTMLElement>('.stand-in__sheet')
/**
 * The label has to match the whole button text. If no button has it, the call throws and the test
 * fails there.
 */
const press = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.stand-in__button')].find((b) => b.textContent === label)!.click()

/** A placed order and the provider ticket the server gave for paying it with Alipay. */
async function ticketed() {
  h = await bootApp({ signedInAs: 'merchant' })
  const id = await placeOrder(h)
  // Asks the server directly rather than through the app, so the app itself starts no payment and
  // the only sheet is the one a test opens.
  const res = await serverCall(h, 'merchant', 'POST', '/order.order/pay', { order_id: id, payType: '30', pay_source: 'android' })
  return { id, ticket: res.data.payment as string }
}

/** Starts a payment on the browser stand-in and settles it with one of its buttons (or a key). */
async function payWith(ticket: string, choose: () => void): Promise<string> {
  // Both endings become a string, 'paid' or the error's message, so callers compare one value. The
  // handlers are attached before anything is awaited, so a rejection is never left unhandled.
  const outcome = webPayment().pay('alipay', ticket).then(
    () => 'paid',
    (e: Error) => e.message,
  )
  await sheetOpen()
  choose()
  await h.flush()
  return outcome
}

describe('the browser payment stand-in', () => {
  it('is a labelled sheet with the three outcomes, the first one focused', async () => {
    const { ticket } = await ticketed()
    // The test closes the sheet by cancelling, which rejects; the catch absorbs that, since only
    // the sheet is under test here.
    const outcome = webPayment().pay('alipay', ticket).catch(() => {})
    await sheetOpen()
    const el = sheet()!
    expect(el.getAttribute('role')).toBe('dialog')
    expect(document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent).toBe('【浏览器替身】支付宝支付')
    expect([...el.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['支付成功', '取消支付', '支付失败'])
    expect(document.activeElement?.textContent).toBe('支付成功')
    press('取消支付')
    await outcome
    expect(sheet()).toBeNull()
  })

  it('on "支付成功" hands the ticket to the provider route, which marks the order paid', async () => {
    const { id, ticket } = await ticketed()
    expect(await payWith(ticket, () => press('支付成功'))).toBe('paid')
    const sent = h.requests.filter((r) => r.path === '/__provider/confirm')
    expect(sent.map((r) => [r.method, r.fields])).toEqual([['POST', { payment: ticket, provider: 'alipay' }]])
    expect(orderState(h, id)).toBe('待发货')
  })

  // The choices are functions because the table is built before any sheet exists. Pressing Escape
  // ends with the same message as the cancel button.
  it.each([
    ['取消支付', () => press('取消支付'), 'requestPayment:fail cancel'],
    ['支付失败', () => press('支付失败'), 'requestPayment:fail fail'],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), 'requestPayment:fail cancel'],
  ])('on %s fails and tells the provider nothing', async (_name, choose, failure) => {
    const { id, ticket } = await ticketed()
    expect(await payWith(ticket, choose)).toBe(failure)
    expect(h.requests.filter((r) => r.path === '/__provider/confirm')).toEqual([])
    expect(orderState(h, id)).toBe('待付款')
  })

  // The same ticket is confirmed twice. The second press also chooses success, yet the provider's
  // refusal turns it into a failure that carries the server's own message.
  it('fails when the provider route refuses the ticket (used once already)', async () => {
    const { ticket } = await ticketed()
    expect(await payWith(ticket, () => press('支付成功'))).toBe('paid')
    expect(await payWith(ticket, () => press('支付成功'))).toBe('requestPayment:fail 支付凭证已使用')
  })
})
