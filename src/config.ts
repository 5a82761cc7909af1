/** Scheme and host of the marketplace server; empty means the page's own origin (the demo server in development). */
const API_ROOT = (import.meta.env.VITE_API_ROOT ?? '').replace(/\/+$/, '')

/** The app's constant configuration. */
export const config = {
  /** API root; the request layer's base is ApiUrl + "/api". */
  ApiUrl: API_ROOT,
  imgUrl: `${API_ROOT}/api`,
  appId: '10001',
  videoTimeNum: 60,
} as const

/** Base address of every endpoint and of the image upload. */
export const API_BASE = `${config.ApiUrl}/api`

/** The app's store page, opened by an iOS update; empty until the app is listed. */
export const IOS_STORE_URL = String(import.meta.env.VITE_IOS_STORE_URL ?? '').trim()
