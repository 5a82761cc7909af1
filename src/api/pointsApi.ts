/*
 * Gathers the voucher calls, from browsing goods to ledgers and withdrawal. Goods and order
 * creation have their own paths under /plus.points, whereas paying goes through the ordinary order
 * paths.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Vouchers: centre, mall, withdrawal, Alipay binding. */
export const pointsApi = {
  // Shares its path with getBindalipay; only the HTTP method tells the two apart, so POST must
  // stay here and GET there.
  Bindalipay: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.user/bindalipay', data }),
  buy: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/plus.points.order/buy', data }),
  // productApi.pointsCategory sends the same request; a change of path has to be made in both.
  couponCategory: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/plus.points.product/category', data }),
  getBindalipay: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/user.user/bindalipay', data }),
  getPointsLog: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/points.log/index', data }),
  getProductDetails: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/plus.points.product/detail', data }),
  getProductList: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/plus.points.product/lists', data }),
  initpoints: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/points.log/initpoints', data }),
  initwithdrawal: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/points.log/initwithdrawal', data }),
  // The same request as orderApi.pay: a voucher order has no payment path of its own here.
  pay: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.order/pay', data }),
  // GET, while orderApi.pointsPrebuy posts to the same path.
  prebuy: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/plus.points.order/prebuy', data }),
  prepay: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/order.order/prepay', data }),
  releaseconsumer: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/points.log/releaseconsumer', data }),
  withdrawal: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/points.log/withdrawal', data }),
}
