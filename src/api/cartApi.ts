/*
 * Posts cart reads and changes alike under /order.cart; callers pass no session token, because the
 * request hook adds the stored one.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Cart. */
export const cartApi = {
  // A refusal is thrown as the plain message text, not as an Error object.
  cartAdd: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.cart/add', data }),
  cartDelete: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.cart/delete', data }),
  cartLists: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.cart/lists', data }),
  cartListsCount: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.cart/listsCount', data }),
  cartSub: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.cart/sub', data }),
}
