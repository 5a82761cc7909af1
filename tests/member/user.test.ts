/*
 * Tests the my tab signed out and signed in, the way its merchant entry is routed by the member's
 * application, and the member description screen. `openMy` boots the app with canned replies in
 * place and then switches to the tab, so the first load already sees them. `showAgain` leaves and
 * returns, which is how reloads and an ended session are provoked. Expected destinations are read
 * from the page stack, where the tab stays at the bottom.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { back, switchTab } from '@/framework/navigator'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { useStore } from '@/store'
import { bootApp, NO_ANSWER, type Harness, type Override } from '../harness'

let h: Harness
afterEach(() => h?.unmount())

const MY = '/pages/user/user'
const LOGIN = '/pages/login/login'
const ok = (data: unknown) => ({ code: 1, msg: 'success', data })

/** The my tab, signed in as the merchant unless told, with endpoints answered as given. */
async function openMy(opts: { signedInAs?: string | null; replies?: Record<string, Override> } = {}) {
  // Null asks for a signed-out app, while leaving the option out means the merchant; a plain `??`
  // would treat both alike.
  const signedInAs = opts.signedInAs === null ? undefined : (opts.signedInAs ?? 'merchant')
  h = await bootApp({ signedInAs, before: ({ override }) => Object.entries(opts.replies ?? {}).forEach(([p, r]) => override(p, r)) })
  await switchTab(MY)
  await h.flush()
}

/** Another tab and back: the my tab shows again. */
async function showAgain() {
  await switchTab('/pages/index/index')
  await h.flush()
  await switchTab(MY)
  await h.flush()
}

/**
 * A ready-made response for the test that replaces the server's `fetch` itself and so goes round
 * the overrides. It stands for an approved application with its fee paid.
 */
const applyReplyResponse = () =>
  new Response(JSON.stringify(applyReply({ status: 0, examine: 1 }, { order_id: 7, pay_status: 20 })), { headers: { 'content-type': 'application/json' } })
/**
 * A missing detail or order is left out of the data altogether, not sent as null.
 */
const applyReply = (detail: unknown, order?: unknown) => ok({ ...(detail ? { detail } : {}), ...(order ? { order } : {}) })
const entry = (label: string) => h.findAll('.user__entry').find((e) => e.textContent?.includes(label))!
/**
 * Gives one entry per order button, in screen order, with null where there is no badge, so an
 * absent badge can be told from an empty one.
 */
const badges = () => h.findAll('.user__order').map((o) => o.querySelector('.user__badge')?.textContent ?? null)

describe('my tab signed out', () => {
  it('shows the sign-in head, no balance card, and asks the server nothing', async () => {
    await openMy({ signedInAs: null })
    expect(h.text()).toContain('点击登录/注册')
    // The lookup compares an element's whole own text, so this finds the card's heading and not a
    // longer sentence containing it.
    expect(h.find('我的余额')).toBeNull()
    expect(h.calls('/user.user/detail')).toHaveLength(0)
    expect(h.calls('/local.apply/detail')).toHaveLength(0)
  })

  // The targets mix selectors and visible texts; the harness tells them apart by their form, so
  // `.user__who` is queried while `待付款` is matched as text.
  it.each([
    ['the head', '.user__who'],
    ['settings', '[aria-label="设置"]'],
    ['the member banner', '.user__banner'],
    ['待付款', '待付款'],
    ['全部订单', '全部订单'],
    ['粉丝列表', '粉丝列表'],
    ['商家入驻', '商家入驻'],
    ['收货地址', '收货地址'],
    ['分享邀请', '分享邀请'],
    ['在线客服', '在线客服'],
    ['帮助中心', '帮助中心'],
    ['关于我们', '关于我们'],
  ])('%s opens sign-in', async (_n, target) => {
    await openMy({ signedInAs: null })
    await h.tap(target)
    // Sign-in is pushed above the tab and doesn't replace it, so going back returns here.
    expect(h.stack()).toEqual([MY, LOGIN])
  })
})

