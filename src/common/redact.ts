import { maskAccount } from '@/components/member/masks'

/** Fields that never reach a log: session tokens, passwords, payment passwords, SMS codes, payment tickets. Card numbers reach it masked. */
const SECRET_KEY = /token|password|passwd|pwd|secret|captcha|sms_?code|verify_?code|^code$|^payment$/i

const MASK = '[hidden]'

/** Fields a log shows only masked (first 3, "***", last 3): card numbers. */
const MASKED_KEY = /^bank_card$/i

/**
 * Longest text and list a log line carries. A console that is handed megabytes
 * (a 10 MB `msg`, a reply list of thousands) freezes the page while it draws them.
 */
export const LOG_TEXT_LIMIT = 500
export const LOG_LIST_LIMIT = 50

function isEnvelope(v: Record<string, unknown>): boolean {
  return 'code' in v && 'msg' in v
}

function cutText(text: string): string {
  if (text.length <= LOG_TEXT_LIMIT) return text
  return `${text.slice(0, LOG_TEXT_LIMIT)}…[${text.length - LOG_TEXT_LIMIT} more characters]`
}

/**
 * A copy of a value fit for the debug log: secret fields masked at any depth,
 * long texts and lists cut. The top-level `code` of a reply envelope is its
 * status, not an SMS code, and stays.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return cutText(value)
  if (value === null || typeof value !== 'object') return value
  // Too deep (or cyclic) to check: left out rather than logged unchecked.
  if (depth > 8) return MASK
  if (Array.isArray(value)) {
    const shown = value.slice(0, LOG_LIST_LIMIT).map((v) => redact(v, depth + 1))
    if (value.length > LOG_LIST_LIMIT) shown.push(`…[${value.length - LOG_LIST_LIMIT} more items]`)
    return shown
  }
  const record = value as Record<string, unknown>
  const keepCode = depth === 0 && isEnvelope(record)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) {
    if (SECRET_KEY.test(k) && !(k === 'code' && keepCode)) out[k] = MASK
    else if (MASKED_KEY.test(k) && v !== null && v !== undefined && v !== '') out[k] = typeof v === 'string' || typeof v === 'number' ? maskAccount(v) : MASK
    else out[k] = redact(v, depth + 1)
  }
  return out
}
