/*
 * Sends its calls with isToken false, so the request hook leaves out a token still stored from an
 * earlier session. Nothing here writes the session: the caller receives the envelope and handles
 * it.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Sign-in, registration, SMS codes, agreements. */
export const loginApi = {
  phoneLogin: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.login/phonelogin', data, isToken: false }),
  // Accepts fields like its neighbours but drops them; the hook still adds app_id.
  policy: (_data?: Fields): Promise<ApiResponse> => request.get({ url: '/user.login/policy', isToken: false }),
  register: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.login/register', data, isToken: false }),
  resetpassword: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.login/resetpassword', data, isToken: false }),
  sendCode: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.login/sendCode', data, isToken: false }),
  smslogin: (data?: Fields): Promise<ApiResponse> => request.post({ url: '/user.login/smslogin', data, isToken: false }),
  // Same path as commonApi.update, which does send a stored token.
  update: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/index/update', data, isToken: false }),
}
