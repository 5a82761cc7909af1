/*
 * Covers the address list, its form and its pick mode in Chromium, for a member with no addresses
 * and for one who has several. Each test begins with `fresh`, which wipes the browser storage and
 * signs in again, although the demo server and its data are shared by the whole run. `judge` is
 * called at each notable state: it waits for the page to settle, runs the two accessibility checks
 * and takes a picture.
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
const MEMBER = '13900139000'
const LIST = '/pages/user/address/addressList'
const FORM = '/pages/user/address/addAddress'

/**
 * Drops the leading slash and the query, so `/pages/user/address/addressList?type=1` looks for
 * `pages/user/address/addressList`. The locator is lazy and nothing is awaited here; callers wait
 * on what they need inside it.
 */
function screen(route: string): Locator {
  return s.page.locator(`.page-frame[data-route="${route.slice(1).split('?')[0]}"]:not(.page-frame--hidden)`)
}

/** Lets popups finish sliding and pictures settle before the page is judged or pictured. */
async function settle() {
  await s.page.waitForLoadState('networkidle')
  await s.page.waitForTimeout(450)
}

async function judge(name: string) {
  await settle()
  // Soft expectations record a failure and go on, so one run reports both checks for every state
  // and still saves the picture.
  expect.soft(await seriousFindings(s.page), name).toEqual([])
  expect.soft(await pointerOnlyElements(s.page), name).toEqual([])
  await s.screenshot(name)
}

async function fresh(mobile: string, path: string) {
  // The order counts. Leaving for about:blank forces a real load, the app's origin must be open
  // before its localStorage can be cleared, and clearing has to come before `signIn` stores the
  // new token there.
  await s.page.goto('about:blank')
  await s.page.goto(s.url)
  await s.page.evaluate(() => localStorage.clear())
  await s.signIn(mobile)
  await s.open(path)
}

describe('addresses in Chromium', () => {
  it('a member without addresses adds one through the region picker and sees it in the list', async () => {
    await fresh(MEMBER, LIST)
    const list = screen(LIST)
    await list.getByText('暂无收货地址').waitFor()
    await judge('address-list-empty')

    await list.locator('.address-list__footer').getByRole('button', { name: '新建收货地址' }).click()
    const form = screen(FORM)
    await form.getByPlaceholder('请输入收货人姓名').fill('周一')
    await form.getByPlaceholder('请输入收货人手机号').fill('13912345678')
    await form.getByPlaceholder('小区楼栋/乡村名称').fill('文三路 8 号 2 单元')
    await judge('address-form-new')

    await form.getByRole('button', { name: /所在地区/ }).click()
    const picker = s.page.locator('.region-picker')
    await picker.getByRole('button', { name: '浙江省' }).click()
    await picker.getByRole('button', { name: '杭州市' }).click()
    await picker.getByRole('button', { name: '西湖区' }).click()
    await judge('address-region-picker')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.locator('.add-address__region-text').textContent()).toBe('浙江省 杭州市 西湖区')

    await form.getByRole('switch', { name: '设为默认地址' }).click()
    await form.getByRole('button', { name: '保存地址信息' }).click()
    await list.locator('.address-card').first().waitFor()
    expect(await list.locator('.address-card__detail').allTextContents()).toEqual(['文三路 8 号 2 单元'])
    expect(await list.locator('.address-card__default').getAttribute('aria-pressed')).toBe('true')
    // Reads the server's own record, to show that the ids of province, city and district were
    // saved and not only the text shown in the form.
    const saved = s.demo.state.orders.addressesOf(s.demo.state.memberByMobile(MEMBER)!.user_id)
    expect(saved.map((a) => [a.name, a.province_id, a.city_id, a.region_id])).toEqual([['周一', 330000, 330100, 330103]])
  })

  it('the list with addresses and its delete confirmation, and the form editing one', async () => {
    await fresh(MERCHANT, LIST)
    const list = screen(LIST)
    // Waiting for index 2 means that at least three cards are rendered before any of them is used.
    await list.locator('.address-card').nth(2).waitFor()
    await judge('address-list')
    // Only the start of the accessible name is matched, so whatever follows it may differ from
    // card to card.
    await list.locator('.address-card').nth(1).getByRole('button', { name: /^删除/ }).click()
    await list.getByRole('dialog', { name: '确认删除地址吗？' }).waitFor()
    await judge('address-delete-confirm')
    // Cancelling keeps the address, and the edit step below goes on in the same list.
    await list.getByRole('button', { name: '取消' }).click()

    await list.locator('.address-card').first().getByRole('button', { name: /^编辑/ }).click()
    const form = screen(FORM)
    await expect.poll(() => form.locator('.add-address__region-text').textContent()).toBe('广东省 深圳市 南山区')
    expect(await form.getByRole('switch', { name: '设为默认地址' }).getAttribute('aria-checked')).toBe('true')
    await judge('address-form-edit')
  })

  it('in pick mode Enter on a card picks it and goes back one screen', async () => {
    await fresh(MERCHANT, '/pages/user/aboutUs')
    // Changes the hash inside the running app instead of calling `s.open`, which would reload it.
    // The about screen thus stays one step back in the history, where picking a card must return.
    // The path is passed as an argument because the callback runs in the page and cannot see
    // variables of this file.
    await s.page.evaluate((path) => (location.hash = '#' + path), `${LIST}?type=1`)
    const list = screen(LIST)
    await list.locator('.address-card').nth(1).waitFor()
    await judge('address-list-pick')
    await list.locator('.address-card__main').nth(1).focus()
    await s.page.keyboard.press('Enter')
    await screen('/pages/user/aboutUs').waitFor()
    expect(await s.page.evaluate(() => location.hash)).toBe('#/pages/user/aboutUs')
  })
})
