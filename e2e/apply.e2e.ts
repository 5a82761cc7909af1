/*
 * Takes a merchant application through its whole course in Chromium: form, pickers, picture
 * uploads, deposit, review and approval, then the correction of a rejected one. Actions go through
 * `top`, which finds the visible page, while `onScreen` waits for a route to become that page.
 * `checked` runs the accessibility checks between steps. The server side is read over HTTP by
 * `applicationOf`, and the review decision is sent to a demo endpoint. The two tests use different
 * members, so neither depends on the other's application.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pointerOnlyElements, seriousFindings } from './checks'
import { startApp, type AppSession } from './browser'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

const NEWCOMER = '13700137000'
const REJECTED = '13600136004'

/**
 * A function rather than a constant, because `s` is not assigned until `beforeAll` has run.
 */
const top = () => s.page.locator('.page-frame:not(.page-frame--hidden)')

/**
 * Takes the route without its leading slash, as the frame's attribute holds it, while `s.open`
 * wants the slash.
 */
async function onScreen(route: string): Promise<void> {
  await s.page.waitForSelector(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)
}

async function checked(): Promise<void> {
  // Loading indicators and toasts fade out before the page is checked.
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  // These are hard expectations: the first finding ends the test, so later steps and pictures do
  // not run.
  expect(await seriousFindings(s.page)).toEqual([])
  expect(await pointerOnlyElements(s.page)).toEqual([])
}

