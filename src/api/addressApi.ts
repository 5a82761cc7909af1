/*
 * Binds the address and region calls to fixed paths on the shared request object. A call resolves
 * with the whole reply envelope when its code is 1; for other codes the response hook in ajax.ts
 * toasts the message and throws it.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Delivery addresses and regions. */
export const addressApi = {
  addressAdd: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.address/add', data }),
  addressDelete: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.address/delete', data }),
  addressDetail: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.address/detail', data }),
  addressEdit: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.address/edit', data }),
  addressList: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/user.address/lists', data }),
  // The empty default means the request gets an object even when the caller passes no fields.
  getRegion: (data: Fields = {}): Promise<ApiResponse> => request.post({ url: '/settings/getRegion', data }),
  setDefault: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.address/setDefault', data }),
}
