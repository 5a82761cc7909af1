/*
 * Binds the home page, code, top-up and merchant agreement calls to their paths. Except for
 * getIndexInfo, they carry the session token when one is stored.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Home services, collection code, mobile top-up, merchant agreement. */
export const indexApi = {
  Scanningcode: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/index/Scanningcode', data }),
  // Leaves the token out even when a session exists; productApi.getIndexInfo asks the same path by
  // GET and lets the token through.
  getIndexInfo: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/index/index', data, isToken: false }),
  getuserQrcode: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/index/getuserQrcode', data }),
  initmobileRecharge: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/index/initmobileRecharge', data }),
  merchartPolicy: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/local.index/policy', data }),
  // The path drops the "mobile" of the method name, as rechargePay and rechargelist do below, so
  // trace these calls by path.
  mobileCancelrecharge: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/index/cancelrecharge', data }),
  mobileRecharge: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/index/mobileRecharge', data }),
  mobileRechargePay: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/index/rechargePay', data }),
  mobileRechargelist: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/index/rechargelist', data }),
}