describe('my tab signed in', () => {
  it('shows the member, their level badge and service centre, and keeps the record in the store', async () => {
    await openMy()
    expect(h.find('.user__name')?.textContent).toBe('林小满')
    expect(h.find('.user__vip')?.getAttribute('src')).toMatch(/\/demo-files\/grade\/\d+\.svg$/)
    expect(h.find('.user__server')?.textContent?.trim()).toBe('南山服务中心')
    expect(useStore().userInfo.mobile).toBe('13800138000')
  })

  it('without a nickname shows the mobile number, without a service centre no star', async () => {
    await openMy({ replies: { '/user.user/detail': ok({ userInfo: { nickName: '', mobile: '13912345678', grade: { imageurl: '' } }, order: {} }) } })
    expect(h.find('.user__name')?.textContent).toBe('13912345678')
    expect(h.find('.user__server')).toBeNull()
    expect(h.find('.user__vip')).toBeNull()
  })

  // Zero as a number, zero as a string and an absent count all give no badge. Counts may come as
  // strings or numbers: `"3"` and 12 show as 3 and 12.
  it.each([
    ['0 and absent', { ispay: 0, isreceipt: '0' }, [null, null, null, null]],
    ['"3" and 12', { ispay: '3', isdeliver: 12 }, ['3', '12', null, null]],
  ])('order badges for counts %s', async (_n, order, shown) => {
    await openMy({ replies: { '/user.user/detail': ok({ userInfo: { nickName: '林小满' }, order }) } })
    expect(badges()).toEqual(shown)
  })

  // The order entries share one screen and differ only in `type`: 1 to 3 for the single states and
  // 0 for all orders. Query values are strings.
  it.each([
    ['待付款', '/pages/user/order/orderList', { type: '1' }],
    ['待发货', '/pages/user/order/orderList', { type: '2' }],
    ['待收货', '/pages/user/order/orderList', { type: '3' }],
    ['全部订单', '/pages/user/order/orderList', { type: '0' }],
    ['粉丝列表', '/pages/user/myFans', {}],
    ['收货地址', '/pages/user/address/addressList', {}],
    ['分享邀请', '/pages/user/invitePage/index', {}],
    ['在线客服', '/pages/user/customerService/customerService', {}],
    ['帮助中心', '/pages/user/helpCenter', {}],
    ['关于我们', '/pages/user/aboutUs', {}],
    ['了解详情', '/pages/user/memberDescribe', {}],
  ])('"%s" pushes %s', async (label, path, query) => {
    await openMy()
    await h.tap(label)
    expect(h.stack()).toEqual([MY, path])
    expect(h.top()?.query).toEqual(query)
  })

  it('the settings icon pushes the settings', async () => {
    await openMy()
    await h.tap('[aria-label="设置"]')
    expect(h.stack()).toEqual([MY, '/pages/user/setting/setting'])
  })

  it('reloads the member and the application on every show', async () => {
    await openMy()
    await showAgain()
    // The bound is loose for the member's record but exact for the application: one request for
    // each of the two shows.
    expect(h.calls('/user.user/detail').length).toBeGreaterThanOrEqual(2)
    expect(h.calls('/local.apply/detail')).toHaveLength(2)
  })

  it('a reply that lands after the session ended shows nothing of the member', async () => {
    // Boots by hand because the replacement below needs the server and must be in place before the
    // tab sends its first request.
    h = await bootApp({ signedInAs: 'merchant' })
    const server = h.server.app
    const real = server.fetch.bind(server)
    const held: Array<() => void> = []
    // Application requests wait in `held` while all others go straight through, so the rest of the
    // screen loads as usual.
    server.fetch = ((req: Request, ...rest: []) =>
      new URL(req.url).pathname.endsWith('/local.apply/detail')
        ? new Promise<Response>((go) => held.push(() => go(applyReplyResponse())))
        : real(req, ...rest)) as typeof server.fetch
    await switchTab(MY)
    await h.flush()
    // The session ends while the application request is still unanswered.
    h.platform.storage.remove(STORAGE_KEYS.token)
    await showAgain()
    // The late reply says "approved", which would bring up the balance card if it were still
    // applied.
    held.splice(0).forEach((go) => go())
    await h.flush()
    expect(h.find('我的余额')).toBeNull()
    expect(h.text()).toContain('点击登录/注册')
  })

  it('falls back to the signed-out head when the session went while away', async () => {
    // Starts with the balance card on show, so its absence later proves that it was cleared and
    // not merely never loaded.
    await openMy({ replies: { '/local.apply/detail': applyReply({ status: 0, examine: 1 }, { order_id: 7, pay_status: 20 }) } })
    expect(h.find('我的余额')).not.toBeNull()
    h.platform.storage.remove(STORAGE_KEYS.token)
    await showAgain()
    expect(h.text()).toContain('点击登录/注册')
    expect(h.find('我的余额')).toBeNull()
    expect(h.find('.user__name')?.textContent).toBe('点击登录/注册')
  })
})

