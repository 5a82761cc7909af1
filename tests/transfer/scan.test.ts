/*
 * Checks the browser side of scanning in three parts: decoding Base64 PNG text, locating the
 * reader's WebAssembly file, and the dialog shown when there is no camera. wasmFile turns the
 * located address into bytes from disk, used both for the hash check and for the faked download.
 * The dialog tests start a scan, wait for the dialog, press a button and await the scan promise
 * last, because the button is what settles it.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill'
import { decodeBase64Png } from '@/platform/base64Png'
import { ZXING_OVERRIDES } from '@/platform/web/zxingDetector'
import { webQr } from '@/platform/web/qr'

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

describe('Base64 PNG decoding', () => {
  it.each([
    ['a PNG', PNG_1PX],
    ['a PNG wrapped in lines', PNG_1PX.replace(/(.{20})/g, '$1\r\n')],
  ])('reads %s', (_case, text) => {
    // Both rows must give the same bytes: the second has CR LF after each run of 20 characters, so
    // the decoder has to skip line breaks.
    const bytes = decodeBase64Png(text)
    expect(Buffer.from(bytes).toString('base64')).toBe(PNG_1PX)
  })

  // The cut-off row keeps 41 characters, ten groups of four plus one left over, which cannot
  // encode a byte. The last two rows are valid Base64 and must be refused for their content.
  it.each([
    ['empty text', ''],
    ['characters outside Base64', PNG_1PX.slice(0, 40) + '*' + PNG_1PX.slice(41)],
    ['a cut-off text', PNG_1PX.slice(0, 41)],
    ['another picture kind', btoa('GIF89a\u0001\u0000\u0001\u0000')],
    ['only the PNG signature', btoa('\x89PNG\r\n\x1a\n')],
  ])('refuses %s', (_case, text) => {
    expect(() => decodeBase64Png(text)).toThrow(/saveImageToPhotosAlbum:fail/)
  })
})

describe('code reader for browsers without BarcodeDetector', () => {
  it('loads its WebAssembly from our own build, the very file its glue expects', () => {
    const cdn = 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/'
    const url = ZXING_OVERRIDES.locateFile('zxing_reader.wasm', cdn)
    // Also rejects an address starting with "//", which would take the page's scheme but another
    // host.
    expect(url).not.toMatch(/^(https?:)?\/\//)
    expect(url).toMatch(/zxing_reader.*\.wasm$/)
    expect(createHash('sha256').update(wasmFile()).digest('hex')).toBe(ZXING_WASM_SHA256)
    // Anything else the module asks for keeps the module's own place.
    expect(ZXING_OVERRIDES.locateFile('zxing_reader.data', '/x/')).toBe('/x/zxing_reader.data')
  })
})

/**
 * Declared below its first use, which works because test callbacks run after the whole module has
 * been evaluated.
 */
const wasmFile = () => {
  const url = ZXING_OVERRIDES.locateFile('zxing_reader.wasm', '')
  // Without removing the leading slash, resolve would take the address as absolute and drop the
  // project root; a query after "?" is no part of the file name.
  return readFileSync(resolve(import.meta.dirname, '../..', url.replace(/^\//, '').split('?')[0]))
}

describe('scanning without a camera', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  const layer = async () => {
    await vi.waitFor(() => expect(document.querySelector('[role=dialog][aria-label=扫一扫]')).not.toBeNull(), { timeout: 5000 })
    return document.querySelector<HTMLElement>('[role=dialog][aria-label=扫一扫]')!
  }
  const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)

  it.each([
    ['codes cannot be read at all: typing only', undefined, false],
    ['codes can be read: a picture of one, or typing', class { async detect() { return [] } }, true],
  ])('%s', async (_case, detector, picture) => {
    // The first row stubs nothing, so it relies on the test environment having no BarcodeDetector
    // of its own.
    if (detector) vi.stubGlobal('BarcodeDetector', detector)
    // The reader's file is blocked, as a policy or a lost connection would.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const scanned = webQr().scan()
    const root = await layer()
    expect(!!button(root, '选择二维码图片')).toBe(picture)
    const input = root.querySelector('input')!
    // No input event is fired, so the dialog has to read the field when the button is clicked.
    input.value = 'velora:10001:1767150000'
    button(root, '确定')!.click()
    await expect(scanned).resolves.toEqual({ result: 'velora:10001:1767150000' })
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })

  it('a reader file that failed to load is fetched again by the next scan', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const asked: string[] = []
    // The fake fetch reads this on each call, so flipping it between scans changes the next
    // download without stubbing again.
    let online = false
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(String(url))
      if (!online) throw new TypeError('Failed to fetch')
      return new Response(wasmFile(), { headers: { 'content-type': 'application/wasm' } })
    })
    // Notes whether the picture button was offered, which stands for "the reader loaded", then
    // cancels. The rejection is awaited so that it does not surface as unhandled.
    const scanOnce = async () => {
      const scanned = webQr().scan()
      const root = await layer()
      const offered = !!button(root, '选择二维码图片')
      button(root, '取消')!.click()
      await expect(scanned).rejects.toThrow(/cancel/)
      return offered
    }
    expect(await scanOnce()).toBe(false)
    online = true
    expect(await scanOnce()).toBe(true)
    // At least one request per scan; the count stays open, so extra attempts within a scan are
    // allowed.
    expect(asked.length).toBeGreaterThanOrEqual(2)
    expect(asked.every((u) => u.includes('zxing_reader') && !/jsdelivr|unpkg/.test(u))).toBe(true)
  })
})
