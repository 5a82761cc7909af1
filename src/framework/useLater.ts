import { onUnload } from './lifecycle'

/**
 * Schedules a step after a short pause (a toast first, then navigation),
 * dropped when the screen leaves the stack before it runs.
 */
export function useLater(): (step: () => unknown, ms: number) => void {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    pending.forEach(clearTimeout)
    pending.clear()
  })
  return (step, ms) => {
    const timer = setTimeout(() => {
      pending.delete(timer)
      step()
    }, ms)
    pending.add(timer)
  }
}
