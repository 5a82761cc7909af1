/** Fields that never reach a log: session tokens, passwords, payment passwords, SMS codes. */
const SECRET_KEY = /token|password|passwd|pwd|secret|captcha|sms_?code|verify_?code|^code$/i

const MASK = '[hidden]'

function isEnvelope(v: Record<string, unknown>): boolean {
  return 'code' in v && 'msg' in v
}

/**
 * A copy of a value fit for the debug log: secret fields masked at any depth.
 * The top-level `code` of a reply envelope is its status, not an SMS code, and stays.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  // Too deep (or cyclic) to check: left out rather than logged unchecked.
  if (depth > 8) return MASK
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const record = value as Record<string, unknown>
  const keepCode = depth === 0 && isEnvelope(record)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) {
    if (SECRET_KEY.test(k) && !(k === 'code' && keepCode)) out[k] = MASK
    else out[k] = redact(v, depth + 1)
  }
  return out
}
