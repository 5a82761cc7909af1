import { useStore, type AnyRecord } from '@/store'

/**
 * The signed-in member's record from the store. A screen opened by a reload or a link
 * finds the store empty: the record is asked for first, so no id or code is read as "".
 */
export async function signedInMember(store: ReturnType<typeof useStore> = useStore()): Promise<AnyRecord> {
  if (store.userInfo.user_id === undefined || store.userInfo.user_id === null || store.userInfo.user_id === '') await store.getUserInfo()
  return store.userInfo
}
