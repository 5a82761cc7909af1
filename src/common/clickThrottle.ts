let lastAccepted = 0

/**
 * The app-wide double-tap guard: true (and the window restarts) when at least
 * `interval` ms have passed since the last accepted tap on any screen.
 */
export function clickThrottle(interval = 1000): boolean {
  const now = Date.now()
  if (now - lastAccepted < interval) return false
  lastAccepted = now
  return true
}

/** Forgets the last accepted tap (tests). */
export function resetClickThrottle(): void {
  lastAccepted = 0
}
