/*
 * Runs the voucher centre tab through paging, claiming, withdrawing and changes of session. Most
 * checks compare which pages of the two ledgers were requested with the rows then on screen, so a
 * needless reload fails as surely as a missing one. Sessions are ended with `wipeSession` at
 * chosen moments, because the tab behaves differently depending on whether it is showing, covered
 * or hidden at that time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { wipeSession } from '@/common/session'
import { PAGES } from '@/constants/paths'
import { back, removeInterceptor, switchTab } from '@/framework/navigator'
import { bootApp, type Harness } from '../harness'
import { COUPON, FZLOG, POINTSLOG, SUMMARY, WITHDRAW, ledgerLayout, ledgerRows, pagesOf, signInAs, tabTo } from './helpers'

let h: Harness
afterEach(() => h?.unmount())

const figure = () => h.find('.coupon__figure')?.textContent
const frozen = () => h.find('.coupon__fz-text')?.textContent

/** Three rows of the F value ledger with the given amounts. */
const fzReply = (values: string[]) => ({
  code: 1,
  msg: 'success',
  data: { list: { data: values.map((value, i) => ({ log_id: i + 1, describe: `记录${i + 1}`, create_time: '2026-12-30 10:00:00', value })) } },
})

async function openTab(who: 'member' | 'merchant' = 'member') {
  h = await bootApp({ signedInAs: who })
  await tabTo(h, COUPON)
}

