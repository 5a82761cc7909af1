/*
 * Checks the shared helpers by what reaches the outside: addresses opened, dialogs shown, text
 * drawn and pages stacked. The map tests install a fake platform that records calls, the drawing
 * tests pass in a small canvas that does the same, and the link tests boot the app through the
 * harness. The remaining helpers are plain functions, tested on their return values alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, resetPlatform, type PlatformName } from '@/platform'
import { testingPlatform, type TestingPlatform } from '@/platform/testing'
import { getRequestParameters } from '@/common/helper'
import { bootApp, type Harness } from '../../tests/harness'
import utilsDefault, { checkStr, mobile, openMap, textPrewrap, toLink, utils, type TextCanvas } from './utils'

describe('openMap', () => {
  let fake: TestingPlatform
  beforeEach(() => {
    fake = testingPlatform({ fetch: () => () => new Response('{}') })
    installPlatform(fake.services)
  })
  afterEach(() => resetPlatform())

  it.each<[PlatformName, string]>([
    ['android', 'androidamap://viewMap?sourceApplication=appname&poiname='],
    ['ios', 'iosamap://viewMap?sourceApplication=applicationName&poiname='],
  ])('on %s opens the Amap address with the name URI-encoded', async (system, start) => {
    // openMap asks for the platform name when it is called, so the name has to be set first.
    fake.script.platformName = system
    await openMap(31.2304, 121.4737, '星巴克 南京路店')
    // One encodeURI over the whole address matches the code's piecewise encoding only because this
    // name holds no reserved characters; its space becomes %20 either way.
    expect(fake.opened).toEqual([encodeURI(`${start}星巴克 南京路店&lat=31.2304&lon=121.4737&dev=0`)])
    expect(fake.modals).toEqual([])
  })

  // In the name, "&" becomes %26 and "#" becomes %23, so neither ends the poiname value before lat
  // and lon are read.
  it('keeps the coordinates when the name holds "&" or "#"', async () => {
    await openMap('22.5', '114.05', 'A&B咖啡 #2')
    const fields = getRequestParameters(fake.opened[0])
    expect(decodeURIComponent(fields.poiname!)).toBe('A&B咖啡 #2')
    expect(fields).toMatchObject({ lat: '22.5', lon: '114.05', dev: '0' })
  })

  it('says "本机未安装指定的地图应用" when the phone cannot open the map app', async () => {
    // Replaces the links service alone; the fake's ui stays installed, which is why the dialog
    // still lands in fake.modals.
    installPlatform({ links: { open: async () => false, dial: () => {} } })
    await openMap(1, 2, 'x')
    expect(fake.modals).toEqual([{ content: '本机未安装指定的地图应用', showCancel: false }])
  })
})

describe('textPrewrap', () => {
  /** Every character is 10 wide, so widths are easy to reason about. */
  function canvas() {
    const drawn: Array<[string, number, number]> = []
    const ctx: TextCanvas = {
      // Counts code points, as textPrewrap does when it walks the text, so an emoji is 10 wide and
      // not 20.
      measureText: (t) => ({ width: Array.from(t).length * 10 }),
      fillText: (t, x, y) => void drawn.push([t, x, y]),
    }
    return { ctx, drawn }
  }

  // Columns are name, text, maxWidth, maxLines and the expected draws as text, x, y. Take the 16
  // letters at width 50 with two lines: "abcde" reaches 50 and is drawn at y 40, then "fghi" is 40
  // wide and "j" would reach 50 on the last line, so "fghi..." is drawn at y 70. The dots are not
  // measured, so that line may run past maxWidth. A whole text of exactly maxWidth is drawn at
  // once, before any wrapping.
  it.each<[string, string, number, number, Array<[string, number, number]>]>([
    ['a text that fits stays on one line without ellipsis', 'abc', 100, 2, [['abc', 5, 40]]],
    ['a text exactly as wide as the line fits', 'abcdefghij', 100, 2, [['abcdefghij', 5, 40]]],
    ['a long text ends its last allowed line in "..."', 'abcdefghijklmnop', 50, 2, [['abcde', 5, 40], ['fghi...', 5, 70]]],
    ['a text that ends before the last line fills up needs no ellipsis', 'abcdefg', 50, 2, [['abcde', 5, 40], ['fg', 5, 70]]],
    ['three lines', 'abcdefghijklmnopq', 50, 3, [['abcde', 5, 40], ['fghij', 5, 70], ['klmn...', 5, 100]]],
    ['one line', '消费券满100减20元', 50, 1, [['消费券满...', 5, 40]]],
    ['emoji are not split', '😀😀😀😀😀😀', 50, 1, [['😀😀😀😀...', 5, 40]]],
  ])('%s', (_name, text, maxWidth, maxLines, expected) => {
    const { ctx, drawn } = canvas()
    textPrewrap(ctx, text, 5, 40, 30, maxWidth, maxLines)
    expect(drawn).toEqual(expected)
  })
})

describe('mobile', () => {
  it('masks the middle with spaces around the stars', () => {
    expect(mobile('13800138000')).toBe('138 **** 8000')
    // A number is turned into text first; the mask then takes the first three and last four
    // characters.
    expect(mobile(13900139000)).toBe('139 **** 9000')
  })
})

