import { API_BASE, config } from '@/config'
import { platform } from '@/platform'
import { toLogin } from '@/utils/utils'
import { Request, type RequestFailure, type RequestOptions } from './request'
import { getToken, wipeSession } from './session'
import { redact } from './redact'

/** The reply envelope of every endpoint. */
export interface ApiResponse<T = Record<string, any>> {
  code: number | string
  msg: string
  data: T
}

const LOGIN_DELAY = 500

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The text shown for a refused reply: data.msg when present, else msg. */
export function replyMessage(body: Record<string, any>): string {
  const inner = isRecord(body.data) ? body.data.msg : undefined
  if (inner !== undefined && inner !== null && inner !== '') return String(inner)
  return body.msg == null ? '' : String(body.msg)
}

/** Longest server text a toast shows; a toast is no place for a page of text. */
export const TOAST_TEXT_LIMIT = 200

/** The first `limit` characters of a server text, "…" last when it was longer. */
export function toastText(text: string, limit = TOAST_TEXT_LIMIT): string {
  if (text.length <= limit) return text
  let cut = text.slice(0, limit - 1)
  // Never end on half of a character outside the basic plane.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1)
  return cut + '…'
}

function toast(title: string, duration = 2000): void {
  if (title) platform.ui.toast({ title: toastText(title), icon: 'none', duration })
}

function onRequest(opts: RequestOptions): RequestOptions {
  const data: Record<string, any> = { ...opts.data, app_id: config.appId }
  if (opts.isToken !== false) {
    const token = getToken()
    if (token) data.token = token
  }
  const header = { ...opts.header }
  if (opts.method === 'POST' && opts.contentType !== 'file') header['content-type'] = 'application/x-www-form-urlencoded'
  return { ...opts, data, header, withCredentials: true }
}

function onResponse(body: unknown): ApiResponse {
  if (request.config.debug) request.config.logger('response', body)
  if (!isRecord(body) || Object.keys(body).length === 0) {
    platform.ui.toast({ title: '服务端响应数据错误', icon: 'none' })
    throw '服务端响应数据错误'
  }
  platform.ui.hideLoading()
  const message = replyMessage(body)
  const code = Number(body.code)
  if (code === 1) return body as ApiResponse
  toast(message)
  if (code === -1) {
    wipeSession()
    toLogin()
  } else if (code === -2 || code === -3) {
    wipeSession()
    setTimeout(toLogin, LOGIN_DELAY)
  }
  throw message
}

function onFail(failure: RequestFailure): void {
  const body = failure.data
  if (typeof body === 'string' && body.includes('系统发生错误')) {
    platform.ui.toast({ title: '系统发生错误', icon: 'none' })
  }
  if (failure.statusCode === 404) {
    toast('Error:' + (typeof body === 'string' ? body : JSON.stringify(body ?? '')), 3000)
  }
  platform.ui.hideLoading()
}

/** The app's one request object. */
export const request = new Request()

request.setConfig({
  baseUrl: API_BASE,
  debug: true,
  logger: (label, value) => console.debug(`[request] ${label}`, redact(value)),
})
request.hooks = {
  request: onRequest,
  response: onResponse,
  fail: onFail,
  complete: () => platform.ui.hideLoading(),
}
