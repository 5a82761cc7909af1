import type { Platform } from './types'
import { webPlatform } from './web'

export type * from './types'

/**
 * The phone services in use. Screens and libraries reach the phone only through
 * this object, so the same code runs in a browser, in the native shell and in tests.
 */
export const platform: Platform = { ...webPlatform() }

/** Replaces some services (tests install fakes; the native shell its plugins). */
export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

/** Puts the browser implementations back. */
export function resetPlatform(): void {
  Object.assign(platform, webPlatform())
}
