import type { DeviceInfo, DeviceService, PlatformName } from '../types'
import { webUi } from './ui'

/** Version name of this build, from package.json at build time. */
export const APP_VERSION: string = __APP_VERSION__

function isIos(): boolean {
  const ua = globalThis.navigator?.userAgent ?? ''
  return /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && (globalThis.navigator?.maxTouchPoints ?? 0) > 1)
}

export function webDevice(): DeviceService {
  return {
    platformName(): PlatformName {
      return isIos() ? 'ios' : 'android'
    },
    async appVersion() {
      return APP_VERSION
    },
    async lockPortrait() {
      const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      if (!orientation?.lock) return false
      // Browsers lock only a full-screen page or an installed web app; asking anywhere else only costs a refusal.
      const standalone = globalThis.matchMedia?.('(display-mode: standalone), (display-mode: fullscreen)').matches
      if (!document.fullscreenElement && !standalone) return false
      try {
        await orientation.lock('portrait-primary')
        return true
      } catch {
        // Browsers refuse the lock outside full-screen mode; the layout is portrait anyway.
        return false
      }
    },
    async info(): Promise<DeviceInfo> {
      const ios = isIos()
      const ua = globalThis.navigator?.userAgent ?? ''
      const version = (ios ? /OS (\d+[_.\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') : /Android (\d+[.\d]*)/.exec(ua)?.[1]) ?? ''
      const top = getComputedStyle(document.documentElement).getPropertyValue('--status-bar-height')
      return {
        platform: ios ? 'ios' : 'android',
        osName: ios ? 'iOS' : 'Android',
        osVersion: version,
        model: ua,
        screenWidth: globalThis.innerWidth,
        screenHeight: globalThis.innerHeight,
        statusBarHeight: parseFloat(top) || 0,
      }
    },
    async oaid() {
      throw new Error('此设备不支持获取OAID')
    },
    idfa() {
      return ''
    },
    async locationEnabled() {
      const perms = globalThis.navigator?.permissions
      if (!perms || !('geolocation' in globalThis.navigator)) return false
      try {
        const state = await perms.query({ name: 'geolocation' })
        return state.state !== 'denied'
      } catch {
        return true
      }
    },
    openLocationSettings() {
      const explain = () =>
        void webUi().modal({
          title: '【浏览器替身】定位设置',
          content: '网页无法打开系统的定位设置。请在系统设置中打开定位服务，并在浏览器的网站设置中允许本站使用位置信息。',
          showCancel: false,
          confirmText: '知道了',
        })
      const geo = globalThis.navigator?.geolocation
      if (!geo) return explain()
      // Asking for a position brings up the browser's own prompt where it still may ask; once refused, say where to change it.
      geo.getCurrentPosition(
        () => {},
        (err) => {
          if (err.code !== 3) explain() // 3: timed out, the member may still be answering
        },
        { timeout: 10000 },
      )
    },
  }
}