describe('checkStr', () => {
  // Each row holds a kind, values that must pass and values that must fail. The postal, URL, IP
  // and HTML patterns are unanchored, so text around a match is accepted. In "1000000 ok 200001"
  // the seven-digit run fails because a digit follows its first six, and 200001 makes it pass.
  // Dates are checked for shape only, so "2023-99-99" passes, and every part of the money pattern
  // is optional, so an empty text passes too.
  it.each<[string, string[], string[]]>([
    ['mobile', ['13800138000', '19999999999'], ['12800138000', '1380013800', '138001380000', '1380013800x']],
    ['tel', ['010-12345678', '0755-1234567', '021-12345678-1234'], ['10-12345678', '010-123456', '010-12345678-12345', '01012345678']],
    ['card', ['110101199003074578', '11010119900307457X', '11010119900307457x', '110101900307457'], ['11010119900307457Y', '1101011990030745', '1101011990030745788']],
    ['mobileCode', ['123456', '000000'], ['12345', '1234567', '12345a']],
    ['pwd', ['abc12345', 'A1~!@#$%^&*', 'a'.repeat(18)], ['abc1234', 'a'.repeat(19), 'abc 12345', 'abc12345(']],
    ['nickname', ['小明', 'Tom 2', '张三abc123'], ['张', 'a'.repeat(13), '小明_', '小明!']],
    ['payPwd', ['654321'], ['65432', '6543210', '65432a']],
    ['postal', ['518000', '邮编100080号', '1000000 ok 200001'], ['018000', '51800', '5000000']],
    ['QQ', ['10001', '1234567890'], ['01234', '1234', '12345678901']],
    ['email', ['a@b.cn', 'first.last-x@mail.example.com', 'a_b@c-d.co'], ['a@b', '@b.cn', 'a b@c.cn', 'a@b.cn.', 'a@.cn']],
    ['money', ['', '12', '12.5', '12.50', '.5', '12.', '0'], ['12.505', '-1', '1,000', 'abc']],
    ['URL', ['https://velora.example.com/a?b=1', 'see http://a.b', 'ftp://files.example.org'], ['https://localhost', 'www.example.com', 'mailto://a.b']],
    ['IP', ['192.168.0.1', 'host 10.0.0.255 up', '255.255.255.255'], ['192.168.1', '256.256.256.256', 'a.b.c.d']],
    ['date', ['2023-05-01', '2023-05-01 10:00', '2023-05-01 10:00:59', '2023-99-99'], ['2023-5-1', '2023-05-01 10', '2023/05/01', '2023-05-01T10:00', '2023-05-01 10:00:00 ']],
    ['number', ['0', '7'], ['12', '', 'a', '-1']],
    ['english', ['Velora', 'abc'], ['abc1', '', 'ab c']],
    ['chinese', ['消费券'], ['消费券1', '', 'ｃ']],
    ['lower', ['abc'], ['Abc', '']],
    ['upper', ['ABC'], ['ABc', '']],
    ['HTML', ['<p>', 'text <a href="x>y">link</a>', "<img src='a.png'>"], ['a < b', 'plain text', '>']],
  ])('%s', (kind, good, bad) => {
    // The message carries the kind and value, since one row runs many checks.
    for (const v of good) expect(checkStr(v, kind), `${kind} ${JSON.stringify(v)}`).toBe(true)
    for (const v of bad) expect(checkStr(v, kind), `${kind} ${JSON.stringify(v)}`).toBe(false)
  })

  it('lets every value pass a kind it does not know', () => {
    expect(checkStr('anything', 'unknownKind')).toBe(true)
    // "constructor" is inherited by every object, so only an own-property check treats it as
    // unknown; a plain lookup would find a function without a test method and throw.
    expect(checkStr('', 'constructor')).toBe(true)
  })

  it('checks numbers by their text', () => {
    expect(checkStr(13800138000, 'mobile')).toBe(true)
    // The text "12.345" has three decimals, one more than the money pattern takes.
    expect(checkStr(12.345, 'money')).toBe(false)
  })
})

describe('toLink', () => {
  let h: Harness
  // The optional call covers a boot that failed before h was set.
  afterEach(() => h?.unmount())

  // Columns are name, needLogin, signed in or not, and the page expected on top; undefined falls
  // back to the parameter's default, false.
  it.each<[string, boolean | undefined, boolean, string]>([
    ['signed out, sign-in needed: the sign-in page opens instead', true, false, '/pages/login/login'],
    ['signed out, no sign-in needed: the page opens', false, false, '/pages/user/helpCenter'],
    ['signed out, flag absent: the page opens', undefined, false, '/pages/user/helpCenter'],
    ['signed in, sign-in needed: the page opens', true, true, '/pages/user/helpCenter'],
  ])('%s', async (_name, needLogin, signedIn, top) => {
    h = await bootApp(signedIn ? { signedInAs: 'member' } : {})
    toLink('/pages/user/helpCenter', needLogin)
    // toLink returns without waiting for its push, so the stack is read only after pending work
    // has run.
    await h.flush()
    expect(h.stack()).toEqual(['/pages/index/index', top])
  })
})

describe('utils object', () => {
  it('offers the operations as members and as the default export', () => {
    for (const name of ['openMap', 'textPrewrap', 'toLink', 'toLogin', 'mobile', 'checkStr'])
      expect(typeof (utils as Record<string, unknown>)[name], name).toBe('function')
    // The default export must be the same object, not a copy with equal members.
    expect(utilsDefault).toBe(utils)
  })
})
