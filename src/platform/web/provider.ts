import { config } from '@/config'
import type { HttpService, PayProvider } from '../types'

/** Where the demo server plays the payment provider; outside /api, at the API root's origin. */
export const PROVIDER_CONFIRM_PATH = '/__provider/confirm'

/**
 * Plays the provider's side of a successful payment: hands the server's ticket
 * back to the provider route, which marks the orders paid. The client itself
 * never tells the API an order is paid; a refused ticket is a failed payment.
 */
export async function confirmWithProvider(http: HttpService, payment: unknown, provider: PayProvider): Promise<void> {
  const body = new URLSearchParams({ payment: typeof payment === 'string' ? payment : String(payment ?? ''), provider }).toString()
  const res = await http.request({
    url: config.ApiUrl + PROVIDER_CONFIRM_PATH,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  const reply = res.data as { code?: unknown; msg?: unknown } | null
  if (res.statusCode !== 200 || !reply || reply.code !== 1) {
    const why = reply && typeof reply.msg === 'string' ? reply.msg : `status ${res.statusCode}`
    throw new Error(`requestPayment:fail ${why}`)
  }
}
