let lastAccepted = 0

/**
 * The app-wide double-tap guard: true (and the window restarts) when at least
 * `interval` ms have passed since the last accepted tap on any screen.
 */
export function clickThrottle(interval = 1000): boolean {
  const now = Date.now()
  const elapsed = now - lastAccepted
  // A clock set back (time zone or network time) must not lock every guarded button until it catches up.
  if (elapsed >= 0 && elapsed < interval) return false
  lastAccepted = now
  return true
}

/** Forgets the last accepted tap (tests). */
export function resetClickThrottle(): void {
  lastAccepted = 0
}
