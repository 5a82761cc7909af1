/*
 * Pays for a slow mobile top-up in Chromium with vouchers and cash, then checks that a bill
 * confirmation without an order cannot be paid. The steps run in the page while balances are read
 * straight from the demo server's state, so both sides of a payment are compared. The tests share
 * one session, and the second does not sign in itself but goes on with the first one's member.
 * Screens on the way are checked for accessibility and photographed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startApp, type AppSession } from './browser'
import { pointerOnlyElements, seriousFindings } from './checks'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

const MEMBER = '13900139000'
const TOPUP = '/pages/index/payPhoneBill'

function screen(route: string): Locator {
  // The frame's data-route has no leading slash and no query, so both are cut off: "/pages/a?x=1"
  // becomes "pages/a". Hidden frames of earlier pages are excluded, as they could hold the same
  // buttons.
  return s.page.locator(`.page-frame[data-route="${route.slice(1).split('?')[0]}"]:not(.page-frame--hidden)`)
}

async function judge(name: string) {
  await s.page.waitForLoadState('networkidle')
  // Toasts and the loading indicator fade out first.
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  await s.page.waitForTimeout(350)
  // Soft expectations record a finding and carry on, so the screenshot is still taken and the rest
  // of the flow still runs.
  expect.soft(await seriousFindings(s.page), name).toEqual([])
  expect.soft(await pointerOnlyElements(s.page), name).toEqual([])
  await s.screenshot(name)
}

/**
 * A function, not a constant: each call looks the member up again and reads the balance as it is
 * then.
 */
const member = () => s.demo.state.memberByMobile(MEMBER)!

describe('mobile top-up in Chromium', () => {
  it('a slow top-up paid with vouchers and cash through the stand-in provider is "充值中" in the records', async () => {
    await s.page.goto('about:blank')
    await s.signIn(MEMBER)
    // Kept from before the payment, as the confirm page must show it and the final balance is
    // worked out from it.
    const vouchers = member().points
    await s.open(`${TOPUP}/payPhoneBill`)
    const topUp = screen(`${TOPUP}/payPhoneBill`)
    await expect.poll(() => topUp.locator('.topup__value').count()).toBe(4)
    await judge('topup')

    await topUp.getByPlaceholder('请输入手机号码').fill('13512345678')
    await topUp.getByRole('tab', { name: /话费慢充/ }).click()
    // The slow tab offers five amounts where the first tab had four; polling covers the switch
    // between the lists.
    await expect.poll(() => topUp.locator('.topup__value').allTextContents()).toEqual(['50', '100', '200', '300', '500'])
    await judge('topup-slow')
    // Without exact, a name matches when it merely contains the text, so a longer label with 100
    // in it would fit too.
    await topUp.getByRole('button', { name: '100', exact: true }).click()

    const confirm = screen(`${TOPUP}/confirmOrder`)
    await confirm.getByText(`消费券支付（当前可用：${vouchers}）`).waitFor()
    // The two parts have to cover the face value of the tile: 50.50 in vouchers + 49.50 in cash =
    // 100. The total below shows the cash part alone.
    await confirm.getByPlaceholder('请输入消费券数额').fill('50.50')
    await confirm.getByPlaceholder('请输入支付金额').fill('49.50')
    expect(await confirm.locator('.topup-confirm__total-money').textContent()).toBe('￥49.50')
    await judge('topup-confirm')
    // The tile's tap opened the shared double-tap window.
    await s.page.waitForTimeout(1000)
    await confirm.getByRole('button', { name: '确认支付' }).click()

    const cashier = screen('/pages/index/payOrderPage')
    await expect.poll(() => cashier.locator('.cashier__money').textContent()).toBe('￥49.50')
    expect(s.page.url()).toMatch(/payOrderPage\?order_id=\d+&type=1&payNum=49.50$/)
    // The tap on the confirm page started the double-tap window again, so another full second
    // passes before the next payment tap.
    await s.page.waitForTimeout(1000)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const sheet = s.page.getByRole('dialog', { name: '【浏览器替身】支付宝支付' })
    await sheet.getByRole('button', { name: '支付成功' }).click()
    await screen(`${TOPUP}/payTips`).getByText('您的话费充值订单已支付').waitFor()
    // Vouchers were taken on the server once the provider confirmed.
    expect(member().points).toBe((Number(vouchers) - 50.5).toFixed(2))

    await s.open(`${TOPUP}/recordList`)
    const records = screen(`${TOPUP}/recordList`)
    await records.getByRole('tab', { name: '充值中' }).click()
    const row = records.locator('.topup-records__row').first()
    await expect.poll(() => row.textContent()).toContain('13512345678')
    // The record shows the face value of 100, not the 49.50 paid in cash.
    expect(await row.locator('.topup-records__money').textContent()).toBe('￥100')
    expect(await row.locator('.topup-records__state').textContent()).toBe('充值中')
    await judge('topup-records')
  })

  it('a bill confirmation opens the top-up cashier without an order, and paying it books nothing', async () => {
    // Both figures are read before the attempt, so the closing comparison would show vouchers or
    // money being taken.
    const before = [member().points, member().balance]
    await s.open(`/pages/index/chargeWater/confirmOrder?title=${encodeURIComponent('水费缴费')}&type=1`)
    await screen('/pages/index/chargeWater/confirmOrder').getByRole('button', { name: '确认支付' }).click()
    const cashier = screen('/pages/index/payOrderPage')
    await cashier.getByRole('button', { name: '确认支付' }).waitFor()
    await s.page.waitForTimeout(1000)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await s.page.locator('.van-toast', { hasText: '订单不存在' }).waitFor()
    // With type directly after the question mark there is no order_id in front of it: the cashier
    // was opened without an order and stays open after the refusal.
    expect(s.page.url()).toContain('/pages/index/payOrderPage?type=1')
    expect([member().points, member().balance]).toEqual(before)
  })
})
