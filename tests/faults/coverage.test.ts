/*
 * Checks the fault suite itself rather than a screen. The tables of all areas are joined and
 * compared with the app's page list, and one screen is expanded into cases to see that no call or
 * fault is lost. The remaining tests confirm that the simulated network failures reach callers as
 * a timeout or a connection error, and that the watcher for unhandled rejections reports the right
 * ones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { userApi } from '@/api/userApi'
import { bootApp, NETWORK_DOWN, NO_ANSWER, type Harness } from '../harness'
import { FAULTS, faultCases, watchUnhandled } from '../support/faults'
import { accountScreens } from './accountScreens'
import { shoppingScreens } from './shoppingScreens'
import { addressScreens } from './addressScreens'
import { paymentScreens } from './paymentScreens'
import { orderScreens } from './orderScreens'
import { billScreens } from './billScreens'
import { updateScreens } from './updateScreens'
import { topupScreens } from './topupScreens'
import { merchantScreens } from './merchantScreens'
import { voucherGoodsScreens } from './voucherGoodsScreens'
import { transferScreens } from './transferScreens'
import { voucherCentreScreens } from './voucherCentreScreens'
import { applyScreens } from './applyScreens'
import { fansScreens } from './fansScreens'
import { memberScreens } from './memberScreens'

const screens = [...shoppingScreens, ...accountScreens, ...addressScreens, ...paymentScreens, ...orderScreens, ...billScreens, ...updateScreens, ...topupScreens, ...merchantScreens, ...voucherGoodsScreens, ...transferScreens, ...voucherCentreScreens, ...applyScreens, ...fansScreens, ...memberScreens]
/**
 * Table addresses may carry a query, while the page list holds bare paths.
 */
const pathOf = (url: string) => url.split('?')[0]

let h: Harness | undefined
afterEach(() => {
  // Some tests here never boot the app, and clearing h afterwards keeps a later one from
  // unmounting an old harness again.
  h?.unmount()
  h = undefined
})

describe('the fault table', () => {
  it('covers every screen that is built, and only those', () => {
    const built = pages.filter((p) => p.component).map((p) => p.path)
    // Sorted lists are compared, not sets, so a screen entered twice fails just as a missing one
    // does.
    expect(screens.map((s) => pathOf(s.url)).sort()).toEqual(built.sort())
  })

  it('holds every call of a screen once per fault', () => {
    const cart = shoppingScreens.find((s) => s.url === '/pages/cart/cart')!
    const cases = faultCases(cart)
    // The cart makes one call on opening and the same one on reload, which gives twice as many
    // cases as there are faults, openings first.
    expect(cases.map((c) => `${c.when} ${c.call}`)).toEqual([
      ...FAULTS.map(() => 'opening /order.cart/lists'),
      ...FAULTS.map(() => 'reload /order.cart/lists'),
    ])
    expect(new Set(cases.map((c) => c.fault.name)).size).toBe(FAULTS.length)
  })
})

describe('fault answers', () => {
  it('a call answered with no reply fails only at the 60000 ms time-out, without a toast', async () => {
    h = await bootApp({ signedInAs: 'member' })
    h.override('/user.user/detail', NO_ANSWER)
    let outcome: unknown = 'pending'
    // Not awaited: the promise settles only once the clock is advanced below, so awaiting it here
    // would hang the test.
    userApi.getUser().then(
      () => (outcome = 'resolved'),
      (e: { errMsg: string }) => (outcome = e.errMsg),
    )
    await h.advance(59999)
    expect(outcome).toBe('pending')
    await h.advance(1)
    expect(outcome).toBe('request:fail timeout')
    expect(h.toastTexts()).toEqual([])
  })

  it('a call over a failed connection rejects at once with the connection error', async () => {
    h = await bootApp({ signedInAs: 'member' })
    h.override('/user.user/detail', NETWORK_DOWN)
    // Should the call succeed after all, failure would hold the response instead of a message and
    // the comparison below would fail.
    const failure = await userApi.getUser().catch((e: { errMsg: string }) => e.errMsg)
    expect(failure).toBe('request:fail Failed to fetch')
    // With the override lifted the same call has to succeed, which shows that the failure left
    // nothing behind in the client.
    h.lift('/user.user/detail')
    await expect(userApi.getUser()).resolves.toMatchObject({ code: 1 })
  })
})

describe('watchUnhandled', () => {
  it('reports a rejection that no one handles, and not one that is handled', async () => {
    // Vitest's own listener would count the planted rejection as a failure of the run.
    const theirs = process.listeners('unhandledRejection')
    // This empties the list for the whole process, so the finally block has to put the saved
    // listeners back even when the expectation throws; otherwise later rejections would go
    // unnoticed.
    process.removeAllListeners('unhandledRejection')
    try {
      const watch = watchUnhandled()
      const planted = new Error('left alone')
      void Promise.reject(planted)
      Promise.reject(new Error('handled')).catch(() => {})
      expect(await watch.stop()).toEqual([planted])
    } finally {
      for (const l of theirs) process.on('unhandledRejection', l)
    }
  })
})
