import { back as navBack, currentPages, push, replace } from '@/framework/navigator'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { platform, type DeviceInfo } from '@/platform'

type AnyRecord = Record<string, unknown>

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function errorText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err instanceof Error) return err.message
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  return String(err)
}

// ---- Messages and navigation ----

/** Shows a toast; nothing for an empty text. */
export function toast(text: unknown, duration = 2000, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
  if (text === '' || text === null || text === undefined || text === 0) return
  platform.ui.toast({ title: String(text), duration, mask, icon })
}

/** Shows the loading indicator; the request layer hides it when a reply arrives. */
export function loading(text = '加载中...', mask = false): void {
  platform.ui.showLoading({ title: text, mask })
}

/**
 * Pushes a screen. The animation arguments are kept for callers written for the
 * native page framework; screens here always slide in the same way.
 */
export function to(url: string, _animationType = 'pop-in', _animationDuration = 300): Promise<void> {
  return push(url).catch(() => {})
}

/** Replaces the current screen. */
export function redirect(url: string): Promise<void> {
  return replace(url).catch(() => {})
}

export function back(count = 1): Promise<void> {
  return navBack(count)
}

/** The screen n places from the top (2, or absent, is the previous one). */
export function prePage(n?: number) {
  const pages = currentPages()
  return pages[pages.length - (n || 2)]?.$vm ?? undefined
}

// ---- Validation ----

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** A mainland mobile number: 11 digits, "1" then 3-9. */
export function checkMobile(text: unknown): boolean {
  return typeof text === 'number' ? MAINLAND_MOBILE.test(String(text)) : typeof text === 'string' && MAINLAND_MOBILE.test(text)
}

// ---- Device queries ----

/** The platform's device information; rejects with the platform's error message. */
export function getInfoAsync(): Promise<DeviceInfo> {
  return platform.device.info().catch((err: unknown) => Promise.reject(errorText(err)))
}

/** The Android advertising id; rejects with the platform's error message. */
export function getOaidAsync(): Promise<string> {
  return platform.device.oaid().catch((err: unknown) => Promise.reject(errorText(err)))
}

/** The iOS advertising id; "" elsewhere, when tracking is off or when the query fails. */
export function getIdfa(): string {
  try {
    if (platform.device.platformName() !== 'ios') return ''
    const id = platform.device.idfa()
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}

/**
 * When location services are off, asks the member to turn them on and opens the
 * system's location settings on confirm. Callers learn the state only through the dialog.
 */
export async function isLocation(): Promise<void> {
  const on = await platform.device.locationEnabled().catch(() => false)
  if (on) return
  const { confirm } = await platform.ui.modal({ title: '提示', content: '请打开定位服务' })
  if (confirm) platform.device.openLocationSettings()
}

// ---- Numbers, query texts and codes ----

/** random(n): 1..n; random(min, max): min..max; any other number of arguments: 0. */
export function random(...args: number[]): number {
  // Math.floor rather than cutting toward zero, so a negative minimum stays inside its range.
  if (args.length === 1) return Math.floor(Math.random() * args[0] + 1)
  if (args.length === 2) {
    const [min, max] = args
    return Math.floor(Math.random() * (max - min + 1) + min)
  }
  return 0
}

/** A record as name=value pairs joined by "&", unencoded; "" for a list or a non-record. */
export function objParseParam(obj: unknown): string {
  if (!isRecord(obj)) return ''
  return Object.keys(obj)
    .map((key) => `${key}=${obj[key]}`)
    .join('&')
}

/** The path (or "/") followed by "?" and the record's query text when there is one. */
export function objParseUrlAndParam(path: string, obj?: unknown): string {
  const base = path || '/'
  if (!isRecord(obj)) return base
  const query = objParseParam(obj)
  return query ? `${base}?${query}` : base
}

/** The query fields of an address, undecoded; a name without "=" has no value. */
export function getRequestParameters(url: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  const text = String(url ?? '')
  const start = text.indexOf('?')
  if (start < 0) return out
  const query = text.slice(start + 1).split('?')[0]
  for (const piece of query.split('&')) {
    if (piece === '') continue
    const [name, value] = piece.split('=')
    // defineProperty, so a field called "__proto__" stays an ordinary field.
    Object.defineProperty(out, name, { value, enumerable: true, writable: true, configurable: true })
  }
  return out
}

const CODE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** Each UTF-16 unit as three base-36 digits, most significant first. */
export function strEncode(text: string): string {
  const s = String(text ?? '')
  let out = ''
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    out += CODE_ALPHABET[Math.floor(c / 1296) % 36] + CODE_ALPHABET[Math.floor(c / 36) % 36] + CODE_ALPHABET[c % 36]
  }
  return out
}

/** Reads three symbols per unit; the text is built from the numbers, nothing is evaluated. */
export function strDecode(code: string): string {
  const s = String(code ?? '')
  const units: number[] = []
  for (let i = 0; i + 3 <= s.length; i += 3) {
    const value = CODE_ALPHABET.indexOf(s[i]) * 1296 + CODE_ALPHABET.indexOf(s[i + 1]) * 36 + CODE_ALPHABET.indexOf(s[i + 2])
    units.push(((value % 65536) + 65536) % 65536)
  }
  let out = ''
  // In slices: fromCharCode takes each unit as an argument and long texts would overflow the call.
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.slice(i, i + 4096))
  return out
}