/** The member's application and its order, as the member's phone reads them. */
async function applicationOf(mobile: string) {
  // Requests its own token on each call instead of reading the one in the browser, so it works
  // whatever page is open.
  const res = await fetch(`${s.url}/__demo/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  const { token } = (await res.json()) as { token: string }
  const reply = await fetch(`${s.url}/api/local.apply/detail?${new URLSearchParams({ app_id: '10001', token })}`)
  return ((await reply.json()) as { data: { detail?: { examine: number; status: number }; order?: { pay_status: number } } }).data
}

/** A picture drawn in the page, as a file the chooser can hand over. */
async function picture(label: string, colour: string) {
  // The callback runs in the browser, where a canvas is available. Label and colour therefore
  // travel as arguments, and the picture comes back as a data URL string.
  const dataUrl = await s.page.evaluate(
    ([text, fill]) => {
      const c = document.createElement('canvas')
      c.width = 480
      c.height = 360
      const ctx = c.getContext('2d')!
      ctx.fillStyle = fill
      ctx.fillRect(0, 0, 480, 360)
      ctx.fillStyle = '#ffffff'
      ctx.font = 'bold 56px sans-serif'
      ctx.textAlign = 'center'
      ctx.fillText(text, 240, 200)
      return c.toDataURL('image/png')
    },
    [label, colour] as const,
  )
  // A data URL reads `data:image/png;base64,` followed by the content, so the part after the comma
  // is what gets decoded into the file's bytes.
  return { name: `${label}.png`, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') }
}

async function upload(tile: string, files: Array<Awaited<ReturnType<typeof picture>>>) {
  // Listening starts before the click, otherwise the event could fire unheard. The promise is
  // awaited only after the click, because awaiting it here would block the click that triggers it.
  const chooser = s.page.waitForEvent('filechooser')
  await top().getByRole('button', { name: tile }).click()
  await (await chooser).setFiles(files)
  // Holds the next step back until no `.upload` element is left in the document.
  await s.page.waitForFunction(() => !document.querySelector('.upload'))
}

describe('merchant application in Chromium', () => {
  it('apply, pay the deposit at the stand-in, wait for review, approved', async () => {
    await s.signIn(NEWCOMER)
    await s.open('/pages/business/applyBusiness?status=0')
    await top().getByText('填写门店信息').waitFor()
    await checked()
    await s.screenshot('apply-form-empty')

    await top().getByPlaceholder('请输入店铺名称').fill('禾禾面包房')
    await top().locator('.apply__region').click()
    const regions = s.page.locator('.region-picker:visible')
    // The levels are chosen in order, from province to district. `exact` stops a name from
    // matching a longer one that contains it.
    for (const name of ['浙江省', '杭州市', '西湖区']) await regions.getByRole('button', { name, exact: true }).click()
    await checked()
    await s.screenshot('apply-region-picker')
    await regions.getByRole('button', { name: '确认' }).click()
    await top().getByPlaceholder('请输入店铺详细地址').fill('西溪路 88 号')
    await top().getByPlaceholder('请填写真实姓名').fill('宋新禾')
    await top().getByPlaceholder('请填写联系电话').fill('13700137000')
    await top().locator('.apply__category').click()
    const options = s.page.locator('.option-picker:visible')
    await options.getByRole('button', { name: '生鲜果蔬' }).click()
    await checked()
    await s.screenshot('apply-category-picker')
    await options.getByRole('button', { name: '确认' }).click()
    await top().getByPlaceholder('请描述店铺经营范围').fill('面包、蛋糕、现磨咖啡')
    await upload('上传营业执照', [await picture('营业执照', '#3b6fd4')])
    await upload('上传门头及其他照片', [await picture('门头', '#e08a2c'), await picture('店内', '#2e9d6a')])
    // One licence picture plus two shop pictures make three.
    expect(await top().locator('.apply__image').count()).toBe(3)
    await top().getByRole('checkbox', { name: '我已阅读Velora' }).click()
    expect(await top().locator('.apply__region .apply__value').textContent()).toBe('浙江省 杭州市 西湖区')
    await checked()
    await s.screenshot('apply-form-filled')
    await top().locator('.apply__footer').scrollIntoViewIfNeeded()
    await s.screenshot('apply-form-bottom')

    await top().getByRole('button', { name: '申请入驻' }).click()
    await onScreen('pages/business/payOrderPage')
    await top().getByText('￥200.00').waitFor()
    await checked()
    await s.screenshot('apply-deposit-cashier')
    await top().getByRole('button', { name: '确认支付' }).click()
    // The payment sheet is looked up on the whole page and not under `top()`, so it need not sit
    // inside the visible frame.
    const sheet = s.page.getByRole('dialog', { name: '【浏览器替身】支付宝支付' })
    await sheet.getByRole('button', { name: '支付成功' }).click()
    await onScreen('pages/business/payTips')
    // The form and the cashier were replaced: going back leaves the application behind.
    await s.page.goBack()
    await onScreen('pages/index/index')

    // Read before the review as a baseline: `examine` is 0 here and must be 1 after approval,
    // while `pay_status` stays 20 in both readings.
    const waiting = await applicationOf(NEWCOMER)
    expect([waiting.detail?.status, waiting.detail?.examine, waiting.order?.pay_status]).toEqual([0, 0, 20])
    await s.open('/pages/business/payTips?status=4')
    await top().getByText('入驻申请已提交').waitFor()

    // The decision is posted from the test process, not from the page, so the open screen is not
    // involved. The tips screen is then loaded anew with another `status` in its address.
    const review = await fetch(`${s.url}/__demo/apply-review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: NEWCOMER, result: 'approve' }) })
    expect(review.status).toBe(200)
    const approved = await applicationOf(NEWCOMER)
    expect([approved.detail?.examine, approved.order?.pay_status]).toEqual([1, 20])
    await s.open('/pages/business/payTips?status=1')
    await top().getByText('入驻申请已通过').waitFor()
    await checked()
    await s.screenshot('apply-approved')
  })

  it('a rejected application: the reason, then the form filled to correct it; the agreement', async () => {
    await s.signIn(REJECTED)
    await s.open('/pages/business/failTips')
    await top().getByText('未通过原因：', { exact: false }).waitFor()
    await checked()
    await s.screenshot('apply-rejected')
    await top().getByRole('button', { name: '继续修改' }).click()
    await onScreen('pages/business/applyBusiness')
    // The form is filled in after it appears, so the category is polled first; the shop name is
    // then read once, without waiting.
    await expect.poll(() => top().locator('.apply__category .apply__value').textContent()).toBe('丽人美发')
    expect(await top().getByPlaceholder('请输入店铺名称').inputValue()).toBe('明川理发')
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // required as proof that the picture really decoded.
    await s.page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.page-frame:not(.page-frame--hidden) .apply__image')].every((i) => i.complete && i.naturalWidth > 0))
    await checked()
    await s.screenshot('apply-form-edit')

    await top().getByRole('button', { name: '《商家入驻协议》' }).click()
    await onScreen('pages/business/agreement')
    // The agreement text sits in an iframe, which ordinary page locators do not enter.
    const frame = s.page.frameLocator('.page-frame:not(.page-frame--hidden) iframe')
    await frame.getByText('Velora商家入驻协议').waitFor()
    await checked()
    await s.screenshot('apply-agreement')
  })
})
