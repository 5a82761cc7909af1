/*
 * Follows utility bills in Chromium: a gas bill from choosing the payee to the cashier, then the
 * record list with its pull-down refresh. Each screen has its own locator from `screen`, so one
 * test can hold several and return to an earlier one after going back. `judge` settles the page,
 * checks it and pictures it. Both tests run on one session, and the second does not sign in
 * itself: the token stored by the first is still in the browser.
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
const BILLS = '/pages/index/chargeWater'

/**
 * Accepts a path with or without a query and cuts the query off, because the frame's attribute is
 * matched on the bare route.
 */
function screen(route: string): Locator {
  return s.page.locator(`.page-frame[data-route="${route.slice(1).split('?')[0]}"]:not(.page-frame--hidden)`)
}

/**
 * The checks are soft, so a finding in one state does not keep the rest of the journey from
 * running. The pause after network idle gives transitions time to end.
 */
async function judge(name: string) {
  await s.page.waitForLoadState('networkidle')
  await s.page.waitForTimeout(350)
  expect.soft(await seriousFindings(s.page), name).toEqual([])
  expect.soft(await pointerOnlyElements(s.page), name).toEqual([])
  await s.screenshot(name)
}

describe('utility bills in Chromium', () => {
  it('a gas bill: payee list and city picked from the keyboard, amount, confirmation, then the top-up cashier', async () => {
    // `signIn` loads the app when the page is at about:blank, and it needs the app's origin to
    // store the token.
    await s.page.goto('about:blank')
    await s.signIn(MEMBER)
    await s.open(`${BILLS}/index?type=3&title=${encodeURIComponent('燃气缴费')}`)
    const bill = screen(`${BILLS}/index`)
    await expect.poll(() => bill.locator('.bill-kind__label').textContent()).toBe('煤气费')
    await judge('bill-index')

    await bill.getByRole('button', { name: '请选择缴费单位' }).click()
    const select = screen(`${BILLS}/select`)
    await select.getByText('zozevuduza').first().waitFor()
    await judge('bill-select')

    await select.getByRole('button', { name: '请选择' }).click()
    const picker = screen(`${BILLS}/selectCity`)
    await picker.getByRole('button', { name: '北京' }).waitFor()
    await judge('bill-city-picker')

    // From the letter rail a key jumps to its group; the city is then a button like any other.
    await picker.getByRole('group', { name: /按首字母跳转/ }).focus()
    await s.page.keyboard.press('s')
    const shanghai = picker.getByRole('button', { name: '上海' })
    // The viewport is 812 pixels high, so a top edge under 400 puts the city in its upper half.
    // Polling allows for the scroll to finish.
    await expect.poll(async () => (await shanghai.boundingBox())?.y ?? -1).toBeLessThan(400)
    await shanghai.focus()
    await s.page.keyboard.press('Enter')
    // Choosing a city leads back to the payee list, whose label must now show it; no explicit step
    // back is made here.
    await expect.poll(() => select.locator('.bill-select__city').textContent()).toBe('上海')
    await s.screenshot('bill-select-city')

    await s.page.goBack()
    await bill.getByRole('button', { name: '确定' }).click()
    const pay = screen(`${BILLS}/selectPay`)
    await pay.getByRole('button', { name: '200元' }).click()
    expect(await pay.getByRole('button', { name: '200元' }).getAttribute('aria-pressed')).toBe('true')
    expect(await pay.locator('.bill-pay__money').textContent()).toBe('￥100')
    await judge('bill-select-pay')

    await pay.getByRole('button', { name: '立即缴费' }).click()
    const confirm = screen(`${BILLS}/confirmOrder`)
    await confirm.getByText('燃气费缴费').waitFor()
    await judge('bill-confirm')

    await confirm.getByRole('button', { name: '确认支付' }).click()
    const cashier = screen('/pages/index/payOrderPage')
    await cashier.getByRole('button', { name: '确认支付' }).waitFor()
    expect(s.page.url()).toContain('/pages/index/payOrderPage?type=3')
  })

  it('the records of a kind: two sample rows, then "暂无数据" after a pull-down', async () => {
    await s.open(`${BILLS}/recordList?type=2`)
    const records = screen(`${BILLS}/recordList`)
    await expect.poll(() => records.locator('.bill-records__label').allTextContents()).toEqual(['电费缴费', '电费缴费'])
    await records.getByRole('tab', { name: '缴费中' }).click()
    expect(await records.getByRole('tab', { name: '缴费中' }).getAttribute('aria-selected')).toBe('true')
    await judge('bill-records')

    // The box of the pull-down track gives the gesture its start: 100 pixels in from the left and
    // 40 below the top, so that the finger lands on the list.
    const track = await records.locator('.van-pull-refresh__track').boundingBox()
    const x = track!.x + 100
    const y = track!.y + 40
    // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
    // DevTools protocol.
    const cdp = await s.context.newCDPSession(s.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // The offsets count from the starting point, not from the previous move: the finger ends 200
    // pixels below where it began, in four steps that the page sees as one continuous pull.
    for (const dy of [30, 80, 140, 200]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
    // The list of points is empty because no finger is left on the screen; this release is what
    // ends the pull.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await records.getByText('暂无数据').waitFor()
    // Counted once the empty text has appeared, so the two sample rows must be gone by then.
    expect(await records.locator('.bill-records__row').count()).toBe(0)
    await s.screenshot('bill-records-empty')
  })
})
