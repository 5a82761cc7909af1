import { platform, type DownloadTask } from '@/platform'

const release = (path: string) => path && platform.images.release(path)

/**
 * Downloads a picture and keeps a small compressed local copy of it: the thumbnail
 * iOS shares with. `take` gets its address; a copy that arrives once `wanted()` is
 * false (the screen has gone) is freed instead.
 */
export function downloadShareThumb(url: string, name: string, wanted: () => boolean, take: (path: string) => void): DownloadTask {
  const task = platform.http.download(url)
  task.result
    .then(async ({ statusCode, file, tempFilePath }) => {
      if (statusCode !== 200) return release(tempFilePath)
      const small = await platform.images.compress({ file, name, path: tempFilePath }, 0.8)
      if (wanted()) take(small.path)
      else release(small.path)
    })
    .catch(() => {})
  return task
}
