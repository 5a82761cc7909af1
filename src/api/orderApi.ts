/*
 * Covers buying and paying: for mall goods the preparing calls go by GET and the buy, cart and pay
 * calls by POST, while both voucher calls are POSTs.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Mall orders. */
export const orderApi = {
  buy: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.order/buy', data }),
  // The path ends in "cart", not "cartbuy"; precart is the GET call beside it.
  cartbuy: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.order/cart', data }),
  pay: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.order/pay', data }),
  pointsBuy: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/plus.points.order/buy', data }),
  // pointsApi.prebuy reaches this path by GET, so the two are not the same request.
  pointsPrebuy: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/plus.points.order/prebuy', data }),
  prebuy: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/order.order/prebuy', data }),
  precart: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/order.order/precart', data }),
  prepay: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/order.order/prepay', data }),
}
