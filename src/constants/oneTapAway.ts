import { PAGES } from './paths'

/** Screens one tap from the first screen: their code is fetched once the app is idle. */
export const ONE_TAP_AWAY: readonly string[] = [
  '/pages/product/details',
  '/pages/index/searchProduct',
  PAGES.login,
  PAGES.cart,
  PAGES.business,
  PAGES.coupon,
  PAGES.user,
]
