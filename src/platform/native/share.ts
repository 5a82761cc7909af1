import { Share } from '@capacitor/share'
import type { ShareService } from '../types'
import { standIn } from '../web/standIn'

const SCENE_NAMES = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' } as const

/**
 * WeChat's own SDK has no maintained plugin for the shell: its scenes stay a
 * labelled sheet, which hands the link to the system share sheet (WeChat is one
 * of its targets). A WeChat plugin replaces this one function.
 */
export function nativeShare(): ShareService {
  return {
    async shareLink({ scene, title, href, summary }) {
      const go = await standIn(`分享到${SCENE_NAMES[scene]}`, `微信分享暂由系统分享代替。\n${title}`, '系统分享', '关闭')
      if (!go) throw new Error('share:fail cancel')
      await Share.share({ title, text: summary ?? title, url: href, dialogTitle: `分享到${SCENE_NAMES[scene]}` })
    },
  }
}
