import { commonApi } from '@/api/commonApi'
import { hasSession } from '@/common/session'
import { PAGES } from '@/constants/paths'
import { addInterceptor, parseUrl, push } from '@/framework/navigator'
import { launchTask } from '@/framework/launchSteps'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { installLoginGate } from '@/utils/utils'

/** Switching to the vouchers tab needs a session; without one the sign-in page opens instead. */
export function installCouponTabGuard(): () => void {
  return addInterceptor('switchTab', (url) => {
    // The navigator takes paths with or without the leading "/"; so does the guard.
    if (parseUrl(url).path !== PAGES.coupon || hasSession()) return true
    void push(PAGES.login).catch(() => {})
    return false
  })
}

/**
 * Runs once when the app starts. Nothing here is awaited by the first screen:
 * the update answer may come after the member has moved on.
 */
export function launch(): void {
  void platform.device.lockPortrait()
  const version = platform.device.appVersion()
  installCouponTabGuard()
  installLoginGate()
  version.then(
    (name) =>
      launchTask(() => commonApi.update({ version: name, platform: platform.device.platformName() })).then(
        (res) => {
          const result = res.data?.result ?? {}
          useStore().setUpdateInfo(result)
          if (result.update === true || Number(result.update) === 1) void push(PAGES.update).catch(() => {})
        },
        () => {},
      ),
    () => {},
  )
}
