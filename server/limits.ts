/**
 * At most `limit` events per key in any window of `windowMs`. Keys whose
 * events have all left the window are forgotten, so the table stays as large
 * as the recent traffic and no larger.
 */
export class RateBudget {
  private hits = new Map<string, number[]>()
  private prunedAt = 0

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Records an event for the key; false (and nothing recorded) when its budget is spent. */
  take(key: string, now: number): boolean {
    this.prune(now)
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs)
    if (recent.length >= this.limit) {
      this.hits.set(key, recent)
      return false
    }
    recent.push(now)
    this.hits.set(key, recent)
    return true
  }

  get size(): number {
    return this.hits.size
  }

  private prune(now: number): void {
    if (now - this.prunedAt < this.windowMs) return
    this.prunedAt = now
    for (const [key, times] of this.hits) if (!times.some((t) => now - t < this.windowMs)) this.hits.delete(key)
  }
}

interface Strike {
  count: number
  last: number
  lockedUntil: number
}

/**
 * Failures in a row per key: after `max` of them the key is locked for `lockMs`.
 * A key with no failure for `lockMs` starts again from nothing.
 */
export class Strikes {
  private entries = new Map<string, Strike>()
  private prunedAt = 0

  constructor(
    readonly max: number,
    readonly lockMs: number,
  ) {}

  isLocked(key: string, now: number): boolean {
    const s = this.entries.get(key)
    return !!s && now < s.lockedUntil
  }

  fail(key: string, now: number): void {
    this.prune(now)
    const s = this.live(key, now) ?? { count: 0, last: now, lockedUntil: 0 }
    s.count += 1
    s.last = now
    if (s.count >= this.max) s.lockedUntil = now + this.lockMs
    this.entries.set(key, s)
  }

  /** Failures counted against the key now; 0 once they have expired. */
  failures(key: string, now: number): number {
    return this.live(key, now)?.count ?? 0
  }

  clear(key: string): void {
    this.entries.delete(key)
  }

  get size(): number {
    return this.entries.size
  }

  private live(key: string, now: number): Strike | undefined {
    const s = this.entries.get(key)
    if (!s) return undefined
    if (now >= s.lockedUntil && now - s.last >= this.lockMs) return undefined
    if (s.lockedUntil && now >= s.lockedUntil) return undefined
    return s
  }

  private prune(now: number): void {
    if (now - this.prunedAt < 60_000) return
    this.prunedAt = now
    for (const [key] of this.entries) if (!this.live(key, now)) this.entries.delete(key)
  }
}
