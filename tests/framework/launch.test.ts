import { afterEach, describe, expect, it } from 'vitest'
import { switchTab } from '@/framework/navigator'
import { useStore } from '@/store'
import { createDemoServer } from '../../server/app'
import { bootApp, type Harness } from '../harness'

let h: Harness
afterEach(() => h?.unmount())

describe('launch sequence', () => {
  it('asks for an update with the version name and platform, and opens the update screen when there is one', async () => {
    h = await bootApp({ before: ({ platform }) => (platform.script.platformName = 'ios') })
    expect(h.calls('/index/update')[0]).toMatchObject({ method: 'GET', fields: { version: '1.2.5', platform: 'ios', app_id: '10001' } })
    expect(h.stack()).toEqual(['/pages/index/index'])
    h.unmount()

    const server = createDemoServer()
    server.state.updateOffer = { version: '1.3.0', content: '修复已知问题', is_file_update: 0, pkgUrl: 'http://demo.test/velora.apk' }
    h = await bootApp({ server })
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/update/update'])
    expect(useStore().updateInfo).toMatchObject({ update: true, version: '1.3.0', content: '修复已知问题', pkgUrl: 'http://demo.test/velora.apk' })
  })

  it('stores a record without an update and opens nothing', async () => {
    h = await bootApp()
    expect(useStore().updateInfo).toMatchObject({ update: false })
    expect(h.stack()).toEqual(['/pages/index/index'])
  })

  it('without network shows the home tab, no update screen and no message', async () => {
    h = await bootApp({
      before: ({ override }) =>
        override('/index/update', () => {
          throw new TypeError('Failed to fetch')
        }),
    })
    expect(h.stack()).toEqual(['/pages/index/index'])
    expect(h.platform.toasts).toEqual([])
    expect(useStore().updateInfo).toEqual({})
  })

  it('makes no update check when the version name cannot be read', async () => {
    h = await bootApp({ before: ({ platform }) => (platform.script.appVersion = null) })
    expect(h.calls('/index/update')).toEqual([])
  })
})

describe('vouchers tab guard', () => {
  it('pushes sign-in instead of the vouchers tab when signed out; other tabs are free', async () => {
    h = await bootApp()
    await switchTab('/pages/business/business')
    await h.flush()
    expect(h.stack()).toEqual(['/pages/business/business'])
    await switchTab('/pages/coupon/coupon')
    await h.flush()
    expect(h.stack()).toEqual(['/pages/business/business', '/pages/login/login'])
  })

  it('guards the vouchers tab however its path is written', async () => {
    h = await bootApp()
    await switchTab('pages/coupon/coupon')
    await h.flush()
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('lets the switch through with a session', async () => {
    h = await bootApp({ signedInAs: 'member' })
    await switchTab('/pages/coupon/coupon')
    await h.flush()
    expect(h.stack()).toEqual(['/pages/coupon/coupon'])
  })
})
