/*
 * Checks what happens between boot and the first usable screen, and which screens demand a
 * session. Each test boots the app with the harness, shaping platform, server, start address or
 * session beforehand, then reads the resulting stack, requests and store. The update check comes
 * first, followed by the guard on the vouchers tab and the list of member screens, which are
 * reached by link, by typed address and by push.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { connectBrowserHistory } from '@/framework/browserHistory'
import { push, switchTab } from '@/framework/navigator'
import { pages } from '@/pages'
import { useStore } from '@/store'
import { createDemoServer } from '../../server/app'
import { bootApp, type Harness } from '../harness'

let h: Harness
afterEach(() => h?.unmount())

describe('launch sequence', () => {
  it('asks for an update with the version name and platform, and opens the update screen when there is one', async () => {
    // `before` alters the scripted platform ahead of the launch; a change made after `bootApp`
    // returns would come too late for the request checked next.
    h = await bootApp({ before: ({ platform }) => (platform.script.platformName = 'ios') })
    expect(h.calls('/index/update')[0]).toMatchObject({ method: 'GET', fields: { version: '1.2.5', platform: 'ios', app_id: '10001' } })
    expect(h.stack()).toEqual(['/pages/index/index'])
    // The hook after each test unmounts only the app `h` holds at the end, so the first app has to
    // be closed before `h` is reassigned.
    h.unmount()

    const server = createDemoServer()
    // The offer is placed in the server's state before boot because the launch itself asks for it.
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
          // A `TypeError` is what `fetch` rejects with when a request cannot be made, so this
          // looks like a lost network and not like a server's error reply.
          throw new TypeError('Failed to fetch')
        }),
    })
    expect(h.stack()).toEqual(['/pages/index/index'])
    expect(h.platform.toasts).toEqual([])
    // Empty, unlike the `update: false` record stored when the server answers without an offer: a
    // failed check leaves no record at all.
    expect(useStore().updateInfo).toEqual({})
  })

  it('makes no update check when the version name cannot be read', async () => {
    // A null version stands for one that cannot be read. The expected result is no request, not a
    // request with an empty version.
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
    // The switch is cancelled before the tab changes, so sign-in lies over the business tab the
    // user was on and going back returns there.
    expect(h.stack()).toEqual(['/pages/business/business', '/pages/login/login'])
  })

  it('guards the vouchers tab however its path is written', async () => {
    h = await bootApp()
    // Written without the leading slash. A guard that compared the raw text with the table's path
    // would let this form through.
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

describe('member screens', () => {
  // Compared as an ordered list with the rows marked `needLogin`, so marking, unmarking or moving
  // such a row in the page table has to be matched here. The same list drives one link test per
  // screen.
  const MEMBER_SCREENS = [
    '/pages/index/collectionCode',
    '/pages/index/payPhoneBill/payPhoneBill',
    '/pages/index/payPhoneBill/recordList',
    '/pages/index/payPhoneBill/confirmOrder',
    '/pages/index/payOrderPage',
    '/pages/business/details',
    '/pages/product/confirmOrder',
    '/pages/product/payOrderPage',
    '/pages/user/setting/setting',
    '/pages/user/setting/updateInfo',
    '/pages/user/setting/updatePhone',
    '/pages/user/setting/accountManage',
    '/pages/user/setting/cancelAccount',
    '/pages/user/address/addAddress',
    '/pages/user/address/addressList',
    '/pages/user/messageCenter',
    '/pages/user/myFans',
    '/pages/user/invitePage/index',
    '/pages/business/applyBusiness',
    '/pages/business/payOrderPage',
    '/pages/coupon/withdraw',
    '/pages/coupon/payOrderPage',
    '/pages/user/order/orderList',
    '/pages/user/order/orderDetails',
    '/pages/user/order/payOrderPage',
    '/pages/user/order/logisticsInfo',
    '/pages/coupon/confirmOrder',
    '/pages/coupon/bindAlipay',
    '/pages/index/transfer',
    '/pages/user/setPayPassword/passwordOne',
    '/pages/user/setPayPassword/passwordTwo',
    '/pages/user/setPayPassword/passwordThree',
    '/pages/business/failTips',
    '/pages/user/balanceWithdraw',
    '/pages/user/balanceLog',
    '/pages/user/bindcard/list',
    '/pages/user/bindcard/add',
    '/pages/user/myFansDetails',
  ]

  it('are the rows marked as needing a session', () => {
    expect(pages.filter((p) => p.needLogin).map((p) => p.path)).toEqual(MEMBER_SCREENS)
  })

  it.each(MEMBER_SCREENS)('a link to %s opens sign-in when signed out', async (path) => {
    h = await bootApp({ url: path })
    // The home tab lies under sign-in, and the member screen itself never enters the stack.
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('an address typed while the app runs opens its screen as a link would: tabs switched to, member screens gated', async () => {
    h = await bootApp({ url: '/pages/product/details?product_id=1001' })
    // Registered as a cleanup so that the window listeners are removed even if an expectation
    // below fails; left in place, they would react to history events of later tests.
    onTestFinished(connectBrowserHistory(window))
    // Adds a history entry without state and then fires popstate and hashchange by hand, in that
    // order, since `pushState` itself fires neither.
    const typeAddress = async (hash: string) => {
      window.history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      window.dispatchEvent(new HashChangeEvent('hashchange'))
      await h.flush()
    }
    await typeAddress('#/pages/user/setting/setting')
    // The details screen stays in place with sign-in above it, and the address bar names sign-in
    // instead of the member address that was typed.
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/product/details', '/pages/login/login'])
    expect(window.location.hash).toBe('#/pages/login/login')
    await typeAddress('#/pages/business/business')
    // A tab address is switched to, so both pushed screens are closed instead of the tab being
    // stacked above them.
    expect(h.stack()).toEqual(['/pages/business/business'])
    await typeAddress('#/pages/index/searchProduct')
    expect(h.stack()).toEqual(['/pages/business/business', '/pages/index/searchProduct'])
  })

  it('a push to a member screen opens sign-in when signed out, and the screen itself with a session', async () => {
    h = await bootApp({ url: '/pages/user/aboutUs' })
    await push('/pages/user/setPayPassword/passwordThree')
    await h.flush()
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/user/aboutUs', '/pages/login/login'])
    h.unmount()
    // The session is given at boot because the start address is gated during the launch. The same
    // path that led to sign-in above now opens directly over the home tab.
    h = await bootApp({ signedInAs: 'member', url: '/pages/user/setPayPassword/passwordThree' })
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/user/setPayPassword/passwordThree'])
  })
})
