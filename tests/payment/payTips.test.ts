/*
 * Opens each payment result screen in the booted app, checks its heading and text, then taps its
 * buttons and checks where they lead. The texts are read from the top page only, so screens
 * underneath do not mix in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PAGES } from '@/constants/paths'
import { bootApp, type Harness } from '../harness'
import { open } from './helpers'

let h: Harness
afterEach(() => h?.unmount())

/**
 * All whitespace is removed, so the message and the button labels run together into one string, as
 * the expected texts below are written.
 */
const body = () => h.topPage().querySelector('.pay-result__body')?.textContent?.replace(/\s+/g, '') ?? ''
const title = () => h.topPage().querySelector('.page-header')?.textContent?.trim()

describe('result screens', () => {
  // Statuses 4 and 1 each have a message of their own; 3 and no status at all leave only the home
  // button.
  it.each([
    ['/pages/product/payTips', '支付完成', '支付成功您已完成该支付知道了'],
    ['/pages/business/payTips?status=4', '商家入驻', '入驻申请已提交我们将在3个工作日内与您联系返回首页'],
    ['/pages/business/payTips?status=1', '商家入驻', '入驻申请已通过返回首页'],
    ['/pages/business/payTips?status=3', '商家入驻', '返回首页'],
    ['/pages/business/payTips', '商家入驻', '返回首页'],
    ['/pages/index/payPhoneBill/payTips', '订单取消', '订单已取消您的话费充值订单已支付再来一单返回首页'],
  ])('%s shows "%s" and %s', async (url, heading, text) => {
    h = await bootApp({ signedInAs: 'merchant' })
    await open(h, url)
    expect(title()).toBe(heading)
    expect(body()).toBe(text)
    expect(h.topPage().querySelector('.pay-result__mark')).not.toBeNull()
  })

  // `over` decides the start: true puts the order list beneath the result, false boots straight
  // onto it, leaving the back buttons no screen to return to.
  it.each([
    ['知道了 over another screen goes back one', '/pages/product/payTips', '知道了', true, ['/pages/user/order/orderList']],
    ['知道了 opened alone goes to the home tab', '/pages/product/payTips', '知道了', false, [PAGES.home]],
    ['再来一单 goes back one', '/pages/index/payPhoneBill/payTips', '再来一单', true, ['/pages/user/order/orderList']],
    ['再来一单 opened alone goes to the home tab', '/pages/index/payPhoneBill/payTips', '再来一单', false, [PAGES.home]],
    ['返回首页 switches to the home tab', '/pages/business/payTips?status=4', '返回首页', true, [PAGES.home]],
    ['返回首页 of the top-up result switches to the home tab', '/pages/index/payPhoneBill/payTips', '返回首页', true, [PAGES.home]],
  ])('%s', async (_name, url, button, over, stack) => {
    if (over) {
      h = await bootApp({ signedInAs: 'merchant' })
      await open(h, '/pages/user/order/orderList')
      await open(h, url)
    } else h = await bootApp({ signedInAs: 'merchant', url })
    await h.tap(button)
    expect(h.stack().slice(-1)).toEqual(stack)
    // Reaching home must also empty the stack above and below it, not just put home on top.
    if (stack[0] === PAGES.home) expect(h.stack()).toEqual([PAGES.home])
  })
})
