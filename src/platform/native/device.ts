/*
 * Answers questions about the phone by mixing native plugins with the web implementation. The app
 * version and system details come from plugins, while screen measures come from the web view.
 * Location has two halves: a check that reports a plain yes or no, and a request that falls back
 * to a dialog when it fails.
 */
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Geolocation } from '@capacitor/geolocation'
import type { DeviceInfo, DeviceService, PlatformName } from '../types'
import { webDevice } from '../web/device'
import { platform } from '..'

export function nativeDevice(): DeviceService {
  const web = webDevice()
  // Any platform other than iOS counts as Android.
  const platformName = (): PlatformName => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
  return {
    platformName,
    async appVersion() {
      return (await App.getInfo()).version
    },
    // The shell's manifests allow portrait only.
    async lockPortrait() {
      return true
    },
    async info(): Promise<DeviceInfo> {
      const [d, screen] = [await Device.getInfo(), await web.info()]
      // The spread comes first so that the native values written after it win.
      return { ...screen, platform: platformName(), osName: d.operatingSystem === 'ios' ? 'iOS' : 'Android', osVersion: d.osVersion, model: d.model }
    },
    // Advertising ids need their own SDKs; none is linked into the shell.
    async oaid() {
      throw new Error('此设备不支持获取OAID')
    },
    idfa() {
      return ''
    },
    async locationEnabled() {
      try {
        const p = await Geolocation.checkPermissions()
        // Only an outright denial counts as off; a permission not yet asked for gives true.
        return p.location !== 'denied'
      } catch {
        // Thrown when the phone's location services are off.
        return false
      }
    },
    openLocationSettings() {
      void Geolocation.requestPermissions().catch(
        () =>
          void platform.ui.modal({ title: '定位服务', content: '请在手机的“设置”中打开定位服务，并允许Velora使用位置信息。', showCancel: false, confirmText: '知道了' }),
      )
    },
  }
}
