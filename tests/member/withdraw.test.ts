/*
 * Drives the balance withdrawal screen inside a booted app and checks both what it shows and what
 * it sends. Each test starts with openWithdraw, which fills the shared harness variable. The small
 * readers below look that variable up when they are called, so they work only after it. Server
 * behaviour is changed in two ways: by overriding the reply of one path, or by editing the server
 * state that the replies come from. After a tap, an event or a navigation a flush is needed before
 * the screen is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { back, push } from '@/framework/navigator'
import { APP_EVENTS, emit } from '@/framework/events'
import { bootApp, NO_ANSWER, type Answer, type Harness, type Override } from '../harness'

let h: Harness
afterEach(() => h?.unmount())

const WITHDRAW = '/pages/user/balanceWithdraw'
const ok = (data: unknown) => ({ code: 1, msg: 'success', data })
const rule = (cash_ratio: unknown) => ok({ rule: { cash_ratio } })

/** The withdrawal screen over the about screen, so one back lands on a known screen. */
async function openWithdraw(replies: Record<string, Override> = {}) {
  // The overrides are handed to the boot, so they are already in place when the withdrawal screen
  // is pushed and makes its first requests.
  h = await bootApp({ signedInAs: 'merchant', before: ({ override }) => Object.entries(replies).forEach(([p, r]) => override(p, r)) })
  await push('/pages/user/aboutUs')
  await push(WITHDRAW)
  await h.flush()
}

/**
 * Stripping all whitespace lets a test compare the fee and the payout as one string; a missing
 * block reads as ''.
 */
const figures = () => h.find('.withdraw__figures')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * The match is by contained text, and a name that fits no row surfaces as an error where the
 * caller uses the result.
 */
const method = (name: string) => h.findAll('.withdraw__method').find((m) => m.textContent?.includes(name))!
const merchant = () => h.server.state.memberByMobile('13800138000')!
async function tapIn(el: HTMLElement, selector: string) {
  el.querySelector<HTMLElement>(selector)!.click()
  await h.flush()
}

