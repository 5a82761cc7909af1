/*
 * Plays the transfer screen from amount to payment, with the demo server moving the balances. Most
 * tests open it with openTransfer, open the password sheet with typeAmountAndOpen and press
 * digits; the sixth digit itself sends the transfer. Outcomes are read from the screen and, where
 * money matters, from the server state too, so a toast alone does not count as a payment.
 * openTransfer sets the shared `h`, so the other helpers have to come after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectBrowserHistory } from '@/framework/browserHistory'
import { push } from '@/framework/navigator'
import { dots, holdReplies, inputValue, press, quietTests, sheetOpen } from '../account/helpers'
import { bootApp, type Harness } from '../harness'
import { createDemoServer, type DemoServer } from '../../server/app'
import logoPicture from '@/static/account/logo.svg'
import { HOME, PAY_PASSWORD, TRANSFER, merchantOf, payerOf, serverWithPayer, transferTo } from './helpers'

let h: Harness
beforeEach(quietTests)
afterEach(() => h?.unmount())

const ONE = '/pages/user/setPayPassword/passwordOne'
const TWO = '/pages/user/setPayPassword/passwordTwo'
const THREE = '/pages/user/setPayPassword/passwordThree'

/**
 * Tied to the sheet on the top page, because the password pages pushed over this screen take
 * digits too.
 */
const sheetRow = () => h.topPage().querySelector('.keypad-sheet .digit-row')
const placeholder = () => h.find('input[name=transNum]')?.getAttribute('placeholder')
const link = () => h.topPage().querySelector('.transfer__link')?.textContent?.trim()
const avatar = () => h.topPage().querySelector('.payee-row__avatar')?.getAttribute('src')

/** The plain member (with a payment password unless told) on the transfer screen over home, paying the merchant. */
async function openTransfer(server: DemoServer = serverWithPayer(), opts: { signedInAs?: string; uid?: number | string } = {}) {
  // Booting without an address leaves home as the first page. The push then gives the stack [HOME,
  // TRANSFER], so a successful payment has a page to go back to.
  h = await bootApp({ signedInAs: opts.signedInAs ?? 'member', server })
  await push(transferTo(opts.uid ?? merchantOf(server).user_id))
  await h.flush()
}

async function typeAmountAndOpen(amount: string) {
  await h.type('input[name=transNum]', amount)
  await h.tap('确认转账')
}

