/*
 * Reads the balance log and the withdrawal settings by GET, while the withdrawal list and the
 * submission go by POST; the HTTP method is fixed here, so callers pass only fields.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Balance log and cash withdrawal. */
export const cashApi = {
  balanceLog: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/balance.log/lists', data }),
  cashLists: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.cash/lists', data }),
  cashRules: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/user.cash/setting', data }),
  cashSubmit: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.cash/submit', data }),
}
