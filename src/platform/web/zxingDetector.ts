import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

/**
 * Where the code reader's WebAssembly comes from: our own build. The package's
 * default is a public CDN, which the app's policy does not allow and a phone
 * offline or behind a firewall could not reach.
 */
export const ZXING_OVERRIDES = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
}

/**
 * A QR detector for browsers without BarcodeDetector: ZXing in WebAssembly. This module is
 * fetched only when a scan starts; the reader is compiled here, so a browser that cannot run
 * it (no WebAssembly, a blocked file) fails now and the scan falls back to typed text.
 */
export async function zxingDetector(): Promise<BarcodeDetector> {
  try {
    await prepareZXingModule({ overrides: ZXING_OVERRIDES, fireImmediately: true })
  } catch (e) {
    // The module keeps a failed load; drop it so the next scan tries the file again.
    purgeZXingModule()
    throw e
  }
  return new BarcodeDetector({ formats: ['qr_code'] })
}
