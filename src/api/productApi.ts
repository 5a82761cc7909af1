/*
 * Serves the product screens with catalogue reads, favourites and posters, plus a few order,
 * address and voucher calls that other API objects also reach. A path changed here may therefore
 * need the same change there.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Products, categories, favourites. */
export const productApi = {
  buy: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/order.order/buy', data }),
  // The argument is ignored, so fields passed by a caller do not reach the server.
  categoryList: (_data?: Fields): Promise<ApiResponse> => request.post({ url: '/product.category/index' }),
  favorite: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.favorite/collect', data }),
  getDefaultAddress: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/user.address/getDefault', data }),
  getHotSearch: (_data?: Fields): Promise<ApiResponse> => request.post({ url: '/product.product/getHotSearch' }),
  // Drops its argument too, but does send a stored token, unlike indexApi.getIndexInfo, which
  // posts to this path without one.
  getIndexInfo: (_data?: Fields): Promise<ApiResponse> => request.get({ url: '/index/index' }),
  goodsDatelist: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/product.product/detail', data }),
  // Goes to /user.order/pay like userOrderApi.userOrderPay, not to the /order.order/pay path that
  // orderApi.pay uses.
  pay: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.order/pay', data }),
  pointsCategory: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/plus.points.product/category', data }),
  pointsDetail: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/plus.points.product/detail', data }),
  pointsLists: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/plus.points.product/lists', data }),
  poster: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/product.product/poster', data }),
  productList: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/product.product/lists', data }),
  recommendProduct: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/product.product/recommendProduct', data }),
}
