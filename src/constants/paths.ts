/** Page paths other code refers to by name. */
export const PAGES = {
  home: '/pages/index/index',
  business: '/pages/business/business',
  coupon: '/pages/coupon/coupon',
  cart: '/pages/cart/cart',
  user: '/pages/user/user',
  login: '/pages/login/login',
  update: '/pages/update/update',
} as const
