/*
 * Tells a client whether a newer version is on offer, and gives a signed-in member their profile
 * with order counts.
 */
import { ok } from '../envelope'
import { memberRoute, route, type RouteArea } from '../http'
import { memberView } from '../views'

/** Compares dotted version names numerically ("1.2.10" is above "1.2.9"). */
export function isNewer(offered: string, installed: string): boolean {
  const a = offered.split('.').map(Number)
  const b = installed.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // Missing or non-numeric parts count as 0, so "1.2" equals "1.2.0". The first differing part
    // decides: for "1.2.10" against "1.2.9" the difference is 1, hence newer.
    const d = (a[i] || 0) - (b[i] || 0)
    if (d !== 0) return d > 0
  }
  return false
}

export const commonRoutes: RouteArea = (api, state) => {
  route(api, 'get', '/index/update', (c, { version = '', platform = '' }) => {
    const offer = state.updateOffer
    // An equal or older offer is reported as no update, just like having none.
    if (!offer || !isNewer(offer.version, version)) return ok(c, { result: { update: false, version, platform } })
    const { version: offered, content, is_file_update, pkgUrl } = offer
    return ok(c, { result: { update: true, platform, version: offered, content, is_file_update, pkgUrl } })
  })

  memberRoute(api, state, 'post', '/user.user/detail', (c, _f, m) =>
    ok(c, { userInfo: memberView(c, m, state.cash.serviceCentres.get(m.user_id)), order: state.orderCounts(m.user_id) }),
  )
}
