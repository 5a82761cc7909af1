/*
 * Tests outside addresses at two layers: openExternal in front of a stubbed platform opener, and
 * the web platform's own webLinks opener with the browser's open function mocked. The text entries
 * of the refused list run through both, so each layer has to turn them away by itself. The first
 * suite installs its stub before each case and resets the platform afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform'
import { webLinks } from '@/platform/web/links'
import { isAllowedUrl, openExternal } from './safeLink'

const ALLOWED = [
  'https://velora.example.com/h5/#/?invite=VL8000',
  'http://example.com',
  'tel:4008001234',
  'androidamap://viewMap?sourceApplication=appname&poiname=%E5%BA%97&lat=1&lon=2&dev=0',
  'iosamap://viewMap?sourceApplication=applicationName&poiname=x&lat=1&lon=2&dev=0',
  '  https://example.com/padded  ',
]

/**
 * Refused for different reasons: a scheme outside the list, a relative address that cannot be
 * parsed without a base, or a value that is not a string. Tabs and line breaks inside a scheme
 * vanish in parsing, so those entries are judged as javascript:.
 */
const REFUSED: unknown[] = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  '  javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'data:image/png;base64,iVBORw0KGgo=',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'weixin://dl/business',
  'intent://scan#Intent;scheme=zxing;end',
  'mailto:a@b.cn',
  '/pages/index/index',
  '//evil.example.com',
  'example.com',
  '',
  null,
  undefined,
  42,
]

describe('openExternal', () => {
  const open = vi.fn(async (_url: string) => true)
  beforeEach(() => {
    // Clears recorded calls but keeps the default answer of true; otherwise an earlier opened
    // address would break the "not called" checks.
    open.mockClear()
    installPlatform({ links: { open, dial: () => {} } })
  })
  afterEach(() => resetPlatform())

  it.each(ALLOWED)('opens %j', async (url) => {
    expect(isAllowedUrl(url)).toBe(true)
    expect(await openExternal(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(url.trim())
  })

  it.each(REFUSED)('refuses %j without opening anything', async (url) => {
    expect(isAllowedUrl(url)).toBe(false)
    expect(await openExternal(url as string)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('reports false when the phone cannot open the address', async () => {
    // Both ways of failing, an answer of false and a rejected promise, must come out as false, so
    // callers need no catch.
    open.mockResolvedValueOnce(false)
    expect(await openExternal('https://example.com')).toBe(false)
    open.mockRejectedValueOnce(new Error('no handler'))
    expect(await openExternal('https://example.com')).toBe(false)
  })
})

describe('web link opener', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(REFUSED.filter((u) => typeof u === 'string'))('refuses %j without a window', async (url) => {
    const winOpen = vi.spyOn(globalThis, 'open')
    expect(await webLinks().open(url as string)).toBe(false)
    expect(winOpen).not.toHaveBeenCalled()
  })

  it('opens a web page in a new window cut off from this one', async () => {
    // The opener starts as an object, so finding null later proves it was cleared.
    const win = { opener: {} as unknown, location: { href: '' } }
    vi.spyOn(globalThis, 'open').mockReturnValue(win as unknown as Window)
    expect(await webLinks().open('https://example.com/a b')).toBe(true)
    expect(win.opener).toBeNull()
    // The address is the parsed form, with the space turned into %20.
    expect(win.location.href).toBe('https://example.com/a%20b')
  })

  it.each([
    ['androidamap://viewMap?sourceApplication=appname&poiname='],
    ['iosamap://viewMap?sourceApplication=applicationName&poiname='],
  ])('opens the map app address %s as the map web page at the same point and name', async (start) => {
    const win = { opener: {} as unknown, location: { href: '' } }
    vi.spyOn(globalThis, 'open').mockReturnValue(win as unknown as Window)
    // The name is encoded separately because a raw & or # would end the parameter early.
    const appUrl = encodeURI(start) + encodeURIComponent('A&B咖啡 #2') + '&lat=31.2304&lon=121.4737&dev=0'
    expect(await webLinks().open(appUrl)).toBe(true)
    const page = new URL(win.location.href)
    expect(page.origin + page.pathname).toBe('https://uri.amap.com/marker')
    // The order flips: the app address gives lat 31.2304 and then lon 121.4737, while position
    // puts longitude first.
    expect(Object.fromEntries(page.searchParams)).toMatchObject({ position: '121.4737,31.2304', name: 'A&B咖啡 #2', callnative: '1' })
  })

  it('reports false when the browser blocks the new window', async () => {
    // A browser returns null from open when it blocks the window.
    vi.spyOn(globalThis, 'open').mockReturnValue(null)
    expect(await webLinks().open('https://example.com')).toBe(false)
  })
})
