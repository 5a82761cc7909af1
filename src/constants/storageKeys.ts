/** Keys of the phone's key-value storage. */
export const STORAGE_KEYS = {
  token: 'token',
  userId: 'user_id',
  searchHistory: 'searchHisGoodsList',
  cartChecked: 'checkedData',
  legacyUserInfo: 'shop:userInfo',
} as const
