/*
 * Drives the withdrawal screen through the booted app against the demo server, from opening and
 * reckoning to submitting, refusal and binding an account. Each test boots its own harness into
 * the shared h, pushes the screen and flushes so that replies have landed before anything is read.
 * Checks then compare three things: the text shown, the requests recorded by path, and the page
 * stack. Time moves only through h.advance, which lets the delay before the result page be checked
 * to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PAGES } from '@/constants/paths'
import { APP_EVENTS, emit } from '@/framework/events'
import { back, push } from '@/framework/navigator'
import { bootApp, NO_ANSWER, type BootOptions, type Harness } from '../harness'
import { holdReplies } from '../components/layout'
import { SEED_MEMBERS } from '../../server/seed'
import { BIND, COUPON, FZLOG, SUMMARY, TIPS, WITHDRAW, pagesOf, tabTo } from './helpers'

let h: Harness
// The optional call covers a boot that fails before h is first assigned.
afterEach(() => h?.unmount())

const SETTINGS = '/points.log/initwithdrawal'
const BINDING = '/user.user/bindalipay'
const WITHDRAWAL = '/points.log/withdrawal'

const credit = () => h.find('.withdraw__credit')?.textContent
/**
 * Gives null when the line is not rendered at all, which lets a test tell "no reply yet" from a
 * line that says nothing is bound.
 */
const bindText = () => h.find('.withdraw__bind')?.textContent?.trim() ?? null
const amount = () => (h.find('input[name="points"]') as HTMLInputElement).value

/**
 * The before hook goes to bootApp, so a reply can be overridden before the screen sends its first
 * request.
 */
async function open(who: 'member' | 'merchant', before?: BootOptions['before']) {
  h = await bootApp({ signedInAs: who, before })
  await push(WITHDRAW)
  await h.flush()
}

