/** App-wide events between screens. */
export const APP_EVENTS = {
  changeAddressData: 'change-address-data',
  refreshBindAccount: 'refresh-bindaccount',
  selectCityInfo: 'selectCityInfo',
} as const

type Listener = (...args: any[]) => void

/**
 * A set per name, so the same function added twice runs once per emit.
 */
const listeners = new Map<string, Set<Listener>>()

export function on(name: string, fn: Listener): void {
  if (!listeners.has(name)) listeners.set(name, new Set())
  listeners.get(name)!.add(fn)
}

export function off(name: string, fn?: Listener): void {
  // Without fn, every listener of that name goes, whoever added it.
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    // Removed before the call, so emitting the same name inside fn cannot run it again.
    off(name, wrapper)
    fn(...args)
  }
  on(name, wrapper)
}

export function emit(name: string, ...args: unknown[]): void {
  // Loops over a copy: listeners added or removed meanwhile do not change this round.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
}

/** Drops every listener (tests). */
export function clearEvents(): void {
  listeners.clear()
}
