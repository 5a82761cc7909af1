/*
 * Walks a member through a phone top-up in the booted app: choosing a tile, confirming the split
 * of vouchers and cash, paying at the cashier and reading the records. Each test boots its own app
 * against a demo server, acts through `h`, and compares the screen stack, the requests sent and
 * the server's state. Data that a screen reads on opening is put on the server before the boot;
 * later changes to the same state show at the next request. Repeated taps are kept apart by moving
 * the clock 1000 ms, because the double-tap guard swallows a second one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, push } from '@/framework/navigator'
import { PAGES } from '@/constants/paths'
import { bootApp, type Harness } from '../harness'
import { holdReplies } from '../components/layout'
import { createDemoServer } from '../../server/app'
import { SEED_MEMBERS } from '../../server/seed'

let h: Harness
afterEach(() => h?.unmount())

const TOPUP = '/pages/index/payPhoneBill/payPhoneBill'
const CONFIRM = '/pages/index/payPhoneBill/confirmOrder'
const RECORDS = '/pages/index/payPhoneBill/recordList'
const CASHIER = '/pages/index/payOrderPage'
const PLAIN = SEED_MEMBERS.member

const tiles = () => h.findAll('.topup__value').map((t) => t.textContent?.replace(/\s+/g, ''))
/**
 * Drops app_id and token, which vary apart from the screen's own input, so tests can compare the
 * remaining fields exactly. The recorded values are strings, even where the screen sent a number.
 */
const sent = (path: string) => h.calls(path).map(({ fields: { app_id, token, ...rest } }) => rest)
/**
 * Hands out the member record held in the server's state, so assigning to its `points` changes
 * what the next request answers.
 */
const plainMember = (server: ReturnType<typeof createDemoServer>) => server.state.memberByMobile(PLAIN)!
const total = () => h.find('.topup-confirm__total')?.textContent?.replace(/\s+/g, '')

async function openTopUp() {
  h = await bootApp({ signedInAs: 'member', url: TOPUP })
}

