import { App } from '@capacitor/app'
import { systemBack } from '@/framework/navigator'

/**
 * The hardware back key goes back one screen; a screen may keep it (the update
 * screen does), and on a root tab page marked to quit it leaves the app.
 */
export async function connectBackKey(): Promise<void> {
  await App.addListener('backButton', async () => {
    if ((await systemBack()) === 'quit') await App.exitApp()
  })
}
