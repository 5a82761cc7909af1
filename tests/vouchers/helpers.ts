import { vi } from 'vitest'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { switchTab } from '@/framework/navigator'
import type { Harness } from '../harness'
import { SEED_MEMBERS } from '../../server/seed'

export const COUPON = '/pages/coupon/coupon'
export const WITHDRAW = '/pages/coupon/withdraw'
export const TIPS = '/pages/coupon/payTips'
export const BIND = '/pages/coupon/bindAlipay'
export const FZLOG = '/points.log/findex'
export const POINTSLOG = '/points.log/index'
export const SUMMARY = '/points.log/initpoints'

/** Page numbers asked of a ledger, in order. */
export const pagesOf = (h: Harness, path: string) => h.calls(path).map((c) => Number(c.fields.page))

/** Texts of the ledger rows shown: describe and amount. */
export const ledgerRows = (h: Harness) =>
  h.findAll('.coupon__row').map((r) => `${r.querySelector('.coupon__describe')?.textContent} ${r.querySelector('.coupon__value')?.textContent}`)

export async function tabTo(h: Harness, path: string) {
  await switchTab(path)
  await h.flush()
}

/** Puts a session of a seeded member in storage, as a sign-in would. */
export function signInAs(h: Harness, who: keyof typeof SEED_MEMBERS) {
  const member = h.server.state.memberByMobile(SEED_MEMBERS[who])!
  h.platform.storage.set(STORAGE_KEYS.token, h.server.state.issueToken(member))
  h.platform.storage.set(STORAGE_KEYS.userId, member.user_id)
  return member
}

/**
 * happy-dom lays nothing out; this stacks the ledger rows 60 px apart in the window so the
 * list asks for another page only when the member scrolls to its end.
 */
export function ledgerLayout() {
  Object.defineProperty(window, 'scrollTop', { configurable: true, get: () => window.scrollY })
  window.scrollTo(0, 0)
  const rowsIn = (el: Element | null) => el?.querySelectorAll('.coupon__row').length ?? 0
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('van-list__placeholder')) return new DOMRect(0, rowsIn(this.closest('.van-list')) * 60 - window.scrollY, window.innerWidth, 0)
    return new DOMRect(0, 0, 0, 0)
  })
  return {
    scrollToEnd() {
      const rows = [...document.querySelectorAll('.van-list')].reduce((n, l) => Math.max(n, rowsIn(l)), 0)
      window.scrollTo(0, Math.max(0, rows * 60 - window.innerHeight))
      window.dispatchEvent(new Event('scroll'))
    },
  }
}
