// Apart from the other order rules: the page table reads these for the list's first call.

/** The list's tabs; the id goes to the server as `dataType`. */
export const ORDER_TABS = [
  { name: '全部', id: 'all' },
  { name: '待付款', id: 'payment' },
  { name: '待发货', id: 'delivery' },
  { name: '待收货', id: 'received' },
  { name: '已完成', id: 'comment' },
] as const

/** The tab an entry `type` asks for: 0 to 4, anything else the first. */
export function tabIndex(type: unknown): number {
  const text = String(type ?? '').trim()
  const n = /^\d$/.test(text) ? Number(text) : -1
  return n >= 0 && n < ORDER_TABS.length ? n : 0
}