describe('voucher withdrawal', () => {
  it('shows the vouchers, the fee and the masked account; 100 credits ￥95.00 and an empty input ￥0', async () => {
    await open('merchant')
    expect(h.calls(BINDING).map((c) => c.method)).toEqual(['GET'])
    expect(h.calls(SETTINGS)).toHaveLength(1)
    expect(h.find('当前可提现消费券')).not.toBeNull()
    expect(h.find('.withdraw__points')?.textContent).toBe('1288.50')
    expect(h.find('input[name="points"]')?.getAttribute('placeholder')).toBe('请输入提现数额')
    expect(h.find('input[name="points"]')?.getAttribute('maxlength')).toBe('15')
    expect(h.text()).toContain('提现手续费:5%')
    expect(credit()).toBe('￥0')
    expect(bindText()).toBe('已绑定账号:lin***com')
    await h.type('input[name="points"]', '100')
    expect(credit()).toBe('￥95.00')
    await h.type('input[name="points"]', '')
    expect(credit()).toBe('￥0')
  })

  it('says "暂未绑定支付宝" when nothing is bound, and nothing before the binding reply', async () => {
    await open('member')
    expect(bindText()).toBe('暂未绑定支付宝')
    // The afterEach unmounts only the app h holds last, so the first one must go before h is
    // reassigned.
    h.unmount()
    await open('member', ({ override }) => override(BINDING, NO_ANSWER))
    expect(h.find('支付宝')).not.toBeNull()
    expect(bindText()).toBeNull()
    expect(h.text()).not.toMatch(/暂未绑定支付宝|已绑定账号/)
  })

  it('reckons at no fee and rate 1 until the settings come, and with them from the next change of the input', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    // The hold has to be in place before the push, since opening the screen is what asks for the
    // settings.
    const release = holdReplies((url) => url.includes(SETTINGS))
    await push(WITHDRAW)
    await h.flush()
    expect(h.text()).toContain('提现手续费:0%')
    await h.type('input[name="points"]', '100')
    expect(credit()).toBe('￥100.00')
    release()
    await h.flush()
    expect(h.text()).toContain('提现手续费:5%')
    // The arrival of the settings updates the fee line but not the credit, which is reckoned on
    // input: 100 stays at ￥100.00, while typing 1000 gives 1000 less 5 %, ￥950.00.
    expect(credit()).toBe('￥100.00')
    await h.type('input[name="points"]', '1000')
    expect(credit()).toBe('￥950.00')
  })

  it('an empty input only toasts "请输入提现数额"', async () => {
    await open('merchant')
    await h.tap('申请提现')
    expect(h.toastTexts()).toEqual(['请输入提现数额'])
    expect(h.calls(WITHDRAWAL)).toHaveLength(0)
    expect(h.top()?.path).toBe(WITHDRAW)
  })

  it('sends the amount as typed, refreshes the voucher centre below and 100 ms later gives way to the result', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    await tabTo(h, COUPON)
    await h.tap('提现')
    await h.type('input[name="points"]', '50.5')
    await h.tap('申请提现')
    expect(h.calls(WITHDRAWAL).map((c) => ({ method: c.method, pay_type: c.fields.pay_type, points: c.fields.points }))).toEqual([
      { method: 'POST', pay_type: '20', points: '50.5' },
    ])
    // One call comes from opening the tab and one from the refresh after the withdrawal; the
    // ledger likewise starts again at page 1.
    expect(h.calls(SUMMARY)).toHaveLength(2)
    expect(pagesOf(h, FZLOG)).toEqual([1, 1])
    // Stopping at 99 ms and then adding 1 pins the delay from both sides.
    await h.advance(99)
    expect(h.stack()).toEqual([COUPON, WITHDRAW])
    await h.advance(1)
    // The result takes the place of the withdrawal screen in the stack, so going back lands on the
    // voucher centre and not on a form already sent.
    expect(h.stack()).toEqual([COUPON, TIPS])
    expect(h.find('提现申请已提交')).not.toBeNull()
    expect(h.find('.page-header__title-text')?.textContent).toBe('消费券提现')

    await back()
    await h.flush()
    // 1288.50 less 50.50 leaves 1238.00, on the screen as well as in the server state.
    expect(h.find('.coupon__figure')?.textContent).toBe('1238.00')
    expect(h.server.state.memberByMobile(SEED_MEMBERS.merchant)!.points).toBe('1238.00')
  })

  it('"返回首页" on the result switches to the home tab', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: TIPS })
    await h.tap('返回首页')
    expect(h.stack()).toEqual([PAGES.home])
  })

  it('a double tap on "申请提现" withdraws once', async () => {
    await open('merchant')
    await h.type('input[name="points"]', '20')
    const submit = h.find('申请提现')!
    // Two clicks with no await between them arrive before any reply can. The third, 50 ms after
    // the flush, falls in the wait before the result page, so the guard must outlast the request
    // itself.
    submit.click()
    submit.click()
    await h.flush()
    await h.advance(50)
    submit.click()
    await h.advance(100)
    expect(h.calls(WITHDRAWAL)).toHaveLength(1)
    expect(h.top()?.path).toBe(TIPS)
  })

  // 1288.51 is one cent above the merchant's 1288.50, the smallest excess possible.
  it.each([
    ['above the vouchers', 'merchant', '1288.51', '消费券不足'],
    ['without a bound account', 'member', '100', '请先绑定支付宝'],
  ] as const)('a withdrawal %s is refused by the server: its message, the screen and the amount stay', async (_case, who, typed, message) => {
    await open(who)
    const figure = h.find('.withdraw__points')?.textContent
    await h.type('input[name="points"]', typed)
    await h.tap('申请提现')
    // Waiting 200 ms outlasts the 100 ms delay of a successful withdrawal, so a wrongly scheduled
    // page change would show up here.
    await h.advance(200)
    expect(h.toastTexts()).toEqual([message])
    expect(h.top()?.path).toBe(WITHDRAW)
    expect(amount()).toBe(typed)
    expect(h.find('.withdraw__points')?.textContent).toBe(figure)
    expect(h.platform.state.loadingVisible).toBe(false)
  })

  it('binding from the method row: back with the account shown, the settings asked again, then the withdrawal goes through', async () => {
    await open('member')
    await h.tap('[role="radio"]')
    expect(h.top()?.path).toBe(WITHDRAW)
    expect(h.find('[role="radio"]')?.getAttribute('aria-checked')).toBe('true')

    await h.tap('暂未绑定支付宝')
    expect(h.top()?.path).toBe(BIND)
    await h.type('input[name="alipay_name"]', '周一鸣')
    await h.type('input[name="alipay_account"]', '13900139000')
    await h.tap('立即绑定')
    await h.advance(200)
    expect(h.top()?.path).toBe(WITHDRAW)
    // The GET after the POST is the one that brings the new account to the withdrawal screen; the
    // settings are asked a second time along with it.
    expect(h.calls(BINDING).map((c) => c.method)).toEqual(['GET', 'GET', 'POST', 'GET'])
    expect(h.calls(SETTINGS)).toHaveLength(2)
    expect(bindText()).toBe('已绑定账号:139***000')

    await h.type('input[name="points"]', '100')
    await h.tap('申请提现')
    await h.advance(100)
    expect(h.top()?.path).toBe(TIPS)
    // The closed screen no longer listens.
    emit(APP_EVENTS.refreshBindAccount, 1)
    // The flush gives a leftover listener time to send its request; the count would then be 3, not
    // 2.
    await h.flush()
    expect(h.calls(SETTINGS)).toHaveLength(2)
  })
})
