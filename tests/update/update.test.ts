/*
 * Follows an update from the launch offer to the installed package, then checks packageFault by
 * itself. offered() sets the offer in the server state and scripts the platform before booting, so
 * the launch itself opens the screen. A tap on the button downloads at once, and the install step
 * runs only when the clock moves on by 100 ms. What the platform was asked to do is read from its
 * recorded installs, modals, opened addresses and exits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { back, systemBack } from '@/framework/navigator'
import { packageFault } from '@/components/update'
import type { PlatformName } from '@/platform/types'
import { createDemoServer } from '../../server/app'
import { PACKAGE_PATH } from '../../server/routes/package'
import type { PackageMode } from '../../server/state'
import { bootApp, NETWORK_DOWN, type Harness } from '../harness'

/**
 * The offer carries a full address, while recorded requests and overrides are matched by the path
 * alone.
 */
const PKG = 'http://demo.test' + PACKAGE_PATH

let h: Harness
afterEach(() => h?.unmount())

/**
 * What a test may vary; offered() fills the rest with Android, a file update, a good package and
 * an install that succeeds.
 */
interface Offer {
  platformName?: PlatformName
  is_file_update?: number
  pkgUrl?: string
  packageMode?: PackageMode
  install?: boolean
}

/** Launches with an update on offer, so the launch opens the update screen over home. */
async function offered(o: Offer = {}) {
  const server = createDemoServer()
  // The defaults use ?? because 0 for is_file_update, an empty pkgUrl and false for install are
  // real choices; || would turn them back into the defaults.
  server.state.updateOffer = {
    version: '1.3.0',
    content: '<p>1. 新增消费券</p><img src="x" onerror="alert(1)">',
    is_file_update: o.is_file_update ?? 1,
    pkgUrl: o.pkgUrl ?? PKG,
    packageMode: o.packageMode ?? 'ok',
  }
  h = await bootApp({
    server,
    // The platform is scripted before the app starts, so the launch already sees the chosen name.
    before: ({ platform }) => {
      platform.script.platformName = o.platformName ?? 'android'
      platform.script.install = o.install ?? true
    },
  })
  // Checked here so that a launch which did not open the screen fails at once, not later at a
  // missing button.
  expect(h.stack()).toEqual(['/pages/index/index', '/pages/update/update'])
  return h
}

const packageCalls = () => h.requests.filter((r) => r.path === PACKAGE_PATH)
const percentShown = () => h.topPage().querySelector('.update__percent')?.textContent ?? null

