import { App } from '@capacitor/app'
import { toast } from '@/common/helper'
import { systemBack } from '@/framework/navigator'

/** A second back press within this time on a root page leaves the app. */
export const QUIT_WINDOW_MS = 2000

/**
 * The hardware back key goes back one screen; a screen may keep it (the update
 * screen does). On a root tab page marked to quit, a stray press only warns and a
 * second one soon after leaves the app.
 */
export async function connectBackKey(now: () => number = Date.now): Promise<void> {
  let warnedAt = -Infinity
  await App.addListener('backButton', async () => {
    if ((await systemBack()) !== 'quit') return
    if (now() - warnedAt <= QUIT_WINDOW_MS) return void (await App.exitApp())
    warnedAt = now()
    toast('再按一次退出应用')
  })
}