describe('"商家入驻" by the application', () => {
  // The order is looked at first: none leads to the application form, and `pay_status` 10 leads to
  // paying. With 20, `examine` decides: 0 is under review, 1 approved, 2 refused. For example,
  // status 20, examine 0 and `pay_status` 10 open the pay page with order D88 and status 3. The
  // detail's own status of 0 or 20 changes nothing in the pairs listed.
  it.each([
    ['no records', ok({}), '/pages/business/applyBusiness', { status: '0' }],
    ['detail without order', applyReply({ status: 20, examine: 1 }), '/pages/business/applyBusiness', { status: '0' }],
    ['fee order unpaid', applyReply({ status: 0, examine: 0 }, { order_id: 'D88', pay_status: 10 }), '/pages/business/payOrderPage', { order_id: 'D88', status: '3' }],
    ['fee paid, under review', applyReply({ status: 0, examine: 0 }, { order_id: 'D88', pay_status: 20 }), '/pages/business/payTips', { status: '4' }],
    ['state 10', applyReply({ status: 10, examine: 0 }, { order_id: 'D88', pay_status: 20 }), '/pages/business/payTips', { status: '4' }],
    ['approved', applyReply({ status: 0, examine: 1 }, { order_id: 'D88', pay_status: 20 }), '/pages/business/payTips', { status: '1' }],
    ['state 20 approved', applyReply({ status: 20, examine: 1 }, { order_id: 'D88', pay_status: 20 }), '/pages/business/payTips', { status: '1' }],
    ['state 20 unpaid', applyReply({ status: 20, examine: 0 }, { order_id: 'D88', pay_status: 10 }), '/pages/business/payOrderPage', { order_id: 'D88', status: '3' }],
    ['refused', applyReply({ status: 0, examine: 2 }, { order_id: 'D88', pay_status: 20 }), '/pages/business/failTips', {}],
    ['state 20 refused', applyReply({ status: 20, examine: 2 }, { order_id: 'D88', pay_status: 20 }), '/pages/business/failTips', {}],
  ])('%s', async (_n, reply, path, query) => {
    await openMy({ replies: { '/local.apply/detail': reply } })
    // Review and approval share the path `payTips`, so the status in the query has to be compared
    // as well.
    const approved = path === '/pages/business/payTips' && (query as { status?: string }).status === '1'
    // The balance card must appear for approved applications and for no other outcome; the text
    // names the check when it fails.
    expect(h.find('我的余额') !== null, 'balance card').toBe(approved)
    expect(entry('商家入驻').textContent?.includes('未通过')).toBe(path === '/pages/business/failTips')
    await h.tap('商家入驻')
    expect(h.stack()).toEqual([MY, path])
    expect(h.top()?.query).toEqual(query)
  })

  it('does nothing until the application reply has come', async () => {
    // The harness never moves the fake clock while flushing, so the request is still pending when
    // the entry is tapped.
    await openMy({ replies: { '/local.apply/detail': NO_ANSWER } })
    await h.tap('商家入驻')
    expect(h.stack()).toEqual([MY])
  })

  it('an unlisted combination keeps the status shown before', async () => {
    let reply: unknown = applyReply({ status: 0, examine: 1 }, { order_id: 'D88', pay_status: 20 })
    // The override reads `reply` on each request, so the new value set below is served on the next
    // show.
    await openMy({ replies: { '/local.apply/detail': () => reply as Record<string, unknown> } })
    expect(h.find('我的余额')).not.toBeNull()
    // `pay_status` 30 fits none of the known cases. Approval from the first reply must hold, both
    // for the card and for where the entry leads.
    reply = applyReply({ status: 0, examine: 0 }, { order_id: 'D99', pay_status: 30 })
    await showAgain()
    expect(h.find('我的余额')).not.toBeNull()
    await h.tap('商家入驻')
    expect(h.top()?.query).toEqual({ status: '1' })
  })

  it('the balance card shows the balance and opens the ledger and the withdrawal', async () => {
    await openMy({ replies: { '/local.apply/detail': applyReply({ status: 0, examine: 1 }, { order_id: 'D88', pay_status: 20 }) } })
    expect(h.find('.user__balance-amount')?.textContent).toBe('¥526.80')
    await h.tap('余额明细')
    expect(h.stack()).toEqual([MY, '/pages/user/balanceLog'])
    // Taps reach only the top screen, so the ledger has to close before the withdrawal button can
    // be found.
    await back()
    await h.flush()
    await h.tap('申请提现')
    expect(h.stack()).toEqual([MY, '/pages/user/balanceWithdraw'])
  })
})

describe('member description', () => {
  it('shows the levels and rewards in fixed texts and asks the server nothing', async () => {
    await openMy()
    // Counted after the tab has loaded, so that only requests caused by opening the description
    // are examined.
    const before = h.requests.length
    await h.tap('了解详情')
    const text = h.text()
    for (const t of [
      '会员说明',
      'Velora会员',
      '让购物更有价值',
      '会员等级介绍',
      '直推内>2名分别持有的F值，大于推荐人',
      '直推内>3名分别持有的F值，大于推荐人',
      '直推内>5名分别持有的F值，大于推荐人',
      '推广奖励',
      '直推会员消费成功以后奖励推荐人40%的F值',
      '直推会员消费成功以后奖励推荐人5%的消费券',
      '直推会员消费成功以后奖励推荐人10%的消费券',
      '银金钻会员',
    ])
      expect(text).toContain(t)
    // Counts elements whose whole text is this level's name; longer sentences that mention it
    // don't match.
    expect(h.findAll('钻石会员')).toHaveLength(2)
    // Only calls below `/api/` count, so a request for anything else wouldn't fail the test.
    expect(h.requests.slice(before).filter((r) => r.path.startsWith('/api/'))).toEqual([])
  })
})
