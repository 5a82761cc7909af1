import { onUnload } from './lifecycle'

/**
 * Schedules a step after a short pause (a toast first, then navigation),
 * dropped when the screen leaves the stack before it runs. A reply that lands
 * after the screen has gone schedules nothing.
 */
export function useLater(): (step: () => unknown, ms: number) => void {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  onUnload(() => {
    gone = true
    pending.forEach(clearTimeout)
    pending.clear()
  })
  return (step, ms) => {
    if (gone) return
    const timer = setTimeout(() => {
      pending.delete(timer)
      step()
    }, ms)
    pending.add(timer)
  }
}
