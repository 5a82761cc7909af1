import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { userApi } from '@/api/userApi'

export type AnyRecord = Record<string, any>
type StateKey = 'userInfo' | 'updateInfo' | 'productInfo'
export interface StatePair {
  key: StateKey
  val: AnyRecord
}

/** App-wide state, in memory only. */
export const useStore = defineStore('app', () => {
  /** The signed-in member as the server last sent it. */
  const userInfo = ref<AnyRecord>({})
  /** The launch update check's result. */
  const updateInfo = ref<AnyRecord>({})
  /** The product line the order details hand to the logistics screen. */
  const productInfo = ref<AnyRecord>({})
  const fields = { userInfo, updateInfo, productInfo }

  function setUserInfo(payload: AnyRecord) {
    userInfo.value = payload
  }
  function setUpdateInfo(payload: AnyRecord) {
    updateInfo.value = payload
  }
  function setProductInfo(payload: AnyRecord) {
    productInfo.value = payload
  }
  /** Sets one named field, or several in list order. */
  function setStateAttr(payload: StatePair | StatePair[]) {
    for (const { key, val } of Array.isArray(payload) ? payload : [payload]) {
      if (key in fields) fields[key].value = val
    }
  }
  const getuserinfo = computed(() => userInfo.value)
  /** Refreshes the member record from the server. */
  async function getUserInfo() {
    const res = await userApi.getUser()
    setUserInfo(res.data?.userInfo ?? {})
  }

  return { userInfo, updateInfo, productInfo, setUserInfo, setUpdateInfo, setProductInfo, setStateAttr, getuserinfo, getUserInfo }
})
