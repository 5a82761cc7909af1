/*
 * Takes the member centre through sign-in, membership levels, bank cards and a withdrawal,
 * checking what the screens show against the demo server's own state. The journeys share one
 * session, and fresh resets the stored sign-in before each start. The withdrawal journey is one
 * long chain: the card added becomes the default, the default receives the money, and the
 * resulting record is then refused and refunded, so its steps cannot be reordered. judge gathers
 * accessibility findings and a picture at the main stops.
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

const MERCHANT = '13800138000'
const NEW_CARD = '6228480012345678903'

function screen(route: string): Locator {
  // Drops the leading slash and any query to match data-route, and skips frames that stay hidden
  // under the current screen.
  return s.page.locator(`.page-frame[data-route="${route.slice(1).split('?')[0]}"]:not(.page-frame--hidden)`)
}

async function toastText(): Promise<string> {
  // Spinner toasts are left out, as they show work in progress and not an outcome.
  const toast = s.page.locator('.van-toast:visible').filter({ hasNot: s.page.locator('.van-loading') }).last()
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}

async function toastsGone(): Promise<void> {
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
}

/** Pictures loaded, popups settled, then axe, the keyboard check and a picture at 375 x 812. */
async function judge(name: string) {
  await s.page.waitForLoadState('networkidle')
  await s.page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await s.page.waitForTimeout(450)
  // Toasts are waited out last, since one could otherwise cover controls in the picture or add its
  // own findings to the screen's.
  await toastsGone()
  // Soft, so the remaining steps still run and report; the label says which screen and which check
  // failed.
  expect.soft(await seriousFindings(s.page), `${name}: axe`).toEqual([])
  expect.soft(await pointerOnlyElements(s.page), `${name}: pointer-only controls`).toEqual([])
  await s.screenshot(name)
}

async function fresh(path: string, mobile?: string) {
  // Leaving the document drops the app's in-memory state. The app's address is then loaded before
  // clearing, because storage can be reached only from its own origin.
  await s.page.goto('about:blank')
  await s.page.goto(s.url)
  await s.page.evaluate(() => localStorage.clear())
  // Without a mobile number the sign-in is skipped and the screen opens for a visitor.
  if (mobile) await s.signIn(mobile)
  await s.open(path)
}

/**
 * Looked up anew on each call, so the balance checks compare the server's present value and not
 * one kept from earlier.
 */
const merchant = () => s.demo.state.memberByMobile(MERCHANT)!

