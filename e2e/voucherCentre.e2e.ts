/*
 * Takes a member through the voucher centre in one long run: claiming, reading both ledgers,
 * binding an account and withdrawing. Each step builds on the balance left by the one before, from
 * 1280.50 up to 1366.50 and down to 1266.50, so the order is fixed and the demo data must be
 * fresh. Figures and rows are polled because they change after a server reply. Screens are checked
 * for accessibility and photographed along the way.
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
const COUPON = '/pages/coupon/coupon'

function screen(route: string): Locator {
  // Turns a route into the frame's data-route by cutting the leading slash and any query.
  // Excluding hidden frames matters here because the centre stays in the background while other
  // pages are on top.
  return s.page.locator(`.page-frame[data-route="${route.slice(1).split('?')[0]}"]:not(.page-frame--hidden)`)
}

async function toastText(): Promise<string> {
  // Toasts with a loading spinner are passed over, so the text returned is that of a message;
  // waitFor covers the time until it appears.
  const toast = s.page.locator('.van-toast:visible').filter({ hasNot: s.page.locator('.van-loading') }).last()
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}

async function judge(name: string) {
  await s.page.waitForLoadState('networkidle')
  // Toasts have to be gone first, or they would be part of both the checks and the picture.
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  await s.page.waitForTimeout(350)
  // Soft expectations let the run continue after a finding, so later screens are still covered.
  expect.soft(await seriousFindings(s.page), name).toEqual([])
  expect.soft(await pointerOnlyElements(s.page), name).toEqual([])
  await s.screenshot(name)
}

describe('voucher centre in Chromium', () => {
  it('claim, both ledgers to page 2, bind Alipay, withdraw, and the figure is lower', async () => {
    await s.page.goto('about:blank')
    await s.signIn(MEMBER)
    await s.open(COUPON)
    // Locators are looked up anew on each use, so these four stay valid after tab changes and
    // after coming back from other pages.
    const tab = screen(COUPON)
    const figure = tab.locator('.coupon__figure')
    const rows = tab.locator('.coupon__row')
    const scroller = tab.locator('.page-frame__scroll')
    await expect.poll(() => figure.textContent()).toBe('1280.50')
    await expect.poll(() => rows.count()).toBe(20)
    await judge('coupon-centre')

    await tab.getByRole('button', { name: '领取消费券' }).click()
    expect(await toastText()).toBe('领取成功')
    // The claim adds 86.00: 1280.50 + 86.00 = 1366.50. The same 86.00 leaves the F值 balance, so
    // the open ledger starts with −86.00 while the voucher ledger below shows +86.00.
    await expect.poll(() => figure.textContent()).toBe('1366.50')
    expect(await tab.locator('.coupon__fz-text').textContent()).toBe('F值:8514.00')
    await expect.poll(() => rows.first().textContent()).toContain('-86.00')

    // Reaching the bottom loads the next page, which is added to the 20 rows already there and
    // does not replace them.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => rows.count()).toBe(40)
    // Scrolled down, the header has its full colour and the tabs stick under it.
    const header = await tab.locator('.coupon__header').evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(header).toBe('rgb(255, 125, 91)')
    const tabsTop = await tab.getByRole('tablist').evaluate((el) => el.getBoundingClientRect().top)
    const headerBottom = await tab.locator('.coupon__header').evaluate((el) => el.getBoundingClientRect().bottom)
    // Less than 2 px between header and tabs leaves room for rounding but not for a visible gap or
    // overlap.
    expect(Math.abs(tabsTop - headerBottom)).toBeLessThan(2)
    await s.screenshot('coupon-centre-scrolled')

    await tab.getByRole('tab', { name: '消费券明细' }).click()
    await expect.poll(() => rows.first().textContent()).toContain('+86.00')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The second ledger has to page by itself, not just show the rows loaded for the first.
    await expect.poll(() => rows.count()).toBe(40)
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))

    // Exact is needed because a name otherwise matches any label that contains these two
    // characters.
    await tab.getByRole('button', { name: '提现', exact: true }).click()
    const withdraw = screen('/pages/coupon/withdraw')
    await expect.poll(() => withdraw.locator('.withdraw__bind').textContent()).toContain('暂未绑定支付宝')
    expect(await withdraw.locator('.withdraw__points').textContent()).toBe('1366.50')
    await judge('coupon-withdraw-unbound')

    await withdraw.getByRole('button', { name: '暂未绑定支付宝' }).click()
    const bind = screen('/pages/coupon/bindAlipay')
    await bind.getByText('新支付宝账号').waitFor()
    await judge('coupon-bind-alipay')
    await bind.getByPlaceholder('请输入真实姓名').fill('周一鸣')
    await bind.getByPlaceholder('请输入新支付宝账号').fill(MEMBER)
    await bind.getByRole('button', { name: '立即绑定' }).click()
    expect(await toastText()).toBe('绑定成功')
    // Binding returns to the withdrawal page without a tap on Back. The account is shown by its
    // first and last three characters: 13900139000 becomes 139***000.
    await expect.poll(() => withdraw.locator('.withdraw__bind').textContent()).toContain('已绑定账号:139***000')

    await withdraw.getByPlaceholder('请输入提现数额').fill('100')
    // The credit is 5.00 less than the 100 asked for; the balance later drops by the full 100.
    await expect.poll(() => withdraw.locator('.withdraw__credit').textContent()).toBe('￥95.00')
    await judge('coupon-withdraw')
    await withdraw.getByRole('button', { name: '申请提现' }).click()
    const tips = screen('/pages/coupon/payTips')
    await tips.getByText('提现申请已提交').waitFor()
    await judge('coupon-withdraw-tips')

    // One step back lands on the centre, so the withdrawal form is no longer in the history and
    // cannot be reached again this way.
    await s.page.goBack()
    // 1366.50 − 100 = 1266.50, read without reopening the page, so the centre refreshes when it is
    // shown again.
    await expect.poll(() => figure.textContent()).toBe('1266.50')
    await expect.poll(() => rows.first().textContent()).toContain('-100.00')
    await s.screenshot('coupon-centre-after-withdrawal')
  })
})
