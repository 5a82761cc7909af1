import type { Platform } from '../types'
import { webPayment } from '../web/commerce'
import { nativeAppPackage } from './appPackage'
import { connectBackKey } from './backKey'
import { nativeClipboard } from './clipboard'
import { connectDeepLinks } from './deepLinks'
import { nativeDevice } from './device'
import { nativeHttp } from './http'
import { nativeImages } from './images'
import { nativeLinks } from './links'
import { nativeQr } from './qr'
import { nativeShare } from './share'
import { connectStatusBar } from './statusBar'

/**
 * The phone's own services where the shell has a plugin for them. Storage, toasts,
 * dialogs and the canvas stay the web view's. Payments keep the labelled stand-in:
 * neither Alipay's nor WeChat Pay's SDK has a maintained plugin, and a plugin for
 * either plugs in as `payment.pay` (the server confirms every payment either way).
 */
export function nativePlatform(): Partial<Platform> {
  return {
    http: nativeHttp(),
    device: nativeDevice(),
    clipboard: nativeClipboard(),
    images: nativeImages(),
    qr: nativeQr(),
    payment: webPayment(),
    share: nativeShare(),
    links: nativeLinks(),
    appPackage: nativeAppPackage(),
  }
}

/** The hardware back key, links that open the app, and the status bar; once the app is mounted. */
export async function connectNativeShell(): Promise<void> {
  await Promise.all([connectBackKey(), connectDeepLinks(), connectStatusBar()])
}
