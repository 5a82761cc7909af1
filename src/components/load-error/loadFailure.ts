import type { RequestFailure } from '@/common/request'

/** Shown when the call ended without a message of its own (time-out, no connection). */
export const SILENT_FAILURE_TEXT = '网络不给力，请稍后再试'

/**
 * What a failed load says on screen: the request layer's message for the way
 * the call failed (a refused reply rejects with its message; an HTTP failure
 * with its record), else the network text.
 */
export function loadFailureText(reason: unknown): string {
  if (typeof reason === 'string') return reason || SILENT_FAILURE_TEXT
  if (reason && typeof reason === 'object') {
    const { statusCode, data } = reason as RequestFailure
    if (typeof data === 'string' && data.includes('系统发生错误')) return '系统发生错误'
    if (statusCode === 404) return 'Error:' + (typeof data === 'string' ? data : JSON.stringify(data ?? ''))
  }
  return SILENT_FAILURE_TEXT
}
