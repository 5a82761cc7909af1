/*
 * Binds the calls on a member's existing orders under /user.order. The member is not named here:
 * the request hook adds the stored token to the fields.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** The member's orders. */
export const userOrderApi = {
  // Asks the same path as orderExpress, but by GET where that one posts.
  express: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/user.order/express', data }),
  orderCancel: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.order/cancel', data }),
  orderDetail: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/user.order/detail', data }),
  orderExpress: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.order/express', data }),
  orderLists: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.order/lists', data }),
  orderReceipt: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.order/receipt', data }),
  // Pays through /user.order/pay; userPrepay is the GET call on the same controller, separate from
  // the /order.order pair in orderApi.
  userOrderPay: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.order/pay', data }),
  userPrepay: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/user.order/prepay', data }),
}
