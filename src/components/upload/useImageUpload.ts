import { onMounted } from 'vue'
import { API_BASE, config } from '@/config'
import { commonApi } from '@/api/commonApi'
import { loading } from '@/common/helper'
import { getToken } from '@/common/session'
import { platform, type ChosenImage } from '@/platform'

/** The `data` record of an accepted upload; screens read `file_path`. */
export type UploadResult = Record<string, any> & { file_path?: string }

export interface UseImageUploadOptions {
  /** How many pictures the member may choose. */
  count: number
  /** Text of the loading indicator while the pictures go up. */
  loadingText: string
  /** Called with the server's message when it refuses a picture. */
  onRefused?: (msg: string) => void
  /** Receives the results once every upload has ended, or null when nothing was chosen. */
  onDone: (results: UploadResult[] | null) => void
}

type Outcome = { ok: true; data: UploadResult } | { ok: false; msg: string }

/** Reads one upload reply; a body that is not a readable envelope counts as a failed upload. */
export function readUploadReply(body: unknown): Outcome {
  let reply = body
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply)
    } catch {
      return { ok: false, msg: '' }
    }
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { ok: false, msg: '' }
  const { code, msg, data } = reply as { code?: unknown; msg?: unknown; data?: unknown }
  if (code === 1) return { ok: true, data: (data ?? {}) as UploadResult }
  return { ok: false, msg: typeof msg === 'string' ? msg : msg == null ? '' : String(msg) }
}

function uploadOne(image: ChosenImage): Promise<Outcome> {
  return platform.http
    .upload({
      url: API_BASE + commonApi.uploadImg,
      file: image.file,
      fileName: image.name,
      name: 'iFile',
      formData: { token: getToken(), app_id: config.appId },
    })
    .then((res) => readUploadReply(res.data))
    // A transport failure drops the picture without a message.
    .catch((): Outcome => ({ ok: false, msg: '' }))
}

/**
 * Opens the image chooser as soon as the component is placed, uploads every chosen picture
 * at once and reports a single time, after the last upload, in the order they finished.
 */
export function useImageUpload(opts: UseImageUploadOptions) {
  const imageList: UploadResult[] = []

  async function start() {
    let chosen: ChosenImage[]
    try {
      chosen = await platform.images.choose({ count: opts.count, sources: ['album', 'camera'], sizes: ['original', 'compressed'] })
    } catch {
      opts.onDone(null)
      return
    }
    if (!chosen.length) {
      opts.onDone(null)
      return
    }
    // The screen only gets the server's copies; the local ones would stay in memory.
    const release = (image: ChosenImage) => platform.images.release(image.path)
    chosen.slice(opts.count).forEach(release)
    loading(opts.loadingText)
    await Promise.all(
      chosen.slice(0, opts.count).map((image) =>
        uploadOne(image).then((outcome) => {
          release(image)
          if (outcome.ok) imageList.push(outcome.data)
          else if (outcome.msg) opts.onRefused?.(outcome.msg)
        }),
      ),
    )
    platform.ui.hideLoading()
    opts.onDone(imageList)
  }

  onMounted(() => void start())
  return { imageList }
}