describe('top-up screen', () => {
  it('asks for both kinds at once and shows each kind its tiles and counters', async () => {
    await openTopUp()
    // Both kinds are fetched on opening, which is why the switch to '话费慢充' below can show its
    // tiles without another request.
    expect(sent('/index/initmobileRecharge')).toEqual([{ type: '1' }, { type: '2' }])
    expect(h.find('话费快充')?.closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true')
    expect(h.find('每月3次')).not.toBeNull()
    expect(tiles()).toEqual(['30元（极速到账）', '50元（极速到账）', '100元（极速到账）', '200元（极速到账）'])
    expect(h.text()).toMatch(/当月快充次数: \d+/)
    await h.tap('话费慢充')
    expect(tiles()).toEqual(['50', '100', '200', '300', '500'])
    expect(h.text()).not.toContain('当月快充次数')
    expect(h.find('消费券充值')).not.toBeNull()
    expect(h.text()).toContain('充值高峰，到账时间可能会延迟，敬请谅解~')
    expect(h.findAll('.topup__notice p').length).toBe(6)
  })

  // '1390013900a' has eleven characters, so a check of the length alone would let it through;
  // '12900139000' is all digits and fails only on its beginning.
  it.each([
    ['10 digits', '1390013900'],
    ['11 digits beginning 12', '12900139000'],
    ['letters', '1390013900a'],
    ['empty', ''],
  ])('a tile with a number of %s: "手机号格式不正确", no navigation', async (_name, mobile) => {
    await openTopUp()
    await h.type('input[name="mobile"]', mobile)
    await h.tap('100元')
    expect(h.lastToast()).toBe('手机号格式不正确')
    expect(h.stack()).toEqual([PAGES.home, TOPUP])
  })

  it('a tile opens the confirmation with the face value, kind and number; both survive the trip back', async () => {
    await openTopUp()
    await h.type('input[name="mobile"]', '13512345678')
    await h.tap('话费慢充')
    await h.tap('300')
    expect(h.top()?.path).toBe(CONFIRM)
    expect(h.top()?.query).toEqual({ money: '300', type: '2', mobile: '13512345678' })
    await h.tap('[aria-label="返回"]')
    expect(h.top()?.path).toBe(TOPUP)
    expect((h.find('input[name="mobile"]') as HTMLInputElement).value).toBe('13512345678')
    expect(tiles()[0]).toBe('50')
    // A second tile within the double-tap window goes nowhere.
    await h.tap('50')
    expect(h.top()?.path).toBe(TOPUP)
    // The clock has not moved since the tap on '300', so the guard was still closed for the tap
    // above; after this step the same tile works.
    await h.advance(1000)
    await h.tap('50')
    expect(h.top()?.query).toMatchObject({ money: '50' })
    // Still the two requests of the first opening: coming back and opening a second tile fetch
    // nothing again.
    expect(sent('/index/initmobileRecharge')).toHaveLength(2)
  })

  it('a fast reply that comes after the slow kind was chosen still fills the fast tiles', async () => {
    let release = () => {}
    h = await bootApp({
      signedInAs: 'member',
      url: TOPUP,
      before: () => void (release = holdReplies((url) => url.includes('initmobileRecharge') && url.includes('type=1'))),
    })
    expect(tiles()).toEqual([])
    await h.tap('话费慢充')
    expect(tiles()).toEqual(['50', '100', '200', '300', '500'])
    // The fast reply lands while the slow tab is selected. It must be filed under the kind it was
    // asked for, not under the tab now showing, or the fast tiles would stay empty.
    release()
    await h.flush()
    await h.tap('话费快充')
    expect(tiles()).toHaveLength(4)
    expect(h.find('每月3次')).not.toBeNull()
  })

  it('"订单" opens the records', async () => {
    await openTopUp()
    await h.tap('订单')
    expect(h.stack()).toEqual([PAGES.home, TOPUP, RECORDS])
  })
})

describe('top-up confirmation', () => {
  const open = async (opts: { points?: string; money?: string } = {}) => {
    const server = createDemoServer()
    // Set before the boot because the screen asks for the vouchers as it opens; with no `points`
    // given the seeded 1280.50 stays.
    if (opts.points) plainMember(server).points = opts.points
    h = await bootApp({ signedInAs: 'member', server, url: `${CONFIRM}?money=${opts.money ?? '100'}&type=1&mobile=13512345678` })
  }
  const fill = async (pointsNum: string, xfMoney: string) => {
    await h.type('input[name="pointsNum"]', pointsNum)
    await h.type('input[name="xfMoney"]', xfMoney)
  }

  it('shows the number, face value and available vouchers; with nothing typed "实付:" is the face value', async () => {
    await open()
    for (const text of ['话费充值', '充值号码：13512345678', '缴费金额', '消费券支付（当前可用：1280.50）', '现金支付）']) expect(h.find(text), text).not.toBeNull()
    // The card, the amount row and the footer.
    expect(h.findAll('￥100')).toHaveLength(3)
    expect(total()).toBe('实付:￥100')
    await h.tap('确认支付')
    expect(h.lastToast()).toBe('请输入支付金额')
    expect(h.calls('/index/mobileRecharge')).toEqual([])
  })

  // The footer repeats the cash as typed, even 'abc', and shows 0 for vouchers alone; the refusal
  // comes only on the tap, before any request. An undefined `points` keeps the seeded 1280.50.
  it.each([
    ['cash 50 and vouchers empty', '', '50', undefined, '支付金额不足', '实付:￥50'],
    ['cash 0 and vouchers 50', '50', '0', undefined, '支付金额和消费券数额必须大于0', '实付:￥0'],
    ['vouchers 100 with 80 available', '100', '', '80.00', '消费券不足', '实付:￥0'],
    ['cash not a number', '', 'abc', undefined, '支付金额必须大于0', '实付:￥abc'],
  ])('%s: the toast, nothing sent', async (_name, pointsNum, xfMoney, points, toast, shown) => {
    await open({ points })
    await fill(pointsNum, xfMoney)
    expect(total()).toBe(shown)
    await h.tap('确认支付')
    expect(h.lastToast()).toBe(toast)
    expect(h.calls('/index/mobileRecharge')).toEqual([])
    expect(h.top()?.path).toBe(CONFIRM)
  })

  it.each([
    ['cash 100, vouchers empty', '', '100', { money: '100', points: '0' }, '100'],
    ['vouchers 100, cash empty', '100', '', { money: '0', points: '100' }, '0'],
    ['a split 49.50 + 50.50', '50.50', '49.50', { money: '49.50', points: '50.50' }, '49.50'],
  ])('%s: the order goes as the slow kind and the cashier takes its place with the cash part', async (_name, pointsNum, xfMoney, fields, payNum) => {
    await openTopUp()
    await h.type('input[name="mobile"]', '13512345678')
    await h.tap('100元')
    await fill(pointsNum, xfMoney)
    // Lets the guard's window pass since the tap on the tile, or the tap on '确认支付' could be
    // swallowed.
    await h.advance(1000)
    await h.tap('确认支付')
    // The tile was tapped on the fast tab, yet the order goes out as type '2'. An empty field is
    // sent as 0 and recorded as '0'.
    expect(sent('/index/mobileRecharge')).toEqual([{ type: '2', mobile: '13512345678', ...fields }])
    expect(h.lastToast()).toBe('订单创建成功')
    const id = h.server.state.points.recharges.at(-1)!.order_id
    // The cashier replaces the confirmation instead of standing on top of it, so going back cannot
    // reach a form whose order already exists.
    expect(h.stack()).toEqual([PAGES.home, TOPUP, CASHIER])
    expect(h.top()?.query).toEqual({ order_id: String(id), type: '1', payNum })
    expect(h.text()).toContain(`实付金额￥${payNum}`)
    // Back from the cashier is the top-up screen, as it was left.
    await h.tap('[aria-label="返回"]')
    expect(h.top()?.path).toBe(TOPUP)
    expect((h.find('input[name="mobile"]') as HTMLInputElement).value).toBe('13512345678')
  })

  it('a split off the face values is refused by the server: its message, nothing booked, fields kept', async () => {
    await open()
    const before = h.server.state.points.recharges.length
    // Both parts are above 0, so the screen's own checks pass and the request goes out. The server
    // adds them up: 110 is no face value, while 50 + 50 = 100 further down is accepted.
    await fill('50', '60')
    await h.tap('确认支付')
    expect(h.lastToast()).toBe('充值面额不正确')
    expect(h.server.state.points.recharges).toHaveLength(before)
    expect(h.top()?.path).toBe(CONFIRM)
    expect(h.findAll('input').map((i) => (i as HTMLInputElement).value)).toEqual(['50', '60'])
    // The member mends the split and tries again.
    await h.type('input[name="xfMoney"]', '50')
    await h.advance(1000)
    await h.tap('确认支付')
    expect(h.top()?.path).toBe(CASHIER)
  })

  it('a double tap sends one order', async () => {
    await open()
    await fill('', '100')
    const button = h.find('确认支付')!
    // Two clicks in the same turn, with no await between them, so the second comes before any
    // reply to the first.
    button.click()
    button.click()
    await h.flush()
    expect(h.calls('/index/mobileRecharge')).toHaveLength(1)
  })

  it('asks for the vouchers every time it shows, and shows what came last', async () => {
    await open()
    expect(h.calls('/points.log/initpoints')).toHaveLength(1)
    plainMember(h.server).points = '30.00'
    // Another screen is opened over the confirmation and closed again, so the confirmation is
    // shown a second time without being opened anew; that showing makes the second request and
    // picks up 30.00.
    await push(RECORDS)
    await h.flush()
    await back(1)
    await h.flush()
    expect(h.calls('/points.log/initpoints')).toHaveLength(2)
    expect(h.find('消费券支付（当前可用：30.00）')).not.toBeNull()
  })

  it('a failed refresh keeps the figure shown and what was typed', async () => {
    await open()
    await fill('20', '80')
    // Set after the opening call has answered, so only the refresh fails and there is an earlier
    // figure, 1280.50, to keep.
    h.override('/points.log/initpoints', { code: 0, msg: '服务繁忙，请稍后再试', data: [] })
    await push(RECORDS)
    await h.flush()
    await back(1)
    await h.flush()
    expect(h.lastToast()).toBe('服务繁忙，请稍后再试')
    expect(h.find('消费券支付（当前可用：1280.50）')).not.toBeNull()
    expect(h.findAll('input').map((i) => (i as HTMLInputElement).value)).toEqual(['20', '80'])
  })
})

describe('the top-up cashier after a confirmation', () => {
  it('a top-up paid wholly in vouchers has no cash for a provider: the server takes the vouchers, no payment app starts', async () => {
    h = await bootApp({ signedInAs: 'member', url: `${CONFIRM}?money=100&type=2&mobile=13512345678` })
    await h.type('input[name="pointsNum"]', '100')
    await h.tap('确认支付')
    expect(h.text()).toContain('实付金额￥0')
    // The confirmation and the cashier both label their button '确认支付'. The first tap books the
    // order and the second pays it, so the guard's window has to pass in between.
    await h.advance(1000)
    await h.tap('确认支付')
    expect(sent('/index/rechargePay')).toEqual([{ order_id: String(h.server.state.points.recharges.at(-1)!.order_id), pay_source: 'android', payType: '10' }])
    expect(h.platform.payments).toEqual([])
    expect(h.top()?.path).toBe('/pages/index/payPhoneBill/payTips')
    // The face value of 100 is taken from the vouchers on payment: 1280.50 - 100 = 1180.50.
    expect(plainMember(h.server).points).toBe('1180.50')
  })
})

describe('the top-up cashier opened by a bill', () => {
  it('has no order to pay: the server refuses with its message and nothing is booked', async () => {
    h = await bootApp({ signedInAs: 'member', url: `/pages/index/chargeWater/confirmOrder?title=w&type=1` })
    const m = plainMember(h.server)
    // Vouchers, balance and the number of paid top-ups are copied as plain values, so the
    // comparison after the refusal shows any change to the live state.
    const before = [m.points, m.balance, h.server.state.points.recharges.filter((r) => r.pay_time).length]
    await h.tap('确认支付')
    await h.advance(1000)
    await h.tap('确认支付')
    expect(h.lastToast()).toBe('订单不存在')
    expect(h.top()?.path).toBe(CASHIER)
    expect([m.points, m.balance, h.server.state.points.recharges.filter((r) => r.pay_time).length]).toEqual(before)
    expect(h.platform.payments).toEqual([])
  })
})

describe('top-up records', () => {
  const open = async () => {
    const server = createDemoServer()
    const uid = plainMember(server).user_id
    // Serves as a template: the copy below keeps its owner and remaining fields and replaces the
    // id, time, amounts and number.
    const newest = server.state.points.recharges.find((r) => r.user_id === uid)!
    // The newest record: 49.50 in cash and 50.00 in vouchers.
    server.state.points.recharges.push({ ...newest, order_id: 9999, create_time: server.state.nowSeconds(), money_cents: 4950, points_cents: 5000, mobile: '13612345678' })
    h = await bootApp({ signedInAs: 'member', server, url: RECORDS })
  }
  const rows = () => h.findAll('.topup-records__row')
  /** happy-dom lays nothing out: rows 200 px apart, so the list asks for more only at its end. */
  const layout = () => {
    Object.defineProperty(window, 'scrollTop', { configurable: true, get: () => window.scrollY })
    window.scrollTo(0, 0)
    const count = () => document.querySelectorAll('.van-list .topup-records__row').length
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The placeholder marks the list's end and sits below all rows: with 20 rows it lies 4000 px
      // down, less the distance scrolled. Every other element measures zero.
      return this.classList.contains('van-list__placeholder') ? new DOMRect(0, count() * 200 - window.scrollY, 375, 0) : new DOMRect(0, 0, 0, 0)
    })
    return () => {
      // Scrolls just far enough to bring the end to the window's lower edge; a list shorter than
      // the window stays at 0. The event is sent by hand so that the list measures itself again.
      window.scrollTo(0, Math.max(0, count() * 200 - window.innerHeight))
      window.dispatchEvent(new Event('scroll'))
    }
  }

  it('shows each record whole, its total in yuan rounded halves up, with the time and state; the rest at the end', async () => {
    // Must come before the screen opens: the list measures itself once mounted, and with
    // everything at zero its end would seem in view and further pages would load at once.
    const scrollToEnd = layout()
    await open()
    expect(sent('/index/rechargelist')).toEqual([{ type: 'all', list_rows: '20', page: '1' }])
    expect(rows()).toHaveLength(20)
    const first = rows()[0]
    expect(first.querySelector('.topup-records__money')?.textContent).toBe('￥100')
    expect(first.querySelector('.topup-records__mobile')?.textContent).toBe('13612345678')
    expect(first.querySelector('.topup-records__minor')?.textContent?.replace(/\s+/g, ' ')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d ?\S+$/)
    expect(h.find('[aria-selected="true"]')?.textContent?.trim()).toBe('全部')
    scrollToEnd()
    await h.flush()
    expect(sent('/index/rechargelist').at(-1)).toEqual({ type: 'all', list_rows: '20', page: '2' })
    // The first page held 20 rows; the second adds the remaining 6 below them instead of replacing
    // them.
    expect(rows()).toHaveLength(26)
  })

  it.each([
    ['充值成功', 'iscomplete'],
    ['充值中', 'isrecharge'],
  ])('"%s" reloads from page 1 with type "%s" and shows only its state', async (tab, type) => {
    await open()
    await h.tap(tab)
    expect(sent('/index/rechargelist').at(-1)).toEqual({ type, list_rows: '20', page: '1' })
    // Needed because `every` is true for an empty list, so the check below would pass with no rows
    // at all.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.querySelector('.topup-records__state')?.textContent === tab)).toBe(true)
    expect(h.find('[aria-selected="true"]')?.textContent?.trim()).toBe(tab)
  })
})
