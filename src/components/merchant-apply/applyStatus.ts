/**
 * Merchant application status: 0 none or no deposit order, 1 approved, 2 rejected, 3 deposit unpaid,
 * 4 paid and waiting. Read by the application screens and the my tab alike.
 */
export type ApplyStatus = 0 | 1 | 2 | 3 | 4

type Reply = { detail?: unknown; order?: unknown } | null | undefined
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

/**
 * The status of the application in a `getApplyDetails` reply. A combination
 * the rule does not list keeps `previous`.
 */
export function applyStatus(data: Reply, previous: ApplyStatus | null = null): ApplyStatus | null {
  const detail = isRecord(data) ? data.detail : undefined
  const order = isRecord(data) ? data.order : undefined
  if (!isRecord(detail) || !isRecord(order)) return 0
  const status = num(detail.status)
  const examine = num(detail.examine)
  const paid = num(order.pay_status)
  if (status === 0) {
    if (examine === 0) return paid === 20 ? 4 : paid === 10 ? 3 : previous
    if (examine === 1) return 1
    if (examine === 2) return 2
    return previous
  }
  if (status === 10) return 4
  if (status === 20) return examine === 0 ? 3 : examine === 1 ? 1 : examine === 2 ? 2 : previous
  return previous
}
