/*
 * Scans QR codes with the phone's camera and leaves drawing them to the web implementation. A scan
 * settles camera permission first, then Android's scanner module, and only then opens the scanner.
 * Each way of ending without a code rejects, so a caller that gets a result always has non-empty
 * text.
 */
import { Capacitor } from '@capacitor/core'
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { QrService } from '../types'
import { webQr } from '../web/qr'
import { platform } from '..'

export const CAMERA_REFUSED = '请在手机的“设置”中允许Velora使用相机，以便扫描二维码'

/** Android's scanner is a Google Play module; it is installed on first use. */
async function ensureAndroidScanner(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
  if (!available) await BarcodeScanner.installGoogleBarcodeScannerModule()
}

async function cameraAllowed(): Promise<boolean> {
  const { camera } = await BarcodeScanner.checkPermissions()
  if (camera === 'granted' || camera === 'limited') return true
  return (await BarcodeScanner.requestPermissions()).camera === 'granted'
}

export function nativeQr(): QrService {
  return {
    draw: webQr().draw,
    async scan() {
      if (!(await cameraAllowed())) {
        // Not awaited, so the scan rejects without waiting for the member to close the dialog.
        void platform.ui.modal({ title: '无法使用相机', content: CAMERA_REFUSED, showCancel: false, confirmText: '知道了' })
        throw new Error('scanCode:fail camera refused')
      }
      await ensureAndroidScanner()
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
      // Only the first code counts; an empty list or empty value is treated as a cancel.
      const result = barcodes[0]?.rawValue
      if (!result) throw new Error('scanCode:fail cancel')
      return { result }
    },
  }
}
