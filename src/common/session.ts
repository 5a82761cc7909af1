import { readonly, shallowRef } from 'vue'
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/constants/storageKeys'

/** Shown when a sign-in succeeded on the server but the phone would not keep its session. */
export const SESSION_NOT_KEPT = '无法保存登录状态，请清理手机存储后重试'
/** The same after a registration: the account exists, so the member signs in later instead of registering again. */
export const REGISTERED_SESSION_NOT_KEPT = '注册成功，但无法保存登录状态，请清理手机存储后登录'

const changes = shallowRef(0)

/**
 * Counts sign-ins and sign-outs made here. Screens kept on the stack watch it, so a
 * session that starts or ends while they stay on show (a sign-in reply landing after
 * its screen closed) redraws them at once instead of on their next show.
 */
export const sessionVersion = readonly(changes)

/** The stored session token, or "" when signed out. */
export function getToken(): string {
  const token = platform.storage.get<unknown>(STORAGE_KEYS.token)
  return typeof token === 'string' ? token : token == null ? '' : String(token)
}

export function hasSession(): boolean {
  return getToken() !== ''
}

/**
 * Keeps the session of a sign-in or registration reply. false when the phone
 * would not store it; then nothing of it is kept, so a refused write cannot
 * leave an earlier member's token behind.
 */
export function saveSession(token: string, userId: string | number): boolean {
  const kept = platform.storage.set(STORAGE_KEYS.token, token) && platform.storage.set(STORAGE_KEYS.userId, userId)
  if (!kept) {
    platform.storage.remove(STORAGE_KEYS.token)
    platform.storage.remove(STORAGE_KEYS.userId)
  }
  // Also on a refusal: an earlier session may just have gone.
  changes.value++
  return kept
}

/** Ends the session: the whole storage goes, search history and cart ticks included. */
export function wipeSession(): void {
  platform.storage.clear()
  changes.value++
}
