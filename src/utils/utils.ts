import { addInterceptor, currentPages, findRow, parseUrl, push, replace } from '@/framework/navigator'
import { PAGES } from '@/constants/paths'
import { hasSession } from '@/common/session'
import { openExternal } from '@/common/safeLink'
import { platform } from '@/platform'

let openingLogin = false

/** Brings up the sign-in page; several session errors in a row open it only once. */
export function toLogin(): void {
  const pages = currentPages()
  if (openingLogin || pages[pages.length - 1]?.path === PAGES.login) return
  openingLogin = true
  push(PAGES.login)
    .catch(() => {})
    .finally(() => (openingLogin = false))
}

/**
 * Member screens (page rows marked `needLogin`) open only with a session; without one the
 * sign-in page opens in their place, whether a screen, a link, a typed address or a reload asked.
 */
export function installLoginGate(): () => void {
  const refused = (url: string) => !!findRow(parseUrl(url).path)?.needLogin && !hasSession()
  const offPush = addInterceptor('push', (url) => {
    if (!refused(url)) return true
    toLogin()
    return false
  })
  const offReplace = addInterceptor('replace', (url) => {
    if (!refused(url)) return true
    void replace(PAGES.login).catch(() => {})
    return false
  })
  return () => {
    offPush()
    offReplace()
  }
}

/** Login-gated push: without a session (when one is needed) the sign-in page opens instead. */
export function toLink(path: string, needLogin = false): void {
  const target = !needLogin || hasSession() ? path : PAGES.login
  push(target).catch(() => {})
}

/**
 * Opens the Amap app at a point. The place name is encoded as one query value,
 * so a name with "&" or "#" cannot cut off the coordinates behind it.
 */
export async function openMap(latitude: number | string, longitude: number | string, name: string): Promise<void> {
  const start =
    platform.device.platformName() === 'android'
      ? 'androidamap://viewMap?sourceApplication=appname&poiname='
      : 'iosamap://viewMap?sourceApplication=applicationName&poiname='
  const url =
    encodeURI(start) +
    encodeURIComponent(String(name ?? '')) +
    encodeURI('&lat=') +
    encodeURIComponent(String(latitude)) +
    encodeURI('&lon=') +
    encodeURIComponent(String(longitude)) +
    encodeURI('&dev=0')
  if (!(await openExternal(url))) {
    await platform.ui.modal({ content: '本机未安装指定的地图应用', showCancel: false })
  }
}

/** The part of a 2D canvas context that text wrapping needs. */
export interface TextCanvas {
  measureText(text: string): { width: number }
  fillText(text: string, x: number, y: number): void
}

/**
 * Draws a text wrapped onto lines of at most `maxLines`, the line breaking once
 * it reaches `maxWidth`; the last allowed line ends in "..." when text is left over.
 */
export function textPrewrap(
  ctx: TextCanvas,
  text: string,
  x: number,
  y: number,
  lineHeight: number,
  maxWidth: number,
  maxLines: number,
): void {
  const content = String(text ?? '')
  if (ctx.measureText(content).width <= maxWidth) {
    ctx.fillText(content, x, y)
    return
  }
  // Walk by characters, not UTF-16 units, so a line never splits an emoji.
  const chars = Array.from(content)
  let line = ''
  let lineNo = 1
  let drawY = y
  for (let i = 0; i < chars.length; i++) {
    const withChar = line + chars[i]
    if (ctx.measureText(withChar).width >= maxWidth) {
      if (lineNo >= maxLines) {
        ctx.fillText(line + '...', x, drawY)
        return
      }
      ctx.fillText(withChar, x, drawY)
      line = ''
      lineNo += 1
      drawY += lineHeight
    } else if (i === chars.length - 1) {
      ctx.fillText(withChar, x, drawY)
    } else {
      line = withChar
    }
  }
}

/** First three characters, " **** ", last four. */
export function mobile(phone: unknown): string {
  const s = phone === null || phone === undefined ? '' : String(phone)
  return `${s.slice(0, 3)} **** ${s.slice(-4)}`
}

/** Input patterns by kind; unanchored ones look for a match anywhere in the text. */
export const CHECK_PATTERNS = {
  mobile: /^1[3-9]\d{9}$/,
  tel: /^0\d{2,3}-\d{7,8}(?:-\d{1,4})?$/,
  card: /^(?:\d{15}|\d{18}|\d{17}[Xx])$/,
  mobileCode: /^\d{6}$/,
  pwd: /^[0-9a-zA-Z~!@#$%^&*]{8,18}$/,
  nickname: /^[\u4e00-\u9fa5a-zA-Z0-9\s]{2,12}$/,
  payPwd: /^\d{6}$/,
  postal: /[1-9]\d{5}(?!\d)/,
  QQ: /^[1-9]\d{4,9}$/,
  email: /^[\w-]+(?:\.[\w-]+)*@[\w-]+(?:\.[\w-]+)+$/,
  money: /^\d*(?:\.\d{0,2})?$/,
  URL: /(?:http|ftp|https):\/\/[\w-]+(?:\.[\w-]+)+(?:[\w\-.,@?^=%&:/~+#]*[\w\-@?^=%&/~+#])?/,
  IP: /(?:(?:25[0-5]|2[0-4]\d|[01]?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|[01]?\d?\d)/,
  date: /^\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?$/,
  number: /^\d$/,
  english: /^[a-zA-Z]+$/,
  chinese: /^[\u4e00-\u9fa5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  HTML: /<(?:"[^"]*"|'[^']*'|[^'">])*>/,
} as const

export type CheckKind = keyof typeof CHECK_PATTERNS

/** True when the value passes the kind's pattern; a kind without a pattern passes everything. */
export function checkStr(value: unknown, kind: CheckKind | string): boolean {
  if (!Object.prototype.hasOwnProperty.call(CHECK_PATTERNS, kind)) return true
  const text = value === null || value === undefined ? '' : String(value)
  return CHECK_PATTERNS[kind as CheckKind].test(text)
}

export const utils = { toLogin, toLink, openMap, textPrewrap, mobile, checkStr }
export default utils
