/*
 * Sends the bank-card calls as POSTs, reads included, so the request hook marks them as
 * form-encoded and adds the session token to their fields when one is stored.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Bank cards. */
export const bankApi = {
  bankAdd: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.bank/add', data }),
  bankDel: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.bank/delete', data }),
  bankDetail: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.bank/detail', data }),
  bankEdit: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.bank/edit', data }),
  // Easy to confuse with bankLists below: this one asks /user.bank/lists, the other
  // /user.bank/bankLists.
  bankList: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.bank/lists', data }),
  bankLists: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.bank/bankLists', data }),
  getDefault: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.bank/getDefault', data }),
  setDefault: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.bank/setDefault', data }),
}
