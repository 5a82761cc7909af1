import { toast } from '@/common/helper'
import { platform, type ChosenImage } from '@/platform'

/**
 * Saves a drawn poster to the album: "保存成功", or "保存失败，稍后再试" when there is
 * none yet or the album refuses; the loading indicator ends either way.
 */
export function savePosterToAlbum(picture: ChosenImage | null | undefined): void {
  const failed = () => {
    toast('保存失败，稍后再试')
    platform.ui.hideLoading()
  }
  if (!picture) return failed()
  platform.images.saveToAlbum(picture.file, picture.name).then(() => {
    platform.ui.hideLoading()
    toast('保存成功', 2000, false, 'success')
  }, failed)
}
