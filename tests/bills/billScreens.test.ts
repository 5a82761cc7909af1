/*
 * Walks the utility bill screens in the running app: choosing a kind, picking an amount,
 * confirming, the cashier, the payee list with its city picker, and the records. Kind and title
 * travel from screen to screen in the query, while a picked city comes back to the payee list as
 * an app event. The bill screens work from fixed sample data, so several tests end by checking
 * that no server call was made beyond those of launch and the home tab. A payment request first
 * appears when the cashier itself is confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, push } from '@/framework/navigator'
import { APP_EVENTS, emit } from '@/framework/events'
import { bootApp, type Harness } from '../harness'
import { phoneLayout, pullDown } from '../components/layout'

let h: Harness
afterEach(() => h?.unmount())

const BILL = '/pages/index/chargeWater/index'
const SELECT = '/pages/index/chargeWater/select'
const CITY = '/pages/index/chargeWater/selectCity'
const PAY = '/pages/index/chargeWater/selectPay'
const CONFIRM = '/pages/index/chargeWater/confirmOrder'
const RECORDS = '/pages/index/chargeWater/recordList'
const CASHIER = '/pages/index/payOrderPage'

/** Opened as a link opens it, so no home tab below makes calls of its own. */
async function open(url: string) {
  h = await bootApp({ signedInAs: 'member', url })
}
// What the app's launch and the home tab below ask for.
const OTHERS = ['/index/update', '/index/index', '/user.user/detail', '/plus.points.product/category', '/plus.points.product/lists'].map((p) => '/api' + p)
/** Calls the bill screens made. */
const serverCalls = () => h.requests.filter((r) => r.path.startsWith('/api/') && !OTHERS.includes(r.path)).map((r) => r.path)
const headerTitle = () => h.topPage().querySelector('.page-header__title')?.textContent?.trim()
const kindLabel = () => h.topPage().querySelector('.bill-kind__label')?.textContent?.trim() ?? null
/**
 * Pairs each amount with its pressed state, so one comparison shows both which is chosen and that
 * the others are not.
 */
const pressed = () => h.findAll('.bill-pay__choice').map((b) => `${b.textContent?.trim()}:${b.getAttribute('aria-pressed')}`)

async function openCityPicker() {
  await h.tap('请选择')
  expect(h.top()?.path).toBe(CITY)
  // The city list arrives as a chunk of its own.
  await vi.dynamicImportSettled()
  await h.flush()
}

describe('bill screens', () => {
  it('gas bills: "煤气费", then "燃气费" and "燃气费缴费"; "200元" only highlights; the cashier opens with the kind alone', async () => {
    // The title is encoded because it is placed in a query; the header must show it decoded.
    await open(`${BILL}?type=3&title=${encodeURIComponent('燃气缴费')}`)
    expect(headerTitle()).toBe('燃气缴费')
    expect(kindLabel()).toBe('煤气费')
    expect(h.find('我已阅读')?.getAttribute('aria-checked')).toBe('false')

    // The agreement is not required.
    await h.tap('确定')
    expect(h.top()?.path).toBe(PAY)
    expect(h.top()?.query).toEqual({ title: '燃气缴费', type: '3' })
    expect(headerTitle()).toBe('燃气缴费')
    expect(kindLabel()).toBe('燃气费')
    expect(h.text()).toContain('zudarididir')
    expect(h.text()).toContain('123456')
    expect(pressed()).toEqual(['30元:true', '50元:false', '100元:false', '200元:false'])
    await h.tap('200元')
    expect(pressed()).toEqual(['30元:false', '50元:false', '100元:false', '200元:true'])
    // The sum stays at ￥100 although 200 is now highlighted: the choice does not feed the amount.
    expect(h.topPage().querySelector('.bill-pay__money')?.textContent?.trim()).toBe('￥100')

    await h.tap('立即缴费')
    expect(h.top()?.path).toBe(CONFIRM)
    expect(h.top()?.query).toEqual({ title: '燃气缴费', type: '3' })
    expect(headerTitle()).toBe('确认订单')
    // The second argument to expect names the text that was not found, which a failure inside the
    // loop would otherwise hide.
    for (const text of ['燃气费缴费', '缴费单位：zudarididir', '缴费户号：123456', '￥100', '消费券支付（当前可用：999）', '现金支付）', '￥50.00']) {
      expect(h.find(text), text).not.toBeNull()
    }

    await h.tap('确认支付')
    // Each screen is pushed over the last, so the whole path stays in the stack and can be walked
    // back.
    expect(h.stack()).toEqual(['/pages/index/index', BILL, PAY, CONFIRM, CASHIER])
    // The title is dropped here and no amount or order id is passed on.
    expect(h.top()?.query).toEqual({ type: '3' })
    expect(serverCalls()).toEqual([])
  })

  it('a bill cashier opened without an order books nothing: its payment names no order and the cashier stays', async () => {
    await open(`${CONFIRM}?title=x&type=1`)
    await h.tap('确认支付')
    expect(h.top()?.path).toBe(CASHIER)
    // The same label sits on two screens: the first tap left the confirmation, this one pays at
    // the cashier.
    await h.tap('确认支付')
    await h.advance(1000)
    // Exactly one payment request goes out, with an empty order id.
    expect(h.calls('/index/rechargePay').map((r) => r.fields.order_id)).toEqual([''])
    expect(h.top()?.path).toBe(CASHIER)
  })

  it('an unknown kind shows no kind row on any screen, and the title stays plain text', async () => {
    const title = '<b>水电</b>'
    await open(`${BILL}?type=9&title=${encodeURIComponent(title)}`)
    const screens = [BILL, PAY, CONFIRM]
    // Visits the three screens in order. The first two are left by their own button, and the last
    // has no further step, hence the index check below.
    for (const [i, path] of screens.entries()) {
      expect(h.top()?.path).toBe(path)
      expect(h.topPage().querySelector('.bill-kind, .bill-confirm__kind')).toBeNull()
      expect(h.text()).not.toMatch(/水费|电费|煤气费|燃气费/)
      // The confirmation screen has a fixed title of its own, so the one from the link is compared
      // on the other two only.
      if (path !== CONFIRM) expect(headerTitle()).toBe(title)
      // A b element in the header would mean the title had been parsed as markup instead of shown
      // as text.
      expect(h.topPage().querySelector('.page-header b')).toBeNull()
      if (i < 2) await h.tap(['确定', '立即缴费'][i])
    }
  })

  it('the tick box toggles, by tap and by key, and "缴费记录" opens the records of the kind', async () => {
    await open(`${BILL}?type=2&title=e`)
    const tick = () => h.find('我已阅读')!
    await h.tap('我已阅读')
    expect(tick().getAttribute('aria-checked')).toBe('true')
    // Script-made key events do not bubble unless told to, while real ones do.
    tick().dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    await h.flush()
    expect(tick().getAttribute('aria-checked')).toBe('false')
    await h.tap('《Velora生活缴费协议》')
    expect(h.top()?.path).toBe(BILL)

    await h.tap('缴费记录')
    expect(h.top()?.path).toBe(RECORDS)
    expect(h.top()?.query).toEqual({ type: '2' })
  })
})