describe('balance withdrawal screen', () => {
  it('shows the balance, the bound Alipay account and the default card masked', async () => {
    await openWithdraw()
    expect(h.find('.withdraw__balance')?.textContent).toBe('526.80')
    expect(method('支付宝').textContent).toContain('已绑定账号:lin***com')
    expect(method('银行卡').textContent).toContain('已绑定银行卡:622***458')
    expect(h.find('input[name="money"]')?.getAttribute('placeholder')).toBe('请输入提现金额')
    expect(h.find('input[name="money"]')?.getAttribute('maxlength')).toBe('15')
  })

  it('without bindings says so', async () => {
    await openWithdraw({ '/user.user/bindalipay': ok([]), '/user.bank/getDefault': ok([]) })
    expect(method('支付宝').textContent).toContain('暂未绑定支付宝')
    expect(method('银行卡').textContent).toContain('暂未绑定银行卡')
  })

  // The fee shown is 100 minus cash_ratio, and the payout is amount × ratio / 100. For 1.15 at 90
  // the exact result is 1.035, which must round up to 1.04; binary floats land just below the half
  // and would give 1.03.
  it.each([
    ['98 with 100', 98, '100', '提现手续费:2%实际到账:￥98.00'],
    ['90 with 1.15, where floats give 1.03', 90, '1.15', '提现手续费:10%实际到账:￥1.04'],
    ['98 with an emptied input', 98, '', '提现手续费:2%实际到账:￥0'],
  ])('cash_ratio %s', async (_n, ratio, typed, shown) => {
    await openWithdraw({ '/user.cash/setting': rule(ratio) })
    // The field starts empty, so a first "7" is typed to make the emptied case a real change.
    await h.type('input[name="money"]', '7')
    await h.type('input[name="money"]', typed)
    expect(figures()).toBe(shown)
  })

  it('before the rule arrives the fee is 0% and the whole amount is paid out; a late rule counts from the next change', async () => {
    let answer: Answer = NO_ANSWER
    // The override is a function, so it reads answer again on each request; assigning the variable
    // later changes the next reply.
    await openWithdraw({ '/user.cash/setting': () => answer })
    expect(figures()).toBe('提现手续费:0%实际到账:￥0')
    await h.type('input[name="money"]', '100')
    expect(figures()).toBe('提现手续费:0%实际到账:￥100.00')
    answer = rule(98)
    emit(APP_EVENTS.refreshBindAccount)
    await h.flush()
    expect(figures()).toBe('提现手续费:2%实际到账:￥100.00')
    // The late rule has moved the fee to 2% but left the payout at 100.00. "100.0" is the same
    // amount as different text, which is enough of a change to recompute it: 100 × 98 / 100 =
    // 98.00.
    await h.type('input[name="money"]', '100.0')
    expect(figures()).toBe('提现手续费:2%实际到账:￥98.00')
  })

  it('an empty amount is refused on the phone', async () => {
    await openWithdraw()
    await h.tap('申请提现')
    expect(h.lastToast()).toBe('请输入提现金额')
    expect(h.calls('/user.cash/submit')).toHaveLength(0)
  })

  it('sends the amount as typed to Alipay once on a double tap, says "提交成功" and goes back 100 ms later', async () => {
    await openWithdraw()
    await h.type('input[name="money"]', '12.5')
    const button = h.find('申请提现')!
    // Both clicks land before any flush, so the second one comes while the first submission is
    // still unanswered and must send nothing.
    button.click()
    button.click()
    await h.flush()
    expect(h.calls('/user.cash/submit').map((c) => [c.method, c.fields.pay_type, c.fields.money])).toEqual([['POST', '20', '12.5']])
    expect(h.lastToast()).toBe('提交成功')
    // The full typed amount leaves the balance, not the payout after the fee: 526.80 − 12.50 =
    // 514.30.
    expect(merchant().balance).toBe('514.30')
    // 99 ms and then 1 ms more pin the delay from both sides: still on the screen at 99, gone at
    // 100.
    await h.advance(99)
    expect(h.top()?.path).toBe(WITHDRAW)
    await h.advance(1)
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/user/aboutUs'])
  })

  it('with "银行卡" chosen and no default card still sends pay_type 30; the refusal is the only message and the amount stays', async () => {
    await openWithdraw()
    // The cards vanish on the server after the screen has loaded one. Leaving and coming back
    // makes it ask again, so it then shows no card.
    h.server.state.cash.cards = []
    await push('/pages/user/aboutUs')
    await back()
    await h.flush()
    expect(method('银行卡').textContent).toContain('暂未绑定银行卡')
    await tapIn(method('银行卡'), '.withdraw__name')
    expect(method('银行卡').querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('true')
    await h.type('input[name="money"]', '30')
    await h.tap('申请提现')
    expect(h.calls('/user.cash/submit').map((c) => c.fields)).toMatchObject([{ pay_type: '30', money: '30' }])
    // The whole list of toasts is compared, so a second message beside the refusal would fail
    // here.
    expect(h.toastTexts()).toEqual(['请先绑定银行卡'])
    expect((h.find('input[name="money"]') as HTMLInputElement).value).toBe('30')
    // 500 ms is well past the 100 ms after which a successful submission goes back, so a refusal
    // must not navigate.
    await h.advance(500)
    expect(h.top()?.path).toBe(WITHDRAW)
  })

  it('the account texts open the binding screens; the rest of a row chooses its method', async () => {
    await openWithdraw()
    await tapIn(method('支付宝'), '.withdraw__account')
    expect(h.top()?.path).toBe('/pages/coupon/bindAlipay')
    await back()
    await h.flush()
    await tapIn(method('银行卡'), '.withdraw__account')
    expect(h.top()?.path).toBe('/pages/user/bindcard/list')
    await back()
    await h.flush()
    // Opening the screens chose nothing; the row itself does.
    expect(method('支付宝').querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('true')
    await tapIn(method('银行卡'), '.withdraw__mark')
    expect(method('银行卡').querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('true')
    expect(method('支付宝').querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('false')
  })

  it('asks for the default card on every show', async () => {
    await openWithdraw()
    expect(h.calls('/user.bank/getDefault')).toHaveLength(1)
    await push('/pages/user/aboutUs')
    await back()
    await h.flush()
    expect(h.calls('/user.bank/getDefault')).toHaveLength(2)
  })

  it('"refresh-bindaccount" makes the three calls again until the screen closes', async () => {
    await openWithdraw({ '/user.user/bindalipay': ok([]) })
    expect(method('支付宝').textContent).toContain('暂未绑定支付宝')
    // Lifting the override gives the path back to the server, whose member has an account bound,
    // so the repeated call changes the text.
    h.lift('/user.user/bindalipay')
    const count = () => ['/user.user/bindalipay', '/user.cash/setting', '/user.user/detail'].map((p) => h.calls(p).length)
    const before = count()
    emit(APP_EVENTS.refreshBindAccount)
    await h.flush()
    expect(count()).toEqual(before.map((n) => n + 1))
    expect(method('支付宝').textContent).toContain('已绑定账号:lin***com')
    // Once the screen is closed the same event must leave all three counts where they were, which
    // shows that its listener went with it.
    await back()
    await h.flush()
    emit(APP_EVENTS.refreshBindAccount)
    await h.flush()
    expect(count()).toEqual(before.map((n) => n + 1))
  })
})
