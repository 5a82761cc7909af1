/*
 * Builds the browser side of the Platform contract. Calling webPlatform runs each service's
 * factory once and gathers the results in a new object, so importing it creates no service, and
 * two calls give two separate sets.
 */
import type { Platform } from '../types'
import { webCanvas } from './canvas'
import { webClipboard } from './clipboard'
import { webAppPackage, webPayment, webShare } from './commerce'
import { webDevice } from './device'
import { fetchHttp } from './http'
import { webImages } from './images'
import { webLinks } from './links'
import { webQr } from './qr'
import { webStorage } from './storage'
import { webUi } from './ui'

export function webPlatform(): Platform {
  return {
    storage: webStorage(),
    http: fetchHttp(),
    ui: webUi(),
    device: webDevice(),
    clipboard: webClipboard(),
    images: webImages(),
    canvas: webCanvas(),
    qr: webQr(),
    payment: webPayment(),
    share: webShare(),
    links: webLinks(),
    appPackage: webAppPackage(),
  }
}