describe('payee list and city picker', () => {
  it('shows ten fixed rows and "请选择" until a city is picked; the picker goes back with the city, the last one picked stays', async () => {
    await open(`${BILL}?type=1&title=w`)
    await h.tap('请选择缴费单位')
    expect(h.top()?.path).toBe(SELECT)
    expect(headerTitle()).toBe('选择缴费单位')
    expect(h.findAll('zozevuduza')).toHaveLength(10)

    await openCityPicker()
    // Waits on real content: more than ten index anchors show that the separately loaded city list
    // has been rendered.
    expect(h.topPage().querySelectorAll('.van-index-anchor').length).toBeGreaterThan(10)
    await h.tap('杭州')
    expect(h.stack()).toEqual(['/pages/index/index', BILL, SELECT])
    expect(h.find('请选择')).toBeNull()
    expect(h.find('杭州')).not.toBeNull()

    // The row now reads as the chosen city, so the picker is reopened by that name; the helper
    // looks for the placeholder and would not find it.
    await h.tap('杭州')
    await vi.dynamicImportSettled()
    await h.flush()
    await h.tap('上海')
    expect(h.find('上海')).not.toBeNull()
    expect(h.find('杭州')).toBeNull()
    expect(serverCalls()).toEqual([])
  })

  it('a payee list opened again starts without a city: nothing is kept once it closes', async () => {
    await open(SELECT)
    await openCityPicker()
    await h.tap('南京')
    expect(h.find('南京')).not.toBeNull()
    // Closes the payee list itself, so the push that follows creates a new one instead of showing
    // the old one again.
    await back(1)
    await push(SELECT)
    await h.flush()
    expect(h.find('请选择')).not.toBeNull()
    // Sends the event without opening the picker, showing that the reopened list is listening and
    // takes its city from the event alone.
    emit(APP_EVENTS.selectCityInfo, { name: '苏州', letter: 'S' })
    await h.flush()
    expect(h.find('苏州')).not.toBeNull()
  })
})

describe('bill records', () => {
  it('shows two sample rows of the kind; tabs only move the highlight; a pull-down leaves "暂无数据"', async () => {
    await open(`${RECORDS}?type=2`)
    expect(headerTitle()).toBe('充值订单')
    // A function, since the rows are looked up again after the tab tap and after the pull.
    const rows = () => h.findAll('.bill-records__row')
    expect(rows()).toHaveLength(2)
    for (const row of rows()) {
      const parts = [...row.querySelectorAll('span, .bill-records__minor:not(.bill-records__line)')].map((el) => el.textContent?.trim())
      // The date holds two spaces in the middle; trimming affects only the ends, so both must
      // match.
      expect(parts).toEqual(['电费缴费', '￥50', '缴费户号：123456', '缴费成功', '2022年8月26日  13:26'])
    }
    expect(h.find('暂无数据')).toBeNull()

    await h.tap('缴费成功')
    // The third tab is now selected, yet both rows remain below: tabs do not filter.
    expect(h.findAll('[role="tab"]').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true'])
    expect(rows()).toHaveLength(2)

    phoneLayout()
    pullDown(h.topPage().querySelector('.van-pull-refresh__track')!)
    // Gives the refresh time to finish before the rows are counted; it empties the list without
    // asking the server.
    await h.advance(1000)
    expect(rows()).toHaveLength(0)
    expect(h.find('暂无数据')).not.toBeNull()
    expect(serverCalls()).toEqual([])
  })
})