describe('voucher centre', () => {
  it('shows the figures and the F value ledger 20 rows a page; the other tab shows the voucher ledger from page 1', async () => {
    const layout = ledgerLayout()
    await openTab()
    expect(figure()).toBe('1280.50')
    expect(h.find('可用消费券')).not.toBeNull()
    expect(frozen()).toBe('F值:8600.00')
    expect(h.calls(SUMMARY)).toHaveLength(1)
    expect(h.calls(FZLOG).map((c) => ({ page: c.fields.page, list_rows: c.fields.list_rows }))).toEqual([{ page: '1', list_rows: '20' }])
    expect(h.findAll('.coupon__row')).toHaveLength(20)
    expect(ledgerRows(h)[0]).toMatch(/^购物赠送F值 \+\d+\.\d\d$/)

    layout.scrollToEnd()
    await h.flush()
    expect(pagesOf(h, FZLOG)).toEqual([1, 2])
    expect(h.findAll('.coupon__row')).toHaveLength(40)

    // Starts the other ledger from the top: page 1 alone is expected first, and page 2 only after
    // the next scroll to the end.
    window.scrollTo(0, 0)
    await h.tap('消费券明细')
    expect(h.find('[aria-selected="true"]')?.textContent?.trim()).toBe('消费券明细')
    expect(pagesOf(h, POINTSLOG)).toEqual([1])
    expect(h.findAll('.coupon__row')).toHaveLength(20)
    expect(ledgerRows(h)[0]).toMatch(/^领取消费券 \+\d+\.\d\d$/)
    layout.scrollToEnd()
    await h.flush()
    expect(pagesOf(h, POINTSLOG)).toEqual([1, 2])

    // Showing the tab again refreshes only the figures.
    await tabTo(h, PAGES.home)
    await tabTo(h, COUPON)
    expect(h.calls(SUMMARY)).toHaveLength(2)
    expect(pagesOf(h, POINTSLOG)).toEqual([1, 2])
    expect(pagesOf(h, FZLOG)).toEqual([1, 2])
    expect(h.findAll('.coupon__row')).toHaveLength(40)
  })

  it('shows -5.00 as sent and 5.00 and 0 with a plus', async () => {
    h = await bootApp({ signedInAs: 'member', before: ({ override }) => override(FZLOG, fzReply(['-5.00', '5.00', '0'])) })
    await tabTo(h, COUPON)
    // Amounts keep the text they came with. Just a value without a minus gets a sign in front, so
    // 0 becomes "+0".
    expect(h.findAll('.coupon__value').map((v) => v.textContent)).toEqual(['-5.00', '+5.00', '+0'])
    expect(h.text()).not.toContain('没有更多了')
  })

  it.each([
    ['F值明细', [1, 1], []],
    ['消费券明细', [1], [1]],
  ])('a claim on "%s" toasts, refreshes the figures and reloads page 1 only of the F value ledger', async (tab, fzPages, pointsPages) => {
    // The two lists in the table are the pages requested during the whole test. On the F value
    // tab, page 1 is asked at opening and again after the claim; on the voucher tab each ledger
    // has its one request and the claim adds none.
    ledgerLayout()
    await openTab()
    if (tab === '消费券明细') await h.tap('消费券明细')
    // Kept from before the claim, to show that the voucher tab's rows stay as they were.
    const shown = ledgerRows(h)
    await h.tap('领取消费券')
    expect(h.calls('/points.log/releaseconsumer')).toHaveLength(1)
    expect(h.lastToast()).toBe('领取成功')
    expect(h.platform.state.loadingVisible).toBe(false)
    expect(h.calls(SUMMARY)).toHaveLength(2)
    // 1 % of 8600.00 moves from the F value into the vouchers.
    expect(figure()).toBe('1366.50')
    expect(frozen()).toBe('F值:8514.00')
    expect(pagesOf(h, FZLOG)).toEqual(fzPages)
    expect(pagesOf(h, POINTSLOG)).toEqual(pointsPages)
    if (tab === 'F值明细') expect(ledgerRows(h)[0]).toBe('F值释放为消费券 -86.00')
    else expect(ledgerRows(h)).toEqual(shown)
  })

  it('a double tap on "领取消费券" claims once', async () => {
    await openTab()
    const claim = h.find('领取消费券')!
    claim.click()
    claim.click()
    await h.flush()
    expect(h.calls('/points.log/releaseconsumer')).toHaveLength(1)
    expect(h.toastTexts()).toEqual(['领取成功'])
    // With the first claim finished, the button works again and this tap gets the refusal for the
    // same day, so the block lasts only while a claim is running.
    await h.tap('领取消费券')
    expect(h.lastToast()).toBe('今日已领取，请明天再来')
  })

  it('built without a session: no summary, the first page asked once, and a claim opens sign-in', async () => {
    h = await bootApp()
    // Only a screen's own switch meets the guard; this one builds the tab as a session that just ended would find it.
    removeInterceptor('switchTab')
    await switchTab(COUPON)
    await h.advance(500)
    expect(h.calls(SUMMARY)).toHaveLength(0)
    expect(pagesOf(h, FZLOG)).toEqual([1])
    expect(h.calls(FZLOG)[0].fields.token ?? '').toBe('')
    // The server's -1 for the list opened sign-in; the member closes it.
    expect(h.stack()).toEqual([COUPON, PAGES.login])
    await back()
    await h.flush()
    expect(h.top()?.path).toBe(COUPON)
    // Without a summary the figure is blank and the frozen line keeps only its label, rather than
    // showing a zero.
    expect(figure()).toBe('')
    expect(frozen()).toBe('F值:')
    // Marks where the log stands, so that just the requests caused by the claim tap are looked at;
    // none may go to the API.
    const before = h.requests.length
    await h.tap('领取消费券')
    expect(h.stack().at(-1)).toBe(PAGES.login)
    expect(h.requests.slice(before).filter((r) => r.path.startsWith('/api/'))).toEqual([])
    // Coming back from the closed sign-in must not ask for the list again, as another refusal
    // would open sign-in once more.
    expect(pagesOf(h, FZLOG)).toEqual([1])
  })

  it('after the session ends, the tab shows empty figures and no rows, and "提现" opens sign-in', async () => {
    await openTab()
    await h.tap('提现')
    expect(h.top()?.path).toBe(WITHDRAW)
    // The session ends while the withdrawal covers the tab, so the tab can only react when it is
    // shown again. The summary count of 1 below shows that it then clears itself without asking
    // the server.
    wipeSession()
    await back()
    await h.flush()
    expect(h.top()?.path).toBe(COUPON)
    expect(figure()).toBe('')
    expect(h.findAll('.coupon__row')).toHaveLength(0)
    expect(h.calls(SUMMARY)).toHaveLength(1)
    await h.tap('提现')
    expect(h.stack().at(-1)).toBe(PAGES.login)
  })

  it.each([
    ['while the tab was hidden', false],
    ['after the tab showed signed out', true],
  ])('another member signing in %s sees only their own rows', async (_case, shownSignedOut) => {
    await openTab('member')
    expect(ledgerRows(h)[0]).toMatch(/^购物赠送F值/)
    // In this variant the tab has already emptied itself before the new member arrives; in the
    // other it still holds the old rows when it is shown.
    if (shownSignedOut) {
      await h.tap('提现')
      wipeSession()
      await back()
      await h.flush()
      expect(h.findAll('.coupon__row')).toHaveLength(0)
    }
    await tabTo(h, PAGES.home)
    wipeSession()
    signInAs(h, 'merchant')
    await tabTo(h, COUPON)
    expect(figure()).toBe('1288.50')
    const asked = h.calls(FZLOG).at(-1)!
    expect(asked.fields.page).toBe('1')
    // The request must carry the token stored now, not one remembered from the first member.
    expect(asked.fields.token).toBe(h.platform.storage.get('token'))
    // The first member's page holds 20 rows and this member has 6 in all, so rows left over or
    // appended would change the count.
    expect(h.findAll('.coupon__row')).toHaveLength(6)
    expect(ledgerRows(h).every((r) => /^(购物赠送F值|邀请好友奖励F值) \+/.test(r))).toBe(true)
  })

  it('a session that ends while the tab shows asks for no further page', async () => {
    const layout = ledgerLayout()
    await openTab()
    // The tab stays in front, so no show event tells it that the session ended. The scroll must
    // find that out by itself and ask for nothing, with no toast and no sign-in.
    wipeSession()
    layout.scrollToEnd()
    await h.flush()
    expect(pagesOf(h, FZLOG)).toEqual([1])
    expect(h.toastTexts()).toEqual([])
    expect(h.top()?.path).toBe(COUPON)
  })

  it('"提现" beside the figure opens the withdrawal', async () => {
    await openTab()
    await h.tap('提现')
    expect(h.stack()).toEqual([COUPON, WITHDRAW])
  })

  it.each([
    [75, 'rgba(255,125,91,0.5)'],
    [300, 'rgba(255,125,91,1)'],
  ])('the header takes its colour at %i px of scrolling', async (offset, colour) => {
    await openTab()
    // At the top the header is fully transparent. The two expected values fit an opacity of offset
    // / 150 held at 1: 75 / 150 = 0.5, and 300 / 150 = 2 becomes 1.
    expect(h.find('.coupon__header')!.style.background.replace(/\s/g, '')).toBe('rgba(255,125,91,0)')
    const scroller = h.topPage().querySelector<HTMLElement>('.page-frame__scroll')!
    // Fixes the offset on the element itself, so reading it does not depend on layout. Defining a
    // property fires no event, which is why the scroll event is sent by hand.
    Object.defineProperty(scroller, 'scrollTop', { value: offset, configurable: true })
    scroller.dispatchEvent(new Event('scroll'))
    await h.flush()
    expect(h.find('.coupon__header')!.style.background.replace(/\s/g, '')).toBe(colour)
  })
})