describe('member centre in Chromium', () => {
  it('the my tab signed out and signed in, and the membership screen', async () => {
    await fresh('/pages/user/user')
    const my = screen('/pages/user/user')
    await my.getByText('点击登录/注册').first().waitFor()
    await judge('member-my-tab-signed-out')
    await my.getByRole('button', { name: '帮助中心' }).click()
    await screen('/pages/login/login').waitFor()

    await fresh('/pages/user/user', MERCHANT)
    await my.locator('.user__name', { hasText: '林小满' }).waitFor()
    await my.locator('.user__server', { hasText: '南山服务中心' }).waitFor()
    const badge = my.locator('.user__vip')
    await badge.waitFor()
    // A picture that failed to load still has an element but a natural width of 0.
    expect(await badge.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await judge('member-my-tab')

    await my.getByRole('button', { name: /了解详情/ }).click()
    const describe = screen('/pages/user/memberDescribe')
    await describe.getByText('会员等级介绍').waitFor()
    expect(await describe.locator('.describe__level').count()).toBe(3)
    await judge('member-describe')
    await describe.getByRole('button', { name: '返回' }).click()
    await my.waitFor()
  })

  it('adds a card, withdraws to it, and finds the lower balance and the record', async () => {
    await fresh('/pages/user/balanceWithdraw', MERCHANT)
    const withdraw = screen('/pages/user/balanceWithdraw')
    await withdraw.getByText('已绑定银行卡:622***458').waitFor()
    await withdraw.getByText('提现手续费:2%').waitFor()
    await judge('member-withdraw')

    await withdraw.getByRole('button', { name: /已绑定银行卡/ }).click()
    const list = screen('/pages/user/bindcard/list')
    // Waiting for index 1 means at least two cards are listed; after the save, index 2 is the new
    // third one.
    await list.locator('.bank-card').nth(1).waitFor()
    await judge('member-card-list')
    await list.getByRole('button', { name: '添加银行卡' }).click()

    const form = screen('/pages/user/bindcard/add')
    await form.getByText('绑定银行卡').waitFor()
    await form.getByPlaceholder('请输入持卡人姓名').fill('林小满')
    await form.getByPlaceholder('请输入银行卡号').fill(NEW_CARD)
    await form.getByRole('button', { name: /开户银行/ }).click()
    const picker = s.page.getByRole('dialog', { name: '选择所属银行' })
    await picker.getByRole('radio', { name: '中国建设银行' }).waitFor()
    await judge('member-bank-picker')
    await picker.getByRole('radio', { name: '中国建设银行' }).click()
    // The choice must have reached the form before saving, or the card could be sent without its
    // bank.
    await expect.poll(() => form.locator('.card-form__bank').textContent()).toContain('中国建设银行')
    await judge('member-card-form')
    await form.getByRole('button', { name: '保存银行卡信息' }).click()

    await list.locator('.bank-card').nth(2).waitFor()
    expect(await list.locator('.bank-card__number').allTextContents()).toContain(NEW_CARD)
    // Made the default, so the withdrawal goes to it (past the shared double-tap window of the save).
    await s.page.waitForTimeout(1000)
    await list.locator('.bank-card').nth(2).getByRole('button', { name: '默认银行卡' }).click()
    // The new state is polled because the click returns before the change is sure to show. Going
    // back earlier could leave the old card on the withdrawal screen.
    await expect.poll(() => list.locator('.bank-card').nth(2).locator('.bank-card__default').getAttribute('aria-pressed')).toBe('true')
    await list.locator('.system-bar__back').click()

    // The screen keeps the first three and last three digits, so the card ending in 8903 shows as
    // 622***903. The earlier 622***458 was the previous default.
    await withdraw.getByText('已绑定银行卡:622***903').waitFor()
    await withdraw.getByRole('radio', { name: /银行卡/ }).click()
    await withdraw.getByPlaceholder('请输入提现金额').fill('100')
    // The 2% fee on 100 is 2.00, leaving 98.00 to be paid out.
    await withdraw.getByText('￥98.00').waitFor()
    await judge('member-withdraw-filled')
    await s.page.waitForTimeout(1000)
    await withdraw.getByRole('button', { name: '申请提现' }).click()
    expect(await toastText()).toBe('提交成功')
    // Detached is stricter than hidden: the form must be removed after submission, not left under
    // another screen.
    await withdraw.waitFor({ state: 'detached' })
    // The full 100 leaves the balance, 526.80 - 100.00 = 426.80; the fee comes out of the amount
    // withdrawn and is not charged on top.
    expect(merchant().balance).toBe('426.80')

    await s.open('/pages/user/balanceLog')
    const ledger = screen('/pages/user/balanceLog')
    await ledger.getByText('¥426.80').waitFor()
    await ledger.locator('.ledger-row').first().waitFor()
    expect(await ledger.locator('.ledger-row__money').first().textContent()).toBe('-100.00')
    await judge('member-ledger')
    await ledger.getByRole('tab', { name: '提现记录' }).click()
    const newest = ledger.locator('.ledger-row').first()
    await newest.getByText('银行卡提现(待审核)').waitFor()
    // Records mask differently from the withdrawal screen: the first four and last four digits
    // stay, giving 6228****8903.
    expect(await newest.textContent()).toContain('6228****8903提现')
    expect(await newest.locator('.ledger-row__money').textContent()).toBe('-￥100.00')
    await judge('member-cash-records')

    // Refused in review: the money comes back and the record says why.
    const id = s.demo.state.cash.requestsOf(merchant().user_id)[0].id
    // The review is posted from the test process, not the page, so the open screen gets no sign of
    // it from this call.
    const res = await fetch(`${s.url}/__demo/cash-review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, status: 30, reason: '开户行信息有误' }) })
    expect(res.ok).toBe(true)
    // Switching away and back opens the records tab anew after the review. The newest locator is
    // resolved on each use, so it reads the row now shown.
    await ledger.getByRole('tab', { name: '余额明细' }).click()
    await ledger.getByRole('tab', { name: '提现记录' }).click()
    await newest.getByText('开户行信息有误').waitFor()
    // The sign turns from minus to plus, and the whole 100 returns: 426.80 + 100.00 = 526.80, with
    // no fee kept.
    expect(await newest.locator('.ledger-row__money').textContent()).toBe('+￥100.00')
    expect(merchant().balance).toBe('526.80')
  })
})