// ---- Copying ----

/** Copies through the page (web builds); tells the member whether it worked. */
export async function h5Copy(text: unknown): Promise<boolean> {
  try {
    await platform.clipboard.setText(String(text ?? ''))
    toast('复制成功')
    return true
  } catch {
    toast('复制失败')
    return false
  }
}

/** Puts the text on the clipboard; "复制成功" when it is there. */
export async function appCopyText(text: unknown): Promise<boolean> {
  try {
    await platform.clipboard.setText(String(text ?? ''))
  } catch {
    return false
  }
  toast('复制成功')
  return true
}

// ---- Texts and lists ----

/** The text without any whitespace, inside as well as at the ends. */
export function trim(text: unknown): string {
  if (text === null || text === undefined) return ''
  return String(text).replace(/\s/g, '')
}

/** Deep equality of records by their own fields; lists compare like records. */
export function isObjectValueEqual(a: unknown, b: unknown): boolean {
  return deepEqual(a, b, new Map())
}

function deepEqual(a: unknown, b: unknown, seen: Map<object, Set<object>>): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  // A pair already under comparison counts as equal, so records that refer to themselves end.
  const partners = seen.get(a)
  if (partners?.has(b)) return true
  if (partners) partners.add(b)
  else seen.set(a, new Set([b]))
  const keysA = Object.keys(a)
  if (keysA.length !== Object.keys(b).length) return false
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual((a as AnyRecord)[key], (b as AnyRecord)[key], seen),
  )
}

/** Removes, in place, every later record whose `key` field repeats an earlier one; returns the same list. */
export function unique<T>(list: T[], key: string): T[] {
  const seen = new Set<unknown>()
  let kept = 0
  for (const item of list) {
    const value = (item as AnyRecord | null | undefined)?.[key]
    if (seen.has(value)) continue
    seen.add(value)
    list[kept++] = item
  }
  list.length = kept
  return list
}

/** The entries without repeats, first occurrences in their order. */
export function uniqueArray<T>(list: readonly T[]): T[] {
  return Array.isArray(list) ? [...new Set(list)] : []
}

/** True when both are equally long and each element of the first occurs in the second. */
export function isArrEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item) => b.includes(item))
}

/** Estimated width of a text at a font size (10 unless given). */
export function measureText(text: unknown, fontSize = 10): number {
  const s = text === null || text === undefined ? '' : String(text)
  let width = 0
  for (const ch of s) width += charWidth(ch)
  return (width * fontSize) / 10
}

function charWidth(ch: string): number {
  if (/[a-zA-Z]/.test(ch)) return 7
  if (/[0-9]/.test(ch)) return 5.5
  if (ch === '.') return 2.7
  if (ch === '-') return 3.25
  if (/[\u4e00-\u9fa5]/.test(ch)) return 10
  if (ch === '(' || ch === ')') return 3.73
  if (/\s/.test(ch)) return 2.5
  if (ch === '%') return 8
  return 10
}

/** First three characters, "****", last four. */
export function phoneFormat(phone: unknown): string {
  const s = phone === null || phone === undefined ? '' : String(phone)
  return `${s.slice(0, 3)}****${s.slice(-4)}`
}

/** The `userid` of the record under "shop:userInfo"; nothing when no record is stored. */
export function getUserInfoId(): unknown {
  const record = platform.storage.get<unknown>(STORAGE_KEYS.legacyUserInfo)
  return isRecord(record) ? record.userid : undefined
}

// ---- Money ----

/** A plain decimal numeral: optional sign, digits, optional fraction. */
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Cuts a value to `places` decimals toward zero, working on its decimal text so
 * that no binary rounding creeps in. A plain text is the final answer ("0", or
 * an exponent form given back unchanged); `exact` tells whether nothing above
 * zero was cut off a positive value.
 */
function truncateDecimal(value: unknown, places: unknown): { text: string; exact: boolean } | string {
  const num = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  const p = Number(places)
  if (!Number.isFinite(num) || num === 0 || !Number.isFinite(p) || p <= 0) return '0'
  const digits = Math.floor(p)
  const text = String(value).trim()
  if (/e/i.test(text)) return text
  const match = DECIMAL_TEXT.exec(text)
  // Hexadecimal and similar numerals are numbers to JavaScript but not money.
  if (!match || (match[2] === '' && !match[3])) return '0'
  const [, sign, whole, fraction] = match
  const intPart = whole === '' ? '0' : whole
  const kept = ((fraction ?? '') + '0'.repeat(digits)).slice(0, digits)
  const dropped = (fraction ?? '').slice(digits)
  const negative = sign === '-' && /[1-9]/.test(intPart + kept)
  return { text: `${negative ? '-' : ''}${intPart}.${kept}`, exact: !/[1-9]/.test(dropped) || sign === '-' }
}

