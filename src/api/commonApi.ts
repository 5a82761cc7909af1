/*
 * Offers three GET calls and one bare path, which sends nothing until other code builds an upload
 * from it.
 */
import { request, type ApiResponse } from '@/common/ajax'
import type { Fields } from '@/common/request'

/** Shared services. */
export const commonApi = {
  getshareurl: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/index/shareurl', data }),
  posterImages: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/plus.agent.Qrcode/poster', data }),
  // Carries the token when one is stored; loginApi.update asks the same path without it.
  update: (data?: Fields): Promise<ApiResponse> => request.get({ url: '/index/update', data }),
  /** Image upload path below the API base. */
  uploadImg: '/file.upload/image',
}
