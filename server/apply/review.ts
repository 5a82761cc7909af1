import type { DemoState } from '../state'
import { DEPOSIT_PAY, EXAMINE } from './state'

export type ReviewOutcome = { ok: true; local_id: number; examine: number } | { ok: false; status: 404 | 409 | 400; error: string }

/**
 * The reviewer's decision on the application of the member with `mobile`:
 * only a paid application waiting for review is decided. Approval makes the member a merchant;
 * a rejection needs its reason, which the member reads on the failure screen.
 */
export function reviewApplication(state: DemoState, mobile: string, result: string, reason: string): ReviewOutcome {
  if (result !== 'approve' && result !== 'reject') return { ok: false, status: 400, error: 'result must be "approve" or "reject"' }
  const m = state.memberByMobile(mobile)
  const a = m && state.apply.applicationOf(m.user_id)
  if (!m || !a) return { ok: false, status: 404, error: 'no application' }
  if (a.examine !== EXAMINE.waiting || state.apply.depositOf(m.user_id)?.pay_status !== DEPOSIT_PAY.paid) {
    return { ok: false, status: 409, error: 'application is not waiting for review' }
  }
  const why = reason.trim()
  if (result === 'reject' && !why) return { ok: false, status: 400, error: 'a rejection needs a reason' }
  a.examine = result === 'approve' ? EXAMINE.approved : EXAMINE.rejected
  a.content = result === 'approve' ? '' : why.slice(0, 200)
  a.update_time = state.nowSeconds()
  if (result === 'approve') {
    m.is_local_business = 1
    m.apply_status = 1
  }
  return { ok: true, local_id: a.local_id, examine: a.examine }
}