/** The value cut to that many decimals toward zero, as text ("0" when there is nothing to format). */
export function downFixed(value: unknown, places: unknown): string {
  const cut = truncateDecimal(value, places)
  return typeof cut === 'string' ? cut : cut.text
}

/**
 * The value rounded up to that many decimals, as text. Negative values are cut
 * toward zero, which is already not below them.
 */
export function upFixed(value: unknown, places: unknown): string {
  const cut = truncateDecimal(value, places)
  if (typeof cut === 'string') return cut
  if (cut.exact) return cut.text
  const [intPart, kept] = cut.text.split('.')
  const units = (BigInt(intPart + kept) + 1n).toString().padStart(kept.length + 1, '0')
  return `${units.slice(0, -kept.length)}.${units.slice(-kept.length)}`
}

// ---- Dates (local time) ----

export type DateStyle = 'str' | 'str-h-i' | 'H:i:s' | 'H:i' | 'Y-m-d'
export type DateParts = [number, string, string, string, string, string]

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Formats a moment (milliseconds) in local time. "str" Y-MM-DD hh:mm:ss,
 * "str-h-i" Y-MM-DD hh:mm, "H:i:s", "H:i", "Y-m-d"; any other style gives the
 * parts [year, MM, DD, hh, mm, ss]. An invalid moment gives "" (or no parts).
 */
export function formatDate(ms: number, style: DateStyle): string
export function formatDate(ms: number, style?: string): string | DateParts | []
export function formatDate(ms: number, style?: string): string | DateParts | [] {
  const date = new Date(ms)
  const styles: Record<string, true> = { str: true, 'str-h-i': true, 'H:i:s': true, 'H:i': true, 'Y-m-d': true }
  if (Number.isNaN(date.getTime())) return style !== undefined && styles[style] ? '' : []
  const [Y, M, D, h, m, s]: DateParts = [
    date.getFullYear(),
    pad(date.getMonth() + 1),
    pad(date.getDate()),
    pad(date.getHours()),
    pad(date.getMinutes()),
    pad(date.getSeconds()),
  ]
  switch (style) {
    case 'str':
      return `${Y}-${M}-${D} ${h}:${m}:${s}`
    case 'str-h-i':
      return `${Y}-${M}-${D} ${h}:${m}`
    case 'H:i:s':
      return `${h}:${m}:${s}`
    case 'H:i':
      return `${h}:${m}`
    case 'Y-m-d':
      return `${Y}-${M}-${D}`
    default:
      return [Y, M, D, h, m, s]
  }
}

/** Y-MM-DD hh:mm:ss of a moment in milliseconds (cut to a whole number first). */
export function _formatDate(ms: number): string {
  return formatDate(Math.trunc(Number(ms)), 'str')
}

/** Today as Y-MM-DD. */
export function currentDateYMD(): string {
  return formatDate(Date.now(), 'Y-m-d')
}

/** A server time in seconds as Y-MM-DD hh:mm:ss (style 1) or Y.MM.DD hh:mm:ss (any other style). */
export function _formatDateNew(seconds: number | string, style: number | string = 1): string {
  const text = formatDate(Math.trunc(Number(seconds) * 1000), 'str')
  return Number(style) === 1 ? text : text.replace(/^(\d+)-(\d{2})-(\d{2})/, '$1.$2.$3')
}

/** Milliseconds of the moment `seconds`, moved by a number of calendar days. */
export function getDateStr(seconds: number, days: number): number {
  const date = new Date(Number(seconds) * 1000)
  date.setDate(date.getDate() + Number(days))
  return date.getTime()
}

/** Y.MM.DD from a text that starts with Y-MM-DD. */
export function dateInitNew(text: string): string {
  return String(text ?? '')
    .slice(0, 10)
    .replace(/-/g, '.')
}

/** How long ago a moment was: "刚刚", minutes, hours, then the date and time. */
export function fromTimer(ms: number): string {
  const d = Math.trunc((Date.now() - Number(ms)) / 1000)
  if (d < 60) return '刚刚'
  if (d < 3600) return `${Math.trunc(d / 60)}分钟前`
  if (d < 86400) return `${Math.trunc(d / 3600)}小时前`
  return formatDate(Number(ms), 'str-h-i')
}

/** The helper library as one object, reachable from every screen. */
export const helper = {
  toast,
  loading,
  to,
  redirect,
  back,
  checkMobile,
  prePage,
  getInfoAsync,
  getOaidAsync,
  getIdfa,
  random,
  objParseParam,
  objParseUrlAndParam,
  getRequestParameters,
  strEncode,
  strDecode,
  h5Copy,
  trim,
  isObjectValueEqual,
  _formatDate,
  currentDateYMD,
  _formatDateNew,
  unique,
  uniqueArray,
  measureText,
  downFixed,
  upFixed,
  appCopyText,
  phoneFormat,
  getUserInfoId,
  isArrEqual,
  isLocation,
  getDateStr,
  dateInitNew,
  fromTimer,
  formatDate,
}
export default helper
