import { currentPages, push } from '@/framework/navigator'
import { PAGES } from '@/constants/paths'
import { hasSession } from '@/common/session'

let openingLogin = false

/** Brings up the sign-in page; several session errors in a row open it only once. */
export function toLogin(): void {
  const pages = currentPages()
  if (openingLogin || pages[pages.length - 1]?.path === PAGES.login) return
  openingLogin = true
  push(PAGES.login)
    .catch(() => {})
    .finally(() => (openingLogin = false))
}

/** Login-gated push: without a session (when one is needed) the sign-in page opens instead. */
export function toLink(path: string, needLogin = false): void {
  const target = !needLogin || hasSession() ? path : PAGES.login
  push(target).catch(() => {})
}

export const utils = { toLogin, toLink }
export default utils