describe('transfer screen', () => {
  it('shows the payee and the transferable vouchers; "全部" puts them into the field', async () => {
    await openTransfer()
    // Request fields are recorded as text, so the numeric id is converted before comparing.
    expect(h.calls('/index/userShare').map((c) => c.fields.user_id)).toEqual([String(merchantOf(h.server).user_id)])
    expect(h.text()).toContain('林小满')
    expect(placeholder()).toBe('可转账F值数量:1280.50')
    await h.tap('全部')
    expect(inputValue(h, 'input[name=transNum]')).toBe('1280.50')
  })

  it('"全部" with 120 vouchers; a payee without an avatar shows the app logo', async () => {
    h = await bootApp({
      signedInAs: 'member',
      url: transferTo(10001),
      before: (b) => {
        // The balance is a number here, not the usual text such as "1280.50". The placeholder and
        // the field must both show "120", with no decimals added.
        b.override('/points.log/initpoints', { code: 1, msg: 'success', data: { user: { points: 120, frozen_points: '0.00' } } })
        b.override('/index/userShare', { code: 1, msg: 'success', data: { user: { avatarUrl: '', nickName: '无头像商户' } } })
      },
    })
    expect(placeholder()).toBe('可转账F值数量:120')
    await h.tap('全部')
    expect(inputValue(h, 'input[name=transNum]')).toBe('120')
    expect(avatar()).toBe(logoPicture)
    expect(h.text()).toContain('无头像商户')
  })

  it('a refused payee card leaves the logo and no name; the member can still pay', async () => {
    const server = serverWithPayer()
    h = await bootApp({
      signedInAs: 'member',
      server,
      url: transferTo(merchantOf(server).user_id),
      // Only the payee card is refused; the transfer request still reaches the real handler. The
      // payment below therefore shows that the payee's id does not depend on the card.
      before: (b) => b.override('/index/userShare', { code: 0, msg: '用户不存在', data: [] }),
    })
    expect(h.toastTexts()).toEqual(['用户不存在'])
    expect(avatar()).toBe(logoPicture)
    expect(h.topPage().querySelector('.payee-row__name')?.textContent).toBe('')
    await typeAmountAndOpen('1')
    await press(h, PAY_PASSWORD)
    expect(h.lastToast()).toBe('转账成功')
    // The merchant starts with 1288.50, so one voucher gives 1289.50.
    expect(merchantOf(server).points).toBe('1289.50')
  })

  it('"确认转账" with an empty amount: "请输入转账数量" and no sheet', async () => {
    await openTransfer()
    await h.tap('确认转账')
    expect(h.toastTexts()).toEqual(['请输入转账数量'])
    expect(sheetOpen(h)).toBe(false)
  })

  it('the sixth digit sends the amount as typed; a seventh adds nothing; both balances move; back 200 ms later', async () => {
    await openTransfer()
    const merchant = merchantOf(h.server)
    await typeAmountAndOpen('80.50')
    expect(sheetOpen(h)).toBe(true)
    // Stopping at five digits shows that nothing is sent early; the sixth is pressed separately so
    // that the call can be tied to it.
    await press(h, PAY_PASSWORD.slice(0, 5))
    expect(h.calls('/index/Scanningcode')).toHaveLength(0)
    await press(h, PAY_PASSWORD.slice(5))
    await press(h, '9')
    // The amount must stay the text "80.50"; passing it through a number would send "80.5". The
    // list holding a single call also shows that the extra 9 neither sent again nor changed the
    // password.
    expect(h.calls('/index/Scanningcode').map((c) => [c.method, c.fields])).toEqual([
      ['POST', expect.objectContaining({ uid: String(merchant.user_id), points: '80.50', password: PAY_PASSWORD })],
    ])
    expect(h.lastToast()).toBe('转账成功')
    expect(sheetOpen(h)).toBe(false)
    // 1280.50 - 80.50 = 1200.00 for the payer and 1288.50 + 80.50 = 1369.00 for the merchant.
    expect([payerOf(h.server).points, merchant.points]).toEqual(['1200.00', '1369.00'])
    // 199 ms and then 1 ms pin the delay from both sides: still on the screen just before, gone
    // exactly at 200.
    await h.advance(199)
    expect(h.stack()).toEqual([HOME, TRANSFER])
    await h.advance(1)
    expect(h.stack()).toEqual([HOME])
  })

  // The first amount is one hundredth above the balance of 1280.50. The third row signs the
  // merchant in and makes their own id the payee. Anything a row leaves out falls back to the
  // plain member, an amount of 10 and the correct password.
  it.each([
    ['vouchers above the balance', { amount: '1280.51' }, '消费券不足'],
    ['a wrong password', { password: '135791' }, '支付密码错误，还可输入4次'],
    ['a transfer to oneself', { who: 'merchant', self: true, password: '123456' }, '不能向自己转账'],
  ])('%s: the server\'s refusal, the sheet stays with six dots, nothing moves', async (_case, c: { amount?: string; password?: string; who?: string; self?: boolean }, message) => {
    const server = serverWithPayer()
    const who = c.who === 'merchant' ? merchantOf(server) : payerOf(server)
    // The balances are strings, so this array keeps the old values even when the member objects
    // change later.
    const before = [payerOf(server).points, merchantOf(server).points]
    await openTransfer(server, { signedInAs: c.who, uid: c.self ? who.user_id : merchantOf(server).user_id })
    await typeAmountAndOpen(c.amount ?? '10')
    await press(h, c.password ?? PAY_PASSWORD)
    expect(h.toastTexts()).toEqual([message])
    expect(h.platform.state.loadingVisible).toBe(false)
    expect(sheetOpen(h)).toBe(true)
    // The typed digits are not cleared on a refusal, so the member has to delete at least one
    // before another attempt can be sent.
    expect(dots(sheetRow())).toBe(6)
    expect(h.stack()).toEqual([HOME, TRANSFER])
    expect([payerOf(server).points, merchantOf(server).points]).toEqual(before)
  })

  it('after a refusal, delete and retype sends again; the right digit pays', async () => {
    await openTransfer()
    await typeAmountAndOpen('5')
    // Sends 246811. Deleting one digit leaves 24681, and typing the 0 completes 246810, so a sixth
    // digit must be able to send more than once per opened sheet.
    await press(h, PAY_PASSWORD.slice(0, 5) + '1')
    expect(h.lastToast()).toBe('支付密码错误，还可输入4次')
    await h.tap('button[aria-label=删除]')
    expect(dots(sheetRow())).toBe(5)
    await press(h, PAY_PASSWORD.slice(5))
    expect(h.calls('/index/Scanningcode').map((c) => c.fields.password)).toEqual([PAY_PASSWORD.slice(0, 5) + '1', PAY_PASSWORD])
    expect(h.lastToast()).toBe('转账成功')
  })

  it('five wrong passwords lock paying: the right one is then refused too', async () => {
    await openTransfer()
    await typeAmountAndOpen('5')
    await press(h, '000000')
    // Each round swaps only the last digit: after 000000 come 000001, 000002, 000003 and 000004.
    // That makes five wrong attempts, and the fifth brings the lock message instead of a count.
    for (let i = 0; i < 4; i++) {
      await h.tap('button[aria-label=删除]')
      await press(h, String(i + 1))
    }
    expect(h.toastTexts()).toEqual(['支付密码错误，还可输入4次', '支付密码错误，还可输入3次', '支付密码错误，还可输入2次', '支付密码错误，还可输入1次', '支付密码错误次数过多，请30分钟后再试'])
    // Six deletes empty the row, so the next six digits are exactly the correct password and its
    // refusal can come only from the lock.
    for (let i = 0; i < 6; i++) await h.tap('button[aria-label=删除]')
    await press(h, PAY_PASSWORD)
    expect(h.lastToast()).toBe('支付密码错误次数过多，请30分钟后再试')
    expect(payerOf(h.server).points).toBe('1280.50')
  })

  it('ignores digits retyped while the transfer is under way: one call', async () => {
    await openTransfer()
    // Holding the reply keeps the first transfer pending while the sixth digit is deleted and
    // typed again. The release has to come before the flush, or no reply would arrive to be
    // processed.
    const release = holdReplies(h.server, '/index/Scanningcode')
    await typeAmountAndOpen('5')
    await press(h, PAY_PASSWORD)
    await h.tap('button[aria-label=删除]')
    await press(h, PAY_PASSWORD.slice(5))
    release()
    await h.flush()
    expect(h.calls('/index/Scanningcode')).toHaveLength(1)
    // 1280.50 - 5 = 1275.50, so the amount was taken once.
    expect(payerOf(h.server).points).toBe('1275.50')
  })

  it('"设置支付密码" → set → back reads "忘记密码？", the amount and digits kept, in memory only', async () => {
    const logged: string[] = []
    // Console output is collected as text so that the search at the end covers it along with
    // storage and the address.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
    }
    // A plain demo server, because the member must have no payment password yet for the link to
    // offer setting one.
    await openTransfer(createDemoServer())
    // Connects the app to the real window history, so the address and history state examined below
    // are what the app wrote there.
    const disconnect = connectBrowserHistory(window)
    try {
      await typeAmountAndOpen('66.60')
      // Only three digits, so the sheet stays open and nothing is sent before leaving for the
      // password pages.
      await press(h, '975')
      expect(link()).toBe('设置支付密码')
      await h.tap('设置支付密码')
      expect(h.stack()).toEqual([HOME, TRANSFER, ONE])
      await press(h, '864209')
      await h.tap('确认设置')
      expect(h.stack()).toEqual([HOME, TRANSFER, ONE, TWO])
      await press(h, '864209')
      await h.tap('确认设置')
      expect(h.lastToast()).toBe('支付密码设置成功')
      await h.advance(200)
      expect(h.stack()).toEqual([HOME, TRANSFER])
      expect(link()).toBe('忘记密码？')
      expect(inputValue(h, 'input[name=transNum]')).toBe('66.60')
      expect(sheetOpen(h)).toBe(true)
      expect(dots(sheetRow())).toBe(3)
      // Storage, address, history state and console output are joined into one string, so two
      // searches cover every place checked for the amount and the digits.
      const kept = JSON.stringify([h.platform.storage.dump(), window.location.href, window.history.state, logged])
      expect(kept).not.toContain('66.60')
      expect(kept).not.toContain('975')
      await h.tap('忘记密码？')
      expect(h.stack()).toEqual([HOME, TRANSFER, THREE])
    } finally {
      // Runs even when an expectation fails, so the history connection does not carry over into
      // later tests.
      disconnect()
    }
  })
})
