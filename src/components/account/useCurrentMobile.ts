import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'

/**
 * The signed-in member's number from the store. A screen opened before anything
 * filled the store (a reload, a link) fetches the member record first.
 */
export function useCurrentMobile(): ComputedRef<string> {
  const store = useStore()
  if (!store.userInfo.mobile) store.getUserInfo().catch(() => {})
  return computed(() => String(store.userInfo.mobile ?? ''))
}
