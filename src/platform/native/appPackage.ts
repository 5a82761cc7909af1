import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { FileOpener } from '@capacitor-community/file-opener'
import { IOS_STORE_URL } from '@/config'
import type { AppPackageService } from '../types'
import { nativeLinks } from './links'

const APK = 'application/vnd.android.package-archive'

/**
 * Android hands the downloaded package to the system installer (which asks the
 * member, so a forced install still needs their tap). iOS installs nothing from a
 * file: it opens the store page instead, and fails when none is configured.
 */
export function nativeAppPackage(): AppPackageService {
  return {
    async install(file) {
      if (Capacitor.getPlatform() === 'ios') {
        if (!IOS_STORE_URL || !(await nativeLinks().open(IOS_STORE_URL))) throw new Error('install:fail no store page')
        return
      }
      if (typeof file !== 'string' || !file) throw new Error('install:fail no file')
      await FileOpener.open({ filePath: file, contentType: APK, openWithDefault: true })
    },
    // A fresh start of the web app; the native shell itself keeps running.
    restart() {
      globalThis.location.reload()
    },
    quit() {
      void App.exitApp()
    },
  }
}
