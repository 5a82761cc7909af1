import { ok } from '../envelope'
import { memberRoute, type RouteArea } from '../http'
import { MERCHANT_CATEGORIES } from '../merchants/categories'

/** The local-merchant directory. */
export const merchantRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'get', '/local.apply/category', (c) => ok(c, { list: MERCHANT_CATEGORIES.map((x) => ({ ...x })) }))
}
