/*
 * Picks pictures from the gallery or camera and saves pictures to the phone's album. Picking turns
 * the plugin's web paths into blobs with a generated name and an object URL, then compresses them
 * if the caller wants only that size. Both ways of saving end in the same plugin call, which takes
 * a path or data URL and, on Android, the id of the app's album.
 */
import { Camera } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import { decodeBase64Png, pngFileName } from '../base64Png'
import type { ChooseImageOptions, ChosenImage, ImageService } from '../types'
import { webImages } from '../web/images'

const ALBUM = 'Velora'

async function fromUri(webPath: string, index: number): Promise<ChosenImage> {
  const file = await (await fetch(webPath)).blob()
  const ext = file.type === 'image/png' ? 'png' : 'jpg'
  // The index keeps names apart when several pictures are read within the same millisecond. The
  // object URL holds the blob in memory until it is revoked.
  return { file, name: `image-${Date.now()}-${index}.${ext}`, path: URL.createObjectURL(file) }
}

function dataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('saveImageToPhotosAlbum:fail read'))
    reader.readAsDataURL(file)
  })
}

/** Android saves into a named album, made on first use; iOS into the camera roll. */
async function albumId(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM })
  // Looks the album up again, since its identifier is taken from the album list.
  return find()
}

async function choose(opts: ChooseImageOptions): Promise<ChosenImage[]> {
  const sources = opts.sources?.length ? opts.sources : ['album', 'camera']
  // At least one whole picture: 2.7 gives 2, while 0, NaN and -3 all give 1.
  const count = Math.max(1, Math.floor(opts.count) || 1)
  let uris: string[]
  // Both allowed: the gallery picker, whose sheet offers the camera as well on both systems.
  if (sources.includes('album')) {
    const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: count > 1, limit: count })
    uris = results.map((r) => r.webPath ?? '').filter(Boolean)
  } else {
    const r = await Camera.takePhoto({ quality: 90 })
    uris = r.webPath ? [r.webPath] : []
  }
  // Nothing picked, or no result with a web path, is reported as a cancel.
  if (!uris.length) throw new Error('chooseImage:fail cancel')
  return Promise.all(uris.slice(0, count).map(fromUri))
}

export function nativeImages(): ImageService {
  const web = webImages()
  return {
    async choose(opts) {
      const chosen = await choose(opts)
      const sizes = opts.sizes?.length ? opts.sizes : ['original', 'compressed']
      // Compresses only when the original is not accepted too; with no sizes given both are, so
      // the picture stays as it is.
      return sizes.includes('compressed') && !sizes.includes('original') ? Promise.all(chosen.map((c) => web.compress(c))) : chosen
    },
    compress: web.compress,
    release: web.release,
    async saveToAlbum(file, name) {
      const path = typeof file === 'string' ? file : await dataUrl(file)
      await Media.savePhoto({ path, albumIdentifier: await albumId(), fileName: name?.replace(/\.\w+$/, '') })
    },
    // Checked as the browser checks it, then handed over as a data address, which the album plugin takes.
    async saveBase64Png(base64) {
      // The decoded bytes are not used; the call is here to throw on bad input before an album is
      // looked up or created.
      decodeBase64Png(base64)
      const compact = base64.replace(/[\r\n]/g, '')
      await Media.savePhoto({ path: `data:image/png;base64,${compact}`, albumIdentifier: await albumId(), fileName: pngFileName(Date.now()).replace(/\.png$/, '') })
    },
  }
}
