// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config'

/**
 * Paths are resolved two directories above this file, so callers write them from the project root
 * and the result does not depend on the working directory.
 */
const read = (p: string) => readFileSync(resolve(import.meta.dirname, '../..', p), 'utf8')

describe('native shell settings', () => {
  it('packages the build, served over https, and lets nothing else in', () => {
    // Extra keys in the config are tolerated, but an array has to match in full, so one host in
    // allowNavigation fails this line.
    expect(config).toMatchObject({ appName: 'Velora', webDir: 'dist', server: { androidScheme: 'https', allowNavigation: [] } })
    expect(config.server?.url).toBeUndefined()
    expect(config.server?.cleartext).not.toBe(true)
    // Unlike the cleartext check above, which an absent key also passes, this one needs an
    // explicit false.
    expect(config.android?.webContentsDebuggingEnabled).toBe(false)
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false)
    expect(config.android?.allowMixedContent).toBe(false)
  })

  it('Android keeps app data out of backups, allows no clear text and stays portrait', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:usesCleartextTraffic="false"')
    expect(manifest).toContain('android:screenOrientation="portrait"')
    // The g flag returns the matches themselves, so the length is a count; with no match the
    // result is null, which fails too.
    expect(read('android/app/src/main/res/xml/data_extraction_rules.xml').match(/<exclude domain="root" \/>/g)).toHaveLength(2)
  })

  it('iOS is portrait only and says why it asks for the camera, photos and location', () => {
    const plist = read('ios/App/App/Info.plist')
    expect(plist).not.toMatch(/UIInterfaceOrientationLandscape/)
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      // The [^<]+ part needs at least one character, so a key with an empty text fails, while \s*
      // accepts a line break between the two tags.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`))
    }
  })
})
