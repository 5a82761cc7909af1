/*
 * Drives the balance ledger as the seeded merchant and checks its two tabs, bookings and
 * withdrawals, by the rows shown and the requests sent. `openLedger` boots the app, runs an
 * optional step and only then opens the screen, which leaves a moment to hold back an endpoint
 * before its first call. The held answers are what let a test change tabs while a page is still on
 * its way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { push } from '@/framework/navigator'
import { bootApp, type Harness } from '../harness'

let h: Harness
// `?.` covers a boot that threw before `h` was set, so that teardown doesn't hide the first error.
afterEach(() => h?.unmount())

const LEDGER = '/pages/user/balanceLog'

/** Holds the demo server's answers to one path until `release()`. */
function hold(path: string) {
  const server = h.server.app
  // Bound and kept before `fetch` is replaced below; calling `server.fetch` later would re-enter
  // the replacement.
  const real = server.fetch.bind(server)
  const waiting: Array<() => void> = []
  // Works on an app that has already booted, because the harness looks up `server.app.fetch` anew
  // for each request.
  server.fetch = ((req: Request, ...rest: unknown[]) => {
    if (!new URL(req.url).pathname.endsWith(path)) return real(req, ...(rest as []))
    // The real handler runs only at release, so until then the demo server hasn't seen the request
    // either.
    return new Promise<Response>((resolve) => waiting.push(() => resolve(real(req, ...(rest as [])) as Promise<Response>)))
  }) as typeof server.fetch
  return {
    release: async () => {
      // `splice(0)` empties the queue while handing it over, so a second release doesn't run the
      // same calls again. Requests made after a release are held anew.
      waiting.splice(0).forEach((go) => go())
      await h.flush()
    },
  }
}

async function openLedger(before?: () => void) {
  h = await bootApp({ signedInAs: 'merchant' })
  // Runs between boot and push: `hold` needs `h.server`, and the ledger's first request goes out
  // on the push.
  before?.()
  await push(LEDGER)
  await h.flush()
}

const rows = () => h.findAll('.ledger-row')
const amounts = () => h.findAll('.ledger-row__money').map((m) => m.textContent?.trim())
const rowWith = (text: string) => rows().find((r) => r.textContent?.includes(text))!

describe('balance ledger', () => {
  // Without layout the list control finds its end in view at once, so every page comes in.
  it('shows the balance and the bookings page by page, a positive one with "+ ", nothing booked as sent', async () => {
    await openLedger()
    expect(h.find('.ledger__amount')?.textContent).toBe('¥526.80')
    expect(rows()).toHaveLength(45)
    // 45 bookings at 20 a page take three requests: 20, 20 and 5.
    expect(h.calls('/balance.log/lists').map((c) => [c.method, c.fields.page, c.fields.list_rows])).toEqual([
      ['GET', '1', '20'],
      ['GET', '2', '20'],
      ['GET', '3', '20'],
    ])
    expect(amounts()).toContain('0.00')
    expect(amounts().filter((a) => a?.startsWith('+ ')).length).toBeGreaterThan(10)
    expect(amounts().filter((a) => a?.startsWith('-')).length).toBeGreaterThan(0)
    // Guards the sign rule at its edges: a negative amount must not gain a plus, and zero stands
    // as plain `0.00`.
    expect(amounts().some((a) => a?.startsWith('+-') || a?.startsWith('+ 0'))).toBe(false)
    expect(rowWith('余额调整').textContent).toContain('后台调整')
  })

  it('"提现记录" lists the withdrawals with their status, a refused one with a plus and its reason', async () => {
    await openLedger()
    await h.tap('提现记录')
    expect(h.calls('/user.cash/lists').map((c) => [c.method, c.fields.page])).toEqual([['POST', '1']])
    const refused = rowWith('支付宝账户信息有误')
    expect(refused.textContent).toContain('支付宝提现(已驳回)')
    expect(refused.querySelector('.ledger-row__money')?.textContent).toBe('+￥88.00')
    expect(refused.querySelector('.ledger-row__status--red')).not.toBeNull()
    // A refused row gives its reason and leaves out the masked account, which the waiting row
    // below does show.
    expect(refused.textContent).not.toContain('lin***com')
    const waiting = rowWith('银行卡提现(待审核)')
    expect(waiting.querySelector('.ledger-row__money')?.textContent).toBe('-￥200.00')
    expect(waiting.textContent).toContain('6222****4458提现')
    expect(rowWith('支付宝提现(已打款)').querySelector('.ledger-row__status--green')).not.toBeNull()
    expect(rows()).toHaveLength(7)
  })

  it('a bookings page that arrives after the tab changed is dropped', async () => {
    let held: ReturnType<typeof hold> | undefined
    await openLedger(() => (held = hold('/balance.log/lists')))
    expect(rows()).toHaveLength(0)
    await h.tap('提现记录')
    expect(rows()).toHaveLength(7)
    // The bookings reply lands while the withdrawals are showing; the seven rows must stay as they
    // are.
    await held!.release()
    expect(rows()).toHaveLength(7)
    expect(h.text()).not.toContain('扫码收款')
  })

  it('going back to "余额明细" loads it again from page 1', async () => {
    await openLedger()
    await h.tap('提现记录')
    // A direct click on the first tab, so the flush has to follow by hand.
    h.findAll('[role="tab"]')[0].click()
    await h.flush()
    expect(h.calls('/balance.log/lists').map((c) => c.fields.page)).toEqual(['1', '2', '3', '1', '2', '3'])
    expect(rows()).toHaveLength(45)
  })

  it('a record without a status shows its amount only', async () => {
    await openLedger()
    // Set after the ledger opened, which is early enough because the withdrawals are asked for
    // only when their tab is tapped.
    h.override('/user.cash/lists', { code: 1, msg: '', data: { list: { data: [{ money: '9.90', pay_type: { value: 20, text: '支付宝' }, create_time: '2026-06-01 10:00:00' }] } } })
    await h.tap('提现记录')
    expect(rows()).toHaveLength(1)
    // The whole row text is compared, so neither the pay type nor the time may appear beside the
    // amount.
    expect(rows()[0].textContent?.trim()).toBe('-￥9.90')
  })
})
