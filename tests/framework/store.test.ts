/*
 * Checks the store's general setter, the loading of the member record through a fake platform
 * wired to the demo server, and the conversion of rpx lengths to CSS `calc` expressions. The store
 * tests each make a new Pinia active before calling `useStore`, so no state carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { rpxToCalc } from '@/framework/rpxPostcss'
import { installPlatform, resetPlatform } from '@/platform'
import { testingPlatform } from '@/platform/testing'
import { useStore } from '@/store'
import { createDemoServer } from '../../server/app'

// The installed platform is shared by the module and would otherwise still serve the next test.
afterEach(() => resetPlatform())

describe('store', () => {
  it('sets one field or several in list order', () => {
    setActivePinia(createPinia())
    const store = useStore()
    store.setStateAttr({ key: 'productInfo', val: { a: 1 } })
    // `userInfo` is listed twice on purpose: the entries are applied in order, so the record with
    // id 2 is the one left.
    store.setStateAttr([
      { key: 'userInfo', val: { user_id: 1 } },
      { key: 'userInfo', val: { user_id: 2 } },
      { key: 'updateInfo', val: { update: false } },
    ])
    expect(store.productInfo).toEqual({ a: 1 })
    expect(store.getuserinfo).toEqual({ user_id: 2 })
    expect(store.updateInfo).toEqual({ update: false })
  })

  it('getUserInfo stores the member record the server sends', async () => {
    setActivePinia(createPinia())
    const server = createDemoServer()
    const member = server.state.memberByMobile('13800138000')!
    // Requests go straight into the server's own handler without a network, and the token in
    // storage identifies the member.
    const fake = testingPlatform({ fetch: () => (req) => server.app.fetch(req), storage: { token: server.state.issueToken(member) } })
    installPlatform(fake.services)
    const store = useStore()
    await store.getUserInfo()
    expect(store.userInfo).toMatchObject({ user_id: member.user_id, mobile: '13800138000', invite_code: 'VL8000' })
    // The record must not carry any field whose name contains "hash", in upper or lower case.
    expect(JSON.stringify(store.userInfo)).not.toMatch(/hash/i)
  })
})

describe('design units', () => {
  // Each rpx length is replaced by itself, decimals and minus signs included, while a bare 0 and
  // px lengths stay as written.
  it.each([
    ['32rpx', 'calc(32 * var(--rpx))'],
    ['0 30rpx 1.5rpx -4rpx', '0 calc(30 * var(--rpx)) calc(1.5 * var(--rpx)) calc(-4 * var(--rpx))'],
    ['1px solid #ddd', '1px solid #ddd'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
