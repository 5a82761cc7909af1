import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/constants/storageKeys'

/** The stored session token, or "" when signed out. */
export function getToken(): string {
  const token = platform.storage.get<unknown>(STORAGE_KEYS.token)
  return typeof token === 'string' ? token : token == null ? '' : String(token)
}

export function hasSession(): boolean {
  return getToken() !== ''
}

/** Keeps the session of a sign-in or registration reply. */
export function saveSession(token: string, userId: string | number): void {
  platform.storage.set(STORAGE_KEYS.token, token)
  platform.storage.set(STORAGE_KEYS.userId, userId)
}

/** Ends the session: the whole storage goes, search history and cart ticks included. */
export function wipeSession(): void {
  platform.storage.clear()
}
