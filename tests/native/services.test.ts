/*
 * Runs the native adapters for the back key, deep links, downloads, installing, outside addresses,
 * scanning and the album against fake Capacitor plugins. The fakes are one shared object, created
 * before the mocked modules load, so tests can change an answer or read the recorded calls at any
 * time. Before each test the platform returns to Android and the recorded calls are cleared. The
 * back key and scanning tests also boot the app, because their results appear in its screen stack,
 * toasts and dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The plugins as the shell's bridge answers them, one fake each.
const fakes = vi.hoisted(() => {
  // Holds the handler for each event name, so a test can fire a native event by calling it. A
  // later registration under the same name replaces the earlier one.
  const listeners = new Map<string, (e: any) => unknown>()
  return {
    listeners,
    platform: { name: 'android' },
    app: {
      addListener: vi.fn(async (name: string, fn: (e: any) => unknown) => {
        listeners.set(name, fn)
        // The handle removes by event name, in the shape the real plugin gives back.
        return { remove: async () => void listeners.delete(name) }
      }),
      exitApp: vi.fn(async () => {}),
      getInfo: vi.fn(async () => ({ version: '1.2.5' })),
      getLaunchUrl: vi.fn(async () => undefined as { url: string } | undefined),
    },
    transfer: { downloadFile: vi.fn(), addListener: vi.fn() },
    opener: { open: vi.fn(async () => {}) },
    scanner: {
      checkPermissions: vi.fn(async () => ({ camera: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ camera: 'denied' })),
      isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
      installGoogleBarcodeScannerModule: vi.fn(async () => {}),
      scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'velora:10001:1700000000' }] })),
    },
    launcher: { openUrl: vi.fn(async () => ({ completed: true })) },
    browser: { open: vi.fn(async () => {}) },
    media: {
      albums: [] as Array<{ name: string; identifier: string }>,
      savePhoto: vi.fn(async () => ({})),
      getAlbums: vi.fn(async () => ({ albums: fakes.media.albums })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => void fakes.media.albums.push({ name, identifier: 'album-1' })),
    },
  }
})

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => fakes.platform.name, convertFileSrc: (p: string) => `https://localhost/_capacitor_file_${p.replace('file://', '')}` },
}))
vi.mock('@capacitor/app', () => ({ App: fakes.app }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: fakes.transfer }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }), deleteFile: vi.fn(async () => {}) },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: fakes.opener }))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: fakes.scanner, BarcodeFormat: { QrCode: 'QR_CODE' } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fakes.launcher }))
vi.mock('@capacitor/browser', () => ({ Browser: fakes.browser }))
vi.mock('@capacitor-community/media', () => ({ Media: fakes.media }))
vi.mock('@capacitor/camera', () => ({ Camera: {} }))

import { push } from '@/framework/navigator'
import { connectBackKey } from '@/platform/native/backKey'
import { screenPathOf } from '@/platform/native/deepLinks'
import { nativeHttp } from '@/platform/native/http'
import { nativeAppPackage } from '@/platform/native/appPackage'
import { nativeLinks } from '@/platform/native/links'
import { nativeImages } from '@/platform/native/images'
import { CAMERA_REFUSED, nativeQr } from '@/platform/native/qr'
import { bootApp, type Harness } from '../harness'

beforeEach(() => {
  fakes.platform.name = 'android'
  // Clears the recorded calls, so the once and never checks count within one test. The listeners
  // and the albums are plain data and stay as they are.
  vi.clearAllMocks()
})

describe('hardware back key', () => {
  let h: Harness
  afterEach(() => h?.unmount())

  it('goes back one screen, is kept by the update screen, and leaves the home tab on a second press within 2 s', async () => {
    h = await bootApp()
    await connectBackKey()
    const pressBack = async () => {
      // canGoBack is false even with a screen on top, so the app's own stack has to decide whether
      // there is somewhere to go back to.
      await fakes.listeners.get('backButton')!({ canGoBack: false })
      await h.flush()
    }
    await push('/pages/index/searchProduct')
    await h.flush()
    await pressBack()
    expect(h.stack()).toEqual(['/pages/index/index'])
    expect(fakes.app.exitApp).not.toHaveBeenCalled()

    await push('/pages/update/update')
    await h.flush()
    await pressBack()
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/update/update'])

    // The update screen refuses the back key, so a fresh boot is the way to the home tab for the
    // second half.
    h.unmount()
    h = await bootApp()
    let clock = 0
    // Connecting again puts a new handler under the same event name, this time with a clock the
    // test moves by hand.
    await connectBackKey(() => clock)
    await pressBack()
    expect(h.lastToast()).toBe('再按一次退出应用')
    expect(fakes.app.exitApp).not.toHaveBeenCalled()
    // 2500 ms after the first press is more than 2 s, so this press counts as a new first one and
    // does not quit.
    clock = 2500
    await pressBack()
    expect(fakes.app.exitApp).not.toHaveBeenCalled()
    // 4000 − 2500 = 1500 ms, inside the 2 s window that the previous press opened, so this one
    // quits.
    clock = 4000
    await pressBack()
    expect(fakes.app.exitApp).toHaveBeenCalledOnce()
  })
})

describe('links that open the app', () => {
  // A screen path is accepted from the app's own scheme, from a hash route and from a plain web
  // path. In the first, "pages" stands where a URL has its host, yet it must return as the first
  // part of the path. A page outside /pages, another scheme and plain text give null.
  it.each([
    ['velora://pages/product/details?product_id=1001', '/pages/product/details?product_id=1001'],
    ['https://m.velora.example/#/pages/coupon/coupon', '/pages/coupon/coupon'],
    ['https://m.velora.example/pages/user/user', '/pages/user/user'],
    ['https://m.velora.example/about', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s → %s', (link, path) => {
    expect(screenPathOf(link)).toBe(path)
  })
})

describe('package download', () => {
  function transferring(answer: () => Promise<unknown>) {
    // Does nothing until the adapter adds its listener. The function returned below looks this
    // variable up when called, so it reaches a listener that was added after transferring
    // returned.
    let progress: (p: unknown) => void = () => {}
    fakes.transfer.addListener.mockImplementation(async (_n: string, fn: (p: unknown) => void) => {
      progress = fn
      return { remove: async () => {} }
    })
    fakes.transfer.downloadFile.mockImplementation(answer)
    return (p: unknown) => progress(p)
  }

  it('reports progress of its own address, and gives the cached file with the announced length', async () => {
    const url = 'https://dl.example.com/velora-1.3.0.apk'
    let finish = () => {}
    // finish gets its real body when the download starts; calling it earlier would do nothing and
    // leave the task hanging.
    const report = transferring(() => new Promise((r) => (finish = () => r({ path: 'file:///cache/pkg.apk' }))))
    // The body is four bytes long, which is the file size expected at the end.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['PK\u0003\u0004'], { type: 'application/vnd.android.package-archive' }))))
    const task = nativeHttp().download(url)
    const seen: number[] = []
    task.onProgress((p) => seen.push(p.progress))
    // Waits for the transfer to begin, so that the listener is in place and finish can settle the
    // promise.
    await vi.waitFor(() => expect(fakes.transfer.downloadFile).toHaveBeenCalled())
    report({ type: 'download', url, bytes: 50, contentLength: 200, lengthComputable: true })
    // Belongs to another address and must be ignored; counted, it would add 1 / 2 = 50 to the
    // list. The two of its own give 50 / 200 = 25 and 200 / 200 = 100.
    report({ type: 'download', url: 'https://other.example/x', bytes: 1, contentLength: 2, lengthComputable: true })
    report({ type: 'download', url, bytes: 200, contentLength: 200, lengthComputable: true })
    finish()
    const done = await task.result
    expect(seen).toEqual([25, 100])
    // expectedBytes is the announced 200, not the four bytes really received, so a caller can tell
    // the two apart.
    expect(done).toMatchObject({ statusCode: 200, tempFilePath: 'file:///cache/pkg.apk', expectedBytes: 200 })
    expect(done.file.size).toBe(4)
    expect(fakes.transfer.downloadFile.mock.calls[0][0]).toMatchObject({ url, progress: true })
    // The cached name is a number followed by the last part of the address.
    expect(fakes.transfer.downloadFile.mock.calls[0][0].path).toMatch(/^file:\/\/\/cache\/download-\d+-velora-1\.3\.0\.apk$/)
    // Clearing the mocks does not restore a replaced global, so fetch is put back here.
    vi.unstubAllGlobals()
  })

  it('answers a refused download with its HTTP status, and a broken one by rejecting', async () => {
    // A rejection that carries an HTTP status becomes a normal result with that status, while one
    // without it stays a rejection. Callers therefore have to check statusCode as well as catch
    // errors.
    transferring(async () => Promise.reject({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } }))
    await expect(nativeHttp().download('https://dl.example.com/a.apk').result).resolves.toMatchObject({ statusCode: 404 })
    transferring(async () => Promise.reject(new Error('connection lost')))
    await expect(nativeHttp().download('https://dl.example.com/a.apk').result).rejects.toThrow('connection lost')
  })
})

describe('install, restart and quit', () => {
  it('Android hands the file to the system installer, and quits', async () => {
    await nativeAppPackage().install('file:///cache/pkg.apk', { force: true })
    expect(fakes.opener.open).toHaveBeenCalledWith({ filePath: 'file:///cache/pkg.apk', contentType: 'application/vnd.android.package-archive', openWithDefault: true })
    nativeAppPackage().quit()
    expect(fakes.app.exitApp).toHaveBeenCalledOnce()
  })

  it('iOS without a store page configured fails, so the screen says the update failed', async () => {
    fakes.platform.name = 'ios'
    // The error matters to the caller: installing must reject and not end quietly, and the file
    // must not reach the opener.
    await expect(nativeAppPackage().install('file:///cache/pkg.ipa')).rejects.toThrow(/store/)
    expect(fakes.opener.open).not.toHaveBeenCalled()
  })
})

describe('outside addresses', () => {
  it.each([
    ['https://help.example.com/a', 'browser'],
    ['tel:4001234567', 'launcher'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('%s opens with %s', async (url, opener) => {
    const opened = await nativeLinks().open(url)
    // The returned flag says whether anything was opened. Web addresses go to the browser and
    // phone numbers to the launcher; for the other two schemes neither is called and the answer is
    // false.
    expect(opened).toBe(opener !== null)
    expect(fakes.browser.open).toHaveBeenCalledTimes(opener === 'browser' ? 1 : 0)
    expect(fakes.launcher.openUrl).toHaveBeenCalledTimes(opener === 'launcher' ? 1 : 0)
  })
})

describe('scanning', () => {
  let h: Harness
  afterEach(() => h?.unmount())

  it('a refused camera says where to allow it and scans nothing; an allowed one returns the code', async () => {
    h = await bootApp()
    // By default the fake permission is "prompt" when checked and "denied" when requested, so the
    // refusal comes after the member was asked.
    await expect(nativeQr().scan()).rejects.toThrow('camera refused')
    expect(fakes.scanner.scan).not.toHaveBeenCalled()
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '无法使用相机', content: CAMERA_REFUSED })

    // Holds for a single check; later checks get the default answer again. With the permission
    // already granted, the scan goes ahead.
    fakes.scanner.checkPermissions.mockResolvedValueOnce({ camera: 'granted' })
    await expect(nativeQr().scan()).resolves.toEqual({ result: 'velora:10001:1700000000' })
    expect(fakes.scanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
  })
})

describe('saving to the album', () => {
  // Twelve bytes make exactly 16 Base64 characters without padding, so the text can be split in
  // the middle and joined again.
  const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13))

  it('a Base64 PNG goes to the "Velora" album, made on first use on Android', async () => {
    // The album list outlives the clearing of the mocks, so it is emptied here to make this the
    // first use.
    fakes.media.albums.length = 0
    // The line break in the middle must be gone by the time the photo is saved; the path expected
    // below holds the unbroken text.
    await nativeImages().saveBase64Png(PNG.slice(0, 8) + '\n' + PNG.slice(8))
    expect(fakes.media.createAlbum).toHaveBeenCalledWith({ name: 'Velora' })
    expect(fakes.media.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ path: `data:image/png;base64,${PNG}`, albumIdentifier: 'album-1' }))
    await nativeImages().saveBase64Png(PNG)
    // The second save finds the album that the fake createAlbum added to the list, so the total
    // stays at one.
    expect(fakes.media.createAlbum).toHaveBeenCalledOnce()
  })

  it('text that is no PNG is refused before anything is saved', async () => {
    // The two texts fail at different steps: the first has characters outside the Base64 alphabet,
    // while the second decodes well but does not begin like a PNG. Each has its own error.
    await expect(nativeImages().saveBase64Png('not base64!')).rejects.toThrow(/base64/)
    await expect(nativeImages().saveBase64Png(btoa('GIF89a....'))).rejects.toThrow(/png/)
    expect(fakes.media.savePhoto).not.toHaveBeenCalled()
  })
})
