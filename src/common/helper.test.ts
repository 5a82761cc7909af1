/*
 * Checks the helper library and the double-tap guard through their exported functions, mostly as
 * tables of input and expected output. A testing platform is installed before each case and stands
 * in for the toasts, dialogs, clipboard, storage and device that the helpers reach through
 * `platform`; the cases then read back what it recorded. A case that needs another behaviour
 * installs a replacement for one service on top of it. Cases that depend on the current time
 * freeze the clock, and the shared teardown removes both platform and fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform'
import { testingPlatform, type TestingPlatform } from '@/platform/testing'
import { clickThrottle, resetClickThrottle } from './clickThrottle'
import helperDefault, {
  _formatDate,
  _formatDateNew,
  appCopyText,
  checkMobile,
  currentDateYMD,
  dateInitNew,
  downFixed,
  formatDate,
  fromTimer,
  getDateStr,
  getIdfa,
  getInfoAsync,
  getOaidAsync,
  getRequestParameters,
  getUserInfoId,
  h5Copy,
  helper,
  isArrEqual,
  isLocation,
  isObjectValueEqual,
  measureText,
  objParseParam,
  objParseUrlAndParam,
  phoneFormat,
  random,
  strDecode,
  strEncode,
  toast,
  trim,
  unique,
  uniqueArray,
  upFixed,
} from './helper'

let fake: TestingPlatform

beforeEach(() => {
  fake = testingPlatform({ fetch: () => () => new Response('{}') })
  installPlatform(fake.services)
})

afterEach(() => {
  resetPlatform()
  // Several cases fake the clock; without this a frozen time would leak into the cases after them.
  vi.useRealTimers()
})

describe('clickThrottle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
    // The last accepted tap is module state that outlives a case. At 0 it lies decades before the
    // fixed noon, so the first tap of a case is accepted.
    resetClickThrottle()
  })

  it('refuses a second tap 999 ms after an accepted one and accepts it at 1000 ms', () => {
    expect(clickThrottle()).toBe(true)
    vi.advanceTimersByTime(999)
    expect(clickThrottle()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(clickThrottle()).toBe(true)
  })

  // Refused at 600 ms, accepted at 600 + 400 = 1000 ms. Had the refusal restarted the window, only
  // 400 ms would have passed and the last tap would be refused too.
  it('measures from the last accepted tap, not the last refused one', () => {
    clickThrottle()
    vi.advanceTimersByTime(600)
    expect(clickThrottle()).toBe(false)
    vi.advanceTimersByTime(400)
    expect(clickThrottle()).toBe(true)
  })

  // One hour back makes the elapsed time negative, which counts as accepted and moves the stored
  // tap to 11:00. The guard therefore works again at once: 500 ms later a tap is refused.
  it('accepts a tap after the phone clock was set back', () => {
    clickThrottle()
    vi.setSystemTime(new Date(2024, 0, 1, 11, 0, 0))
    expect(clickThrottle()).toBe(true)
    vi.advanceTimersByTime(500)
    expect(clickThrottle()).toBe(false)
  })

  // The interval belongs to the call, while the stored tap is shared, so both calls have to pass
  // 3000.
  it("uses the caller's interval", () => {
    clickThrottle(3000)
    vi.advanceTimersByTime(2999)
    expect(clickThrottle(3000)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(clickThrottle(3000)).toBe(true)
  })
})

describe('toast', () => {
  // These four values are compared strictly; `false` is not among them and would be shown as the
  // text "false".
  it.each(['', null, undefined, 0])('shows nothing for %j', (text) => {
    toast(text)
    expect(fake.toasts).toEqual([])
  })

  it('shows a text without icon for 2000 ms unless told otherwise', () => {
    toast('保存成功')
    toast('稍等', 500, true, 'success')
    // The recorded toasts carry title, icon and duration, so the `mask` argument of the second
    // call does not appear here.
    expect(fake.toasts).toEqual([
      { title: '保存成功', icon: 'none', duration: 2000 },
      { title: '稍等', icon: 'success', duration: 500 },
    ])
  })
})

describe('checkMobile', () => {
  // The pattern is anchored at both ends, so 10 or 12 digits, a letter or a space fail. A second
  // digit of 0 or 2 fails because the range starts at 3.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14712345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['138 0013 8000', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(checkMobile(text)).toBe(ok)
  })
})

describe('random', () => {
  // Fractions near 0 and 1 hit both ends of the range. For [-3, -1] and 0.1 the sum is 0.1 * 3 - 3
  // = -2.7, which floors to -3; cutting toward zero would give -2.
  it.each([
    [[6], 0, 1],
    [[6], 0.9999, 6],
    [[3, 5], 0, 3],
    [[3, 5], 0.9999, 5],
    [[-3, -1], 0.1, -3],
    [[-3, -1], 0.9999, -1],
    [[], 0.5, 0],
    [[1, 2, 3], 0.5, 0],
  ])('random(%j) with fraction %s → %s', (args, fraction, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction)
    expect(random(...args)).toBe(expected)
  })
})

describe('query texts', () => {
  // Values go in unencoded, so the space in "x y" stays. A list is not a record here and gives "",
  // although it has keys.
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x y'],
    [{}, ''],
    [[1, 2], ''],
    ['a=1', ''],
    [null, ''],
  ])('objParseParam(%j) → %j', (value, text) => {
    expect(objParseParam(value)).toBe(text)
  })

  it.each([
    ['/pages/a', { id: 3, t: 'q' }, '/pages/a?id=3&t=q'],
    ['', { id: 3 }, '/?id=3'],
    ['/pages/a', {}, '/pages/a'],
    ['/pages/a', [1], '/pages/a'],
    ['', undefined, '/'],
  ])('objParseUrlAndParam(%j, %j) → %j', (path, obj, text) => {
    expect(objParseUrlAndParam(path, obj)).toBe(text)
  })

  // The query runs from the first "?" to the next one, which drops "y=2". Each piece is split at
  // "=" and just the first two parts count, so "k=v=w" gives "v". Empty pieces between "&" are
  // skipped.
  it.each([
    ['a?x=1&y', { x: '1', y: undefined }],
    ['/p?id=5&name=%E5%BA%97', { id: '5', name: '%E5%BA%97' }],
    ['a?x=1?y=2', { x: '1' }],
    ['a?k=v=w', { k: 'v' }],
    ['a?x=1&&z=', { x: '1', z: '' }],
    ['no-query', {}],
  ])('getRequestParameters(%j)', (url, fields) => {
    const out = getRequestParameters(url)
    expect(out).toEqual(fields)
    // `toEqual` treats a field holding undefined like an absent one; comparing the keys proves
    // that "y" is really there.
    expect(Object.keys(out)).toEqual(Object.keys(fields))
  })

  // Plain assignment would run the prototype setter, which ignores a string, and the field would
  // vanish.
  it('keeps a field named __proto__ as an ordinary field', () => {
    const out = getRequestParameters('a?__proto__=x')
    expect(Object.keys(out)).toEqual(['__proto__'])
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
  })
})

describe('strEncode / strDecode', () => {
  // "a" is unit 97 = 0 * 1296 + 2 * 36 + 25, hence "02P". "店" is 24215 = 18 * 1296 + 24 * 36 + 23,
  // hence "ION".
  it.each([
    ['abc', '02P02Q02R'],
    ['', ''],
    ['店', 'ION'],
  ])('encodes %j', (text, code) => {
    expect(strEncode(text)).toBe(code)
  })

  // Three digits hold 36 * 36 * 36 = 46656 values. The first digit wraps, so unit 46693 gets the
  // code of 37, "011", and decoding yields 37: the round trip holds for units up to 46655.
  it('writes three base-36 digits per unit and keeps units above 46655 modulo 46656', () => {
    expect(strEncode('\u0000')).toBe('000')
    expect(strEncode(String.fromCharCode(46655))).toBe('ZZZ')
    expect(strEncode(String.fromCharCode(46656 + 37))).toBe(strEncode(String.fromCharCode(37)))
  })

  // The 10000 characters exceed the decoder's slice of 4096, so this text is joined from three
  // slices.
  it.each(['abc', 'Velora 消费券 ¥12.50', '<script>alert(1)</script>', '"); alert(1); ("', 'x'.repeat(10000)])(
    'decodes the encoding of %j back to it',
    (text) => {
      expect(strDecode(strEncode(text))).toBe(text)
    },
  )

  it('ignores a tail of one or two symbols and reads foreign symbols as -1', () => {
    expect(strDecode('02P02Q02R0')).toBe('abc')
    expect(strDecode('02P02')).toBe('a')
    // "a" is not in the alphabet: 0 * 1296 + 0 * 36 - 1 = -1, i.e. unit 65535.
    expect(strDecode('00a')).toBe('\uFFFF')
  })

  // The probe is a real global function, so evaluating the decoded text would call it and the spy
  // would notice.
  it('builds text from numbers without evaluating it', () => {
    const spy = vi.fn()
    ;(globalThis as Record<string, unknown>).__decodeProbe = spy
    expect(strDecode(strEncode('__decodeProbe()'))).toBe('__decodeProbe()')
    expect(spy).not.toHaveBeenCalled()
    delete (globalThis as Record<string, unknown>).__decodeProbe
  })
})

describe('copying', () => {
  it('appCopyText puts the text on the clipboard and says "复制成功"', async () => {
    expect(await appCopyText('VL2024001')).toBe(true)
    expect(fake.copied).toEqual(['VL2024001'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  it('appCopyText says nothing when the clipboard refuses', async () => {
    // This replaces the clipboard alone; toasts still reach `fake`, which is why its list can
    // prove the silence.
    installPlatform({ clipboard: { setText: () => Promise.reject(new Error('denied')) } })
    expect(await appCopyText('x')).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  // Unlike `appCopyText`, a refused clipboard is reported to the user here as well as returned as
  // false.
  it('h5Copy reports success and failure', async () => {
    expect(await h5Copy('abc')).toBe(true)
    installPlatform({ clipboard: { setText: () => Promise.reject(new Error('denied')) } })
    expect(await h5Copy('abc')).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(['复制成功', '复制失败'])
  })
})

describe('texts and lists', () => {
  // `\s` also matches the full-width space, while full-width digits are left as they are.
  it.each([
    [' a b\tc\n', 'abc'],
    ['１３８ 0013　8000', '１３８00138000'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('trim(%j) → %j', (text, out) => {
    expect(trim(text)).toBe(out)
  })

  // Keys are counted first, then looked up as own fields. The count rejects the extra `b:
  // undefined`; the lookup rejects { a: undefined } against { b: undefined }, where reading the
  // value alone would find undefined on both sides. A list equals a record with the same index
  // keys.
  it.each([
    [1, 1, true],
    ['1', 1, false],
    [{ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1, 2], { 0: 1, 1: 2 }, true],
    [null, null, true],
    [null, {}, false],
  ])('isObjectValueEqual(%j, %j) → %s', (a, b, eq) => {
    expect(isObjectValueEqual(a, b)).toBe(eq)
  })

  // Comparing `self` leads back to the pair (a, b), which is already noted as under comparison and
  // counts as equal. Without that note the recursion would not end.
  it('isObjectValueEqual ends on records that refer to themselves', () => {
    const a: Record<string, unknown> = { n: 1 }
    a.self = a
    const b: Record<string, unknown> = { n: 1 }
    b.self = b
    expect(isObjectValueEqual(a, b)).toBe(true)
    const c: Record<string, unknown> = { n: 2 }
    c.self = c
    expect(isObjectValueEqual(a, c)).toBe(false)
  })

  // Kept records move forward over dropped ones: "d" lands at index 2, where "c" was, and the
  // length is then cut to 3. Anyone else holding this list sees it shrink.
  it('unique removes later records with a repeated key in place, the first winning', () => {
    const list = [
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
      { id: 1, n: 'c' },
      { id: 3, n: 'd' },
      { id: 2, n: 'e' },
      { id: 1, n: 'f' },
    ]
    const out = unique(list, 'id')
    expect(out).toBe(list)
    expect(list.map((r) => r.n)).toEqual(['a', 'b', 'd'])
  })

  it.each([
    [['手机', '耳机', '手机', '电脑', '耳机'], ['手机', '耳机', '电脑']],
    [[3, 1, 3, '3', 1], [3, 1, '3']],
    [[], []],
  ])('uniqueArray(%j) keeps first occurrences in order', (list, out) => {
    expect(uniqueArray(list)).toEqual(out)
  })

  // Equal length plus membership is the whole test, so order and the number of repeats do not
  // matter: [1, 1, 2] matches [1, 2, 2].
  it.each([
    [[1, 2, 3], [3, 2, 1], true],
    [[1, 1, 2], [1, 2, 2], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 4], [1, 2], false],
    [[], [], true],
  ])('isArrEqual(%j, %j) → %s', (a, b, eq) => {
    expect(isArrEqual(a, b)).toBe(eq)
  })

  // Widths are summed for size 10 and then scaled: "a1." is 7 + 5.5 + 2.7 = 15.2, and 30.4 at size
  // 20. The text is walked by code point, so the emoji counts once as 10, not twice for its two
  // units.
  it.each([
    ['a1.', 20, 30.4],
    ['a1.', undefined, 15.2],
    ['Zz', 10, 14],
    ['-()', 10, 3.25 + 3.73 * 2],
    ['消费 %', 10, 10 + 10 + 2.5 + 8],
    ['¥', 10, 10],
    [12.5, 10, 5.5 * 3 + 2.7],
    ['😀', 10, 10],
  ])('measureText(%j, %s) → %s', (text, size, width) => {
    expect(measureText(text, size)).toBeCloseTo(width, 10)
  })

  it('measureText of a1. at 20 is 30.4', () => {
    expect(measureText('a1.', 20)).toBe(30.4)
  })

  it.each([
    ['13800138000', '138****8000'],
    [13900139000, '139****9000'],
  ])('phoneFormat(%j) → %j', (phone, out) => {
    expect(phoneFormat(phone)).toBe(out)
  })

  // The literal key pins the name under which the record is stored. A stored value that is not a
  // record is treated like none.
  it('getUserInfoId reads userid of the stored record and nothing otherwise', () => {
    expect(getUserInfoId()).toBeUndefined()
    fake.storage.set('shop:userInfo', 'not a record')
    expect(getUserInfoId()).toBeUndefined()
    fake.storage.set('shop:userInfo', { userid: 42, name: 'x' })
    expect(getUserInfoId()).toBe(42)
  })
})

// Both functions share one cut on the decimal text; `upFixed` adds one unit in the last place when
// a nonzero digit was dropped from a positive value.
describe('money rounding', () => {
  // For 9.999 the kept digits 999 become 1000, so the carry yields "10.00"; for 0.001 they are 000
  // + 1, padded back to "0.01". A negative value cut to zero loses its sign. Zero, unusable input
  // and places of 0 or less give a bare "0", and exponent forms pass through. The 20-digit numeral
  // exceeds exact number range and needs BigInt. 0.1 + 0.2 prints as 0.30000000000000004, so its
  // tail lifts it to "0.31".
  it.each([
    // value, places, downFixed, upFixed
    [1.2, 2, '1.20', '1.20'],
    [5, 2, '5.00', '5.00'],
    [0, 2, '0', '0'],
    ['', 2, '0', '0'],
    ['abc', 2, '0', '0'],
    [null, 2, '0', '0'],
    [1.5, 0, '0', '0'],
    [1.5, -1, '0', '0'],
    [1.5, undefined, '0', '0'],
    [1.239, 2, '1.23', '1.24'],
    [1.231, 2, '1.23', '1.24'],
    [2.675, 2, '2.67', '2.68'],
    [1.005, 2, '1.00', '1.01'],
    [-1.239, 2, '-1.23', '-1.23'],
    ['1.2300', 2, '1.23', '1.23'],
    ['0.999', 2, '0.99', '1.00'],
    ['9.999', 2, '9.99', '10.00'],
    ['0.001', 2, '0.00', '0.01'],
    ['-0.001', 2, '0.00', '0.00'],
    ['+1.5', 2, '1.50', '1.50'],
    ['.5', 1, '0.5', '0.5'],
    ['7.', 1, '7.0', '7.0'],
    ['1e-7', 2, '1e-7', '1e-7'],
    [1e-7, 2, '1e-7', '1e-7'],
    [1e21, 2, '1e+21', '1e+21'],
    ['0x10', 2, '0', '0'],
    [Infinity, 2, '0', '0'],
    ['12345678901234567890.123', 2, '12345678901234567890.12', '12345678901234567890.13'],
    [0.1 + 0.2, 2, '0.30', '0.31'],
    // Scaling by 100 in floating point gets these wrong (112.99999999999999, 7.000000000000001).
    [1.13, 2, '1.13', '1.13'],
    [0.07, 2, '0.07', '0.07'],
  ])('%j with %s places: down %j, up %j', (value, places, down, up) => {
    expect(downFixed(value, places)).toBe(down)
    expect(upFixed(value, places)).toBe(up)
  })
})

describe('dates', () => {
  // Takes the month as 1-12 and builds a local time, matching the local-time formatters whatever
  // zone the tests run in.
  const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime()

  it.each([
    ['str', '2023-05-01 09:08:07'],
    ['str-h-i', '2023-05-01 09:08'],
    ['H:i:s', '09:08:07'],
    ['H:i', '09:08'],
    ['Y-m-d', '2023-05-01'],
    ['other', [2023, '05', '01', '09', '08', '07']],
    [undefined, [2023, '05', '01', '09', '08', '07']],
  ])('formatDate style %j', (style, out) => {
    expect(formatDate(at(2023, 5, 1, 9, 8, 7), style)).toEqual(out)
  })

  // The empty result keeps the shape of the style: text for a known style, a list otherwise.
  it('formatDate gives nothing for an invalid moment', () => {
    expect(formatDate(NaN, 'str')).toBe('')
    expect(formatDate(NaN)).toEqual([])
  })

  // The fraction is dropped, not rounded, so the last instant of the year does not turn into the
  // next one.
  it('_formatDate cuts the milliseconds to a whole number', () => {
    expect(_formatDate(at(2024, 12, 31, 23, 59, 59) + 999.9)).toBe('2024-12-31 23:59:59')
  })

  it.each([
    [undefined, '2023-11-05 18:30:00'],
    [1, '2023-11-05 18:30:00'],
    [2, '2023.11.05 18:30:00'],
    ['x', '2023.11.05 18:30:00'],
  ])('_formatDateNew with style %j', (style, out) => {
    expect(_formatDateNew(at(2023, 11, 5, 18, 30) / 1000, style)).toBe(out)
  })

  it('_formatDateNew takes server seconds given as text', () => {
    expect(_formatDateNew(String(at(2023, 11, 5, 18, 30) / 1000))).toBe('2023-11-05 18:30:00')
  })

  // Late evening on a leap day: a date taken in UTC would already read 1 March in zones west of
  // Greenwich.
  it('currentDateYMD is today in local time', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59, 30))
    expect(currentDateYMD()).toBe('2024-02-29')
  })

  // Seconds go in, milliseconds come out. Days past either end of a month roll over: 31 January +
  // 1 sets day 32, which is 1 February, and 1 March - 1 sets day 0, the last day of February.
  it.each([
    [at(2024, 1, 31, 10) / 1000, 1, at(2024, 2, 1, 10)],
    [at(2024, 3, 1, 10) / 1000, -1, at(2024, 2, 29, 10)],
    [at(2023, 12, 31, 8) / 1000, 31, at(2024, 1, 31, 8)],
    [at(2024, 5, 5, 5) / 1000, 0, at(2024, 5, 5, 5)],
  ])('getDateStr(%s, %s) moves by calendar days', (seconds, days, out) => {
    expect(getDateStr(seconds, days)).toBe(out)
  })

  it.each([
    ['2023-05-01 10:00:00', '2023.05.01'],
    ['2023-05-01', '2023.05.01'],
  ])('dateInitNew(%j) → %j', (text, out) => {
    expect(dateInitNew(text)).toBe(out)
  })

  describe('fromTimer', () => {
    const now = new Date(2024, 5, 15, 12, 0, 0)
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(now)
    })

    // Seconds are cut before the limits apply, so 59.999 is still below 60, and a future moment is
    // negative and also reads "刚刚". Units are cut too: 119 s is 1 minute, 86399 s is 23 hours.
    // From 86400 s the date is shown; 40 days and 75 s before noon is 11:58:45, printed as 11:58.
    it.each([
      [0, '刚刚'],
      [59, '刚刚'],
      [59.999, '刚刚'],
      [-3600, '刚刚'],
      [60, '1分钟前'],
      [119, '1分钟前'],
      [3599, '59分钟前'],
      [3600, '1小时前'],
      [86399, '23小时前'],
      [86400, '2024-06-14 12:00'],
      [86400 * 40 + 75, '2024-05-06 11:58'],
    ])('%s seconds ago → %j', (secondsAgo, text) => {
      expect(fromTimer(now.getTime() - secondsAgo * 1000)).toBe(text)
    })
  })
})

describe('device queries', () => {
  it('getInfoAsync gives the device information and rejects with the error message', async () => {
    await expect(getInfoAsync()).resolves.toMatchObject({ platform: 'android', osName: 'Android' })
    // Spreading the fake's device keeps its other operations while one is replaced.
    installPlatform({ device: { ...fake.services.device, info: () => Promise.reject(new Error('getSystemInfo:fail')) } })
    // The rejection value is the message text itself, not an Error, so callers must not read
    // `.message` from it.
    await expect(getInfoAsync()).rejects.toBe('getSystemInfo:fail')
  })

  it('getOaidAsync gives the OAID and rejects with the error message', async () => {
    await expect(getOaidAsync()).resolves.toBe('test-oaid')
    installPlatform({ device: { ...fake.services.device, oaid: () => Promise.reject(new Error('no oaid')) } })
    await expect(getOaidAsync()).rejects.toBe('no oaid')
  })

  it('getIdfa is the identifier on iOS and "" elsewhere or on failure', () => {
    const device = fake.services.device
    installPlatform({ device: { ...device, platformName: () => 'ios', idfa: () => 'ABCD-1234' } })
    expect(getIdfa()).toBe('ABCD-1234')
    // The identifier is available here too, so the "" comes from the platform check.
    installPlatform({ device: { ...device, platformName: () => 'android', idfa: () => 'ABCD-1234' } })
    expect(getIdfa()).toBe('')
    installPlatform({
      device: {
        ...device,
        platformName: () => 'ios',
        idfa: () => {
          throw new Error('tracking unavailable')
        },
      },
    })
    expect(getIdfa()).toBe('')
  })

  // With the service on, no dialog appears, so the confirm value is irrelevant in that row. With
  // it off there is one dialog, and the settings open just on confirm.
  it.each([
    [true, undefined, 0, 0],
    [false, true, 1, 1],
    [false, false, 1, 0],
  ])('isLocation with service on=%s, confirm=%s: %s dialogs, %s settings openings', async (on, confirm, dialogs, openings) => {
    const openLocationSettings = vi.fn()
    installPlatform({ device: { ...fake.services.device, locationEnabled: async () => on, openLocationSettings } })
    fake.script.modal = () => ({ confirm: !!confirm, cancel: !confirm })
    await isLocation()
    expect(fake.modals).toHaveLength(dialogs)
    if (dialogs) expect(fake.modals[0]).toMatchObject({ title: '提示', content: '请打开定位服务' })
    expect(openLocationSettings).toHaveBeenCalledTimes(openings)
  })
})

describe('helper object', () => {
  it('offers every operation as a member and as the default export', () => {
    const names = [
      'toast', 'loading', 'to', 'redirect', 'back', 'checkMobile', 'prePage', 'getInfoAsync', 'getOaidAsync', 'getIdfa',
      'random', 'objParseParam', 'objParseUrlAndParam', 'getRequestParameters', 'strEncode', 'strDecode', 'h5Copy', 'trim',
      'isObjectValueEqual', '_formatDate', 'currentDateYMD', '_formatDateNew', 'unique', 'uniqueArray', 'measureText',
      'downFixed', 'upFixed', 'appCopyText', 'phoneFormat', 'getUserInfoId', 'isArrEqual', 'isLocation', 'getDateStr',
      'dateInitNew', 'fromTimer',
    ]
    // Passing the name as the message makes a failure say which member is absent.
    for (const name of names) expect(typeof (helper as Record<string, unknown>)[name], name).toBe('function')
    expect(helperDefault).toBe(helper)
  })
})