describe('update screen', () => {
  it('shows the version, the sanitised notes and the button', async () => {
    await offered()
    expect(h.find('V1.3.0更新通知')).not.toBeNull()
    expect(h.find('1. 新增消费券')).not.toBeNull()
    // The offered notes carry an onerror attribute on their img, so one surviving element is
    // enough to fail.
    expect(h.topPage().querySelector('[onerror]')).toBeNull()
    expect(h.find('立即升级')).not.toBeNull()
  })

  // `as const` keeps the platform names as literals, which PlatformName needs, and the exits as
  // exact words.
  it.each([
    ['iOS', 'ios', '更新成功，将自动重启', 'restart'],
    ['Android', 'android', '更新成功,请手动重启', 'quit'],
  ] as const)('%s: downloads with rising progress, installs forced, then alerts and leaves the app its way', async (_n, platformName, alert, exit) => {
    await offered({ platformName })
    await h.tap('立即升级')
    expect(h.find('立即升级')).toBeNull()
    expect(packageCalls()).toHaveLength(1)
    expect(h.lastToast()).toBe('正在准备环境，请稍后！')
    expect(percentShown()).toBe('100%')
    // The download is complete but nothing is installed yet; the install waits for the pause that
    // the next line lets pass.
    expect(h.platform.installs).toEqual([])
    await h.advance(100)
    expect(h.platform.installs).toHaveLength(1)
    expect(h.platform.installs[0].force).toBe(true)
    // The downloaded file, by the address the download left it at.
    expect(h.platform.installs[0].file).toMatch(/^blob:/)
    // A released blob address can no longer be read, so it must still be held when the installer
    // receives it.
    expect(h.platform.released).not.toContain(h.platform.installs[0].file)
    expect(h.platform.modals.at(-1)?.content).toBe(alert)
    expect(h.platform.exits).toEqual([exit])
  })

  it('iOS with a store release opens the address outside and keeps the button', async () => {
    // With is_file_update 0 on iOS the address is a store page, so it is handed to the platform
    // and no package is requested.
    await offered({ platformName: 'ios', is_file_update: 0, pkgUrl: 'https://apps.example.com/velora' })
    await h.tap('立即升级')
    expect(h.platform.opened).toEqual(['https://apps.example.com/velora'])
    expect(packageCalls()).toEqual([])
    expect(h.find('立即升级')).not.toBeNull()
  })

  it('an empty package address says so and keeps the button', async () => {
    await offered({ pkgUrl: '' })
    await h.tap('立即升级')
    expect(h.lastToast()).toBe('下载地址为空')
    expect(h.find('立即升级')).not.toBeNull()
  })

  it.each([
    ['a missing package alerts its status', 'missing', { alert: '资源包下载失败:404' }],
    ['an HTML page in its place is not installed', 'html', { toast: '更新失败' }],
  ] as const)('%s; the bar stays and nothing is installed', async (_n, packageMode, shows) => {
    await offered({ packageMode })
    await h.tap('立即升级')
    // Lets the install step have its turn; without it the empty installs list would prove nothing.
    await h.advance(100)
    // `in` tells the two row shapes apart for the type checker as well as at run time.
    if ('alert' in shows) expect(h.platform.modals.at(-1)?.content).toBe(shows.alert)
    else expect(h.lastToast()).toBe(shows.toast)
    expect(h.platform.installs).toEqual([])
    // Unlike an empty address, a failed download does not bring the button back.
    expect(h.find('立即升级')).toBeNull()
    expect(h.topPage().querySelector('[role="progressbar"]')).not.toBeNull()
  })

  it('a download broken off alerts status 0', async () => {
    const o = await offered()
    // Set after the launch but before the tap, so only the package download is cut. No response
    // means no HTTP status, hence the 0 in the alert.
    o.override(PACKAGE_PATH, NETWORK_DOWN)
    await h.tap('立即升级')
    expect(h.platform.modals.at(-1)?.content).toBe('资源包下载失败:0')
  })

  it('without an announced length keeps the bar empty, with no "0%", and still installs', async () => {
    await offered({ packageMode: 'no-length' })
    await h.tap('立即升级')
    // Without a total there is no share to compute, so the percent element is left out altogether.
    expect(percentShown()).toBeNull()
    await h.advance(100)
    expect(h.platform.installs).toHaveLength(1)
  })

  it('a failed install toasts "更新失败"', async () => {
    await offered({ install: false })
    await h.tap('立即升级')
    await h.advance(100)
    expect(h.lastToast()).toBe('更新失败')
    // The app must keep running when the install fails: neither a restart nor a quit.
    expect(h.platform.exits).toEqual([])
  })

  it('the back key does nothing; a back from code closes it', async () => {
    await offered()
    // "kept" means the screen held the system back key; back(1) below is not stopped by that.
    expect(await systemBack()).toBe('kept')
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/update/update'])
    await back(1)
    await h.flush()
    expect(h.stack()).toEqual(['/pages/index/index'])
  })

  it('leaving before the install pause runs installs nothing', async () => {
    await offered()
    await h.tap('立即升级')
    // Leaves between the end of the download and the install step. Moving the clock afterwards
    // lets any step still pending run, and it must neither install nor alert.
    await back(1)
    await h.advance(100)
    expect(h.platform.installs).toEqual([])
    expect(h.platform.modals).toEqual([])
  })
})

describe('package check', () => {
  const blob = (text: string, type = 'application/vnd.android.package-archive') => new Blob([text], { type })
  it.each([
    ['empty', blob(''), 0, 'empty'],
    ['shorter than announced', blob('PK\u0003\u0004abc'), 100, 'short'],
    ['served as HTML', blob('PK', 'text/html; charset=utf-8'), 0, 'page'],
    ['a page behind a generic type', blob('\n  <!DOCTYPE html><title>x</title>', 'application/octet-stream'), 0, 'page'],
    ['a whole package', blob('PK\u0003\u0004abc'), 7, null],
    ['a package with no length announced', blob('PK\u0003\u0004abc'), 0, null],
  ] as const)('%s', async (_n, file, expected, fault) => {
    expect(await packageFault(file, expected)).toBe(fault)
  })
})
