// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'
import { APPLY_MEMBERS, REJECT_REASON } from '../apply/seed'
import { SEED_MEMBERS } from '../seed'

let t: ReturnType<typeof testServer>
// The tests add, edit, pay for and review applications, so each one starts from its own server and
// seed.
beforeEach(() => {
  t = testServer()
})

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/** A session for any seeded member. */
const session = (mobile: string) => t.state.issueToken(t.state.memberByMobile(mobile)!)

/** A picture uploaded as the phone does it; its `file_id`. */
async function upload(token: string): Promise<string> {
  // The token travels as a form field beside the file, and the request goes straight to the app's
  // `fetch` without a network.
  const form = new FormData()
  form.set('app_id', '10001')
  form.set('token', token)
  form.set('iFile', new File([PNG], 'shop.png', { type: 'image/png' }))
  const res = await t.server.app.fetch(new Request('http://demo.test/api/file.upload/image', { method: 'POST', body: form }))
  return ((await res.json()) as { data: { file_id: string } }).data.file_id
}

/**
 * Without an application `data` is an empty object, so both `detail` and `order` read as undefined
 * in the tests.
 */
const detail = async (token: string) => (await t.call(token, 'GET', '/local.apply/detail')).data

/**
 * Builds a complete form that passes every check for this member. Each call uploads three new
 * pictures, because a picture must belong to the member who sends it. `extra` is spread last, so a
 * test can spoil or replace one field and leave the rest valid.
 */
async function filled(token: string, extra: Record<string, string> = {}) {
  return {
    type: 'add',
    store_name: '禾禾面包房',
    address: '西溪路 88 号',
    name: '宋新禾',
    mobile: '13700137000',
    business_scope: '面包、蛋糕、咖啡',
    category_id: '1',
    province_id: '330000',
    city_id: '330100',
    region_id: '330103',
    business_id: await upload(token),
    images: [await upload(token), await upload(token)].join(','),
    lng: '',
    lat: '',
    ...extra,
  }
}

describe('application record', () => {
  // The last two columns are `examine` (0 waiting, 1 approved, 2 rejected) and the deposit's
  // `pay_status` (10 unpaid, 20 paid). Undefined means the reply lacks that part altogether, so
  // both unpaid and paid applications can show `examine` 0 and only the order tells them apart.
  it.each([
    ['no application', SEED_MEMBERS.newcomer, undefined, undefined],
    ['an application without a deposit order', APPLY_MEMBERS.noDeposit, 0, undefined],
    ['a deposit waiting for payment', APPLY_MEMBERS.unpaid, 0, 10],
    ['paid and waiting for review', APPLY_MEMBERS.waiting, 0, 20],
    ['approved', SEED_MEMBERS.merchant, 1, 20],
    ['rejected', APPLY_MEMBERS.rejected, 2, 20],
  ])('%s', async (_case, mobile, examine, payStatus) => {
    const data = await detail(session(mobile))
    expect(data.detail?.examine).toBe(examine)
    expect(data.order?.pay_status).toBe(payStatus)
    if (data.detail) expect(data.detail.status).toBe(0)
  })

  it('holds the shop, its region, the licence and the pictures, all served', async () => {
    const { detail: d, order } = await detail(session(APPLY_MEMBERS.rejected))
    expect(d).toMatchObject({ store_name: '明川理发', name: '赵明川', category_id: 4, province_id: 440000, city_id: 440300, region_id: 440304, content: REJECT_REASON })
    expect(order).toMatchObject({ pay_price: '200.00' })
    expect(d.imagelist).toHaveLength(3)
    // The licence and the other pictures share one shape. Each path is fetched from the app
    // itself, so a seeded picture that no route serves fails here.
    for (const pic of [d.businessImage, ...d.imagelist]) {
      expect(pic.file_id).toMatch(/^[0-9a-f]{32}$/)
      expect((await t.server.app.fetch(new Request(pic.file_path))).status).toBe(200)
    }
  })
})

describe('sending an application', () => {
  // Each row spoils one field of a valid form, so the message shows which check refused it. The
  // long values sit one past their limits: 31 characters against 30, and 11 against 10. Region
  // 440305 exists, but not under the form's province 330000 and city 330100, so the three ids must
  // fit together and not merely be known.
  it.each([
    ['type', 'new', '参数错误'],
    ['store_name', '  ', '请输入店铺名称'],
    ['store_name', '店'.repeat(31), '店铺名称不能超过30个字'],
    ['region_id', '440305', '请选择店铺所在地区'],
    ['province_id', 'x', '请选择店铺所在地区'],
    ['address', '', '请输入店铺详细地址'],
    ['name', '', '请输入联系人姓名'],
    ['name', '名'.repeat(11), '联系人姓名不能超过10个字'],
    ['mobile', '1370013700', '手机号格式不正确'],
    ['category_id', '99', '请选择店铺分类'],
    ['business_scope', '', '请输入经营范围'],
    ['business_id', '', '请上传营业执照'],
    ['business_id', 'a,b', '营业执照只能上传一张'],
    ['business_id', '5001', '营业执照图片无效，请重新上传'],
    ['images', '', '请上传门头及其他照片'],
    ['lng', 'east', '店铺位置不正确'],
  ])('refuses %s "%s": %s', async (field, value, msg) => {
    const token = session(SEED_MEMBERS.newcomer)
    expect(await t.call(token, 'POST', '/local.apply/index', await filled(token, { [field]: value }))).toMatchObject({ code: 0, msg })
    // A refusal must leave nothing behind: the newcomer still has no application afterwards.
    expect((await detail(token)).detail).toBeUndefined()
  })

  it('takes only the member\'s own uploads, 1 to 9 distinct pictures', async () => {
    const token = session(SEED_MEMBERS.newcomer)
    const theirs = await upload(session(SEED_MEMBERS.member))
    // Ten uploads serve both sides of the limit: the whole list is one too many, and its first
    // nine are just allowed.
    const mine = await Promise.all(Array.from({ length: 10 }, () => upload(token)))
    const cases: Array<[Record<string, string>, string]> = [
      [{ business_id: theirs }, '营业执照图片无效，请重新上传'],
      [{ images: `${mine[0]},${theirs}` }, '门头及其他照片无效，请重新上传'],
      [{ images: mine.join(',') }, '门头及其他照片最多9张'],
      [{ images: `${mine[0]},${mine[0]}` }, '门头及其他照片不能重复'],
    ]
    // The refusals run one after another for the same member. Had any of them stored an
    // application, the valid add that follows would be refused as a second one.
    for (const [extra, msg] of cases) expect(await t.call(token, 'POST', '/local.apply/index', await filled(token, extra))).toMatchObject({ code: 0, msg })
    expect(await t.call(token, 'POST', '/local.apply/index', await filled(token, { images: mine.slice(0, 9).join(',') }))).toMatchObject({ code: 1 })
    // Compares the lists in order, so the pictures must come back in the sequence they were sent.
    expect((await detail(token)).detail.imagelist.map((p: { file_id: string }) => p.file_id)).toEqual(mine.slice(0, 9))
  })

  it('adds once: a second add is refused, the record waits without an order', async () => {
    const token = session(SEED_MEMBERS.newcomer)
    expect(await t.call(token, 'POST', '/local.apply/index', await filled(token))).toMatchObject({ code: 1 })
    // The second form is as valid as the first, with new uploads, so the refusal can only come
    // from the application already stored.
    expect(await t.call(token, 'POST', '/local.apply/index', await filled(token))).toMatchObject({ code: 0, msg: '您已提交过入驻申请' })
    const data = await detail(token)
    expect(data.detail).toMatchObject({ store_name: '禾禾面包房', examine: 0, status: 0 })
    // Adding does not create a deposit order; that happens on the separate deposit request.
    expect(data.order).toBeUndefined()
  })
})

describe('editing an application', () => {
  // Resends a member's stored application as an edit, changed by `extra`. The licence goes back as
  // its stored reference `business_id`, whereas the other pictures go back as file ids. Text
  // fields not given in `extra` take the values from `filled`, not the stored ones. The returned
  // `d` is the record read before the edit, for comparison, so the member must already have an
  // application.
  const edit = async (mobile: string, extra: Record<string, string> = {}) => {
    const token = session(mobile)
    const { detail: d } = await detail(token)
    const fields = {
      ...(await filled(token)),
      type: 'edit',
      local_id: String(d.local_id),
      business_id: String(d.business_id),
      images: d.imagelist.map((p: { file_id: string }) => p.file_id).join(','),
      ...extra,
    }
    return { token, d, reply: await t.call(token, 'POST', '/local.apply/index', fields) }
  }

  // Two things decide whether an edit is allowed: the review result and the deposit. A waiting
  // application stays editable until its deposit is paid, a rejected one can be edited although
  // its deposit is paid, and an approved one is closed. An empty message marks the accepted rows.
  it.each([
    ['rejected', APPLY_MEMBERS.rejected, 1, ''],
    ['without a deposit order', APPLY_MEMBERS.noDeposit, 1, ''],
    ['with its deposit unpaid', APPLY_MEMBERS.unpaid, 1, ''],
    ['waiting for review', APPLY_MEMBERS.waiting, 0, '入驻申请审核中，暂不能修改'],
    ['approved', SEED_MEMBERS.merchant, 0, '您已是入驻商家'],
  ])('an application %s: code %i %s', async (_case, mobile, code, msg) => {
    const { reply } = await edit(mobile)
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
  })

  // Only the shop name is passed in, so the stored reference is sent as the licence. The same
  // `business_id` and picture afterwards show that a reference keeps the file instead of replacing
  // it.
  it('a rejected application sent again waits for review with its reason gone, keeping the stored licence', async () => {
    const { token, d } = await edit(APPLY_MEMBERS.rejected, { store_name: '明川理发工作室' })
    const after = (await detail(token)).detail
    expect(after).toMatchObject({ store_name: '明川理发工作室', examine: 0, content: '', business_id: d.business_id, businessImage: d.businessImage })
  })

  it('a new licence file replaces the stored one under a new reference', async () => {
    const token = session(APPLY_MEMBERS.rejected)
    const licence = await upload(token)
    const { d } = await edit(APPLY_MEMBERS.rejected, { business_id: licence })
    const after = (await detail(token)).detail
    expect(after.businessImage.file_id).toBe(licence)
    // The reference has to change with the file, since the route draws a new one only when a new
    // licence was uploaded.
    expect(after.business_id).not.toBe(d.business_id)
  })

  it("another member's application or reference is refused", async () => {
    const others = (await detail(session(APPLY_MEMBERS.unpaid))).detail
    // The route finds the application by member and then compares `local_id`, so a real id
    // belonging to someone else gets the same answer as an unknown one.
    expect((await edit(APPLY_MEMBERS.rejected, { local_id: String(others.local_id) })).reply).toMatchObject({ code: 0, msg: '入驻申请不存在' })
    expect((await edit(APPLY_MEMBERS.rejected, { business_id: String(others.business_id) })).reply).toMatchObject({ code: 0, msg: '营业执照图片无效，请重新上传' })
  })
})

describe('deposit', () => {
  // The newcomer has no application in the seed, so the deposit tests send one first; a deposit
  // request without it is refused.
  async function newApplicant() {
    const token = session(SEED_MEMBERS.newcomer)
    await t.call(token, 'POST', '/local.apply/index', await filled(token))
    return token
  }
  const confirm = (payment: string, provider: string) => t.json('/__provider/confirm', { payment, provider })

  it('is one order of 200.00; asking again gives the same unpaid order', async () => {
    const token = await newApplicant()
    const first = await t.call(token, 'POST', '/local.index/deposit')
    expect(first).toMatchObject({ code: 1, data: { pay_price: '200.00' } })
    // The second request finds the held order and returns it, so a repeat cannot charge the member
    // through two orders.
    expect((await t.call(token, 'POST', '/local.index/deposit')).data.order_id).toBe(first.data.order_id)
    expect((await detail(token)).order).toMatchObject({ order_id: first.data.order_id, pay_status: 10 })
  })

  it('needs an application and is refused once paid', async () => {
    expect(await t.call(session(SEED_MEMBERS.newcomer), 'POST', '/local.index/deposit')).toMatchObject({ code: 0, msg: '请先提交入驻申请' })
    // This seeded member has already paid, which is why the request is refused instead of
    // returning the held order.
    expect(await t.call(session(APPLY_MEMBERS.waiting), 'POST', '/local.index/deposit')).toMatchObject({ code: 0, msg: '保证金已支付' })
  })

  // Follows one payment from start to end. Asking for a ticket leaves the order at 10, and only
  // the provider's confirmation moves it to 20. After that neither the ticket nor the order can be
  // paid again.
  it('is paid only when the provider confirms its ticket, once', async () => {
    const token = await newApplicant()
    const { order_id } = (await t.call(token, 'POST', '/local.index/deposit')).data
    const id = String(order_id)
    expect((await t.call(token, 'GET', '/local.index/pay', { order_id: id, pay_source: 'android' })).data).toMatchObject({ payPrice: '200.00', payTypes: [30, 20] })
    const { payment } = (await t.call(token, 'POST', '/local.index/pay', { order_id: id, pay_source: 'android', payType: '30' })).data
    expect((await detail(token)).order.pay_status).toBe(10)
    // The ticket was made for pay type 30, whose provider is `alipay`. The wrong provider must not
    // use the ticket up, because the next line confirms the same one.
    expect((await confirm(payment, 'wxpay')).status).toBe(400)
    expect((await confirm(payment, 'alipay')).body).toMatchObject({ code: 1 })
    // The same confirmation sent twice is a conflict, not a second success.
    expect((await confirm(payment, 'alipay')).status).toBe(409)
    expect((await detail(token)).order.pay_status).toBe(20)
    expect(await t.call(token, 'GET', '/local.index/pay', { order_id: id, pay_source: 'android' })).toMatchObject({ code: 0, msg: '保证金已支付' })
  })

  // The rows stop at different checks in the pay route: the source is tested first, then the
  // order's owner and state, then a blank pay type, then an unsupported one. Each row keeps the
  // fields tested earlier valid, so it reaches the check it names.
  it.each([
    ['another member\'s order', 'other', '20', 'android', '订单不存在'],
    ['no pay type', 'own', '', 'android', '请选择支付方式'],
    ['the balance', 'own', '10', 'android', '不支持该支付方式'],
    ['an unknown source', 'own', '30', 'web', '支付来源不正确'],
  ])('refuses %s', async (_case, whose, payType, source, msg) => {
    const token = session(APPLY_MEMBERS.unpaid)
    const own = (await detail(token)).order.order_id
    // A real order of another member, so the refusal rests on ownership and not on an unknown id.
    const other = (await detail(session(APPLY_MEMBERS.waiting))).order.order_id
    const order_id = String(whose === 'own' ? own : other)
    expect(await t.call(token, 'POST', '/local.index/pay', { order_id, pay_source: source, payType })).toMatchObject({ code: 0, msg })
  })
})

describe('review tool', () => {
  const review = (body: unknown) => t.json('/__demo/apply-review', body)

  it('approval makes the member a merchant', async () => {
    // This member's deposit is paid and the application undecided, the state in which the tool
    // accepts a decision.
    expect((await review({ mobile: APPLY_MEMBERS.waiting, result: 'approve' })).status).toBe(200)
    const token = session(APPLY_MEMBERS.waiting)
    expect((await detail(token)).detail.examine).toBe(1)
    expect((await t.call(token, 'POST', '/user.user/detail')).data.userInfo.is_local_business).toBe(1)
  })

  // The order of calls matters. The rejection without a reason fails with 400 and leaves the
  // application undecided, so the next one can succeed. Once rejected, the same member joins the
  // unpaid and order-less ones in the 409 loop. A member without any application gets 404 instead.
  it('a rejection carries its reason; only a paid application waiting for review is decided', async () => {
    expect((await review({ mobile: APPLY_MEMBERS.waiting, result: 'reject' })).status).toBe(400)
    expect((await review({ mobile: APPLY_MEMBERS.waiting, result: 'reject', reason: '门头照片与地址不符' })).status).toBe(200)
    expect((await detail(session(APPLY_MEMBERS.waiting))).detail).toMatchObject({ examine: 2, content: '门头照片与地址不符' })
    for (const mobile of [APPLY_MEMBERS.unpaid, APPLY_MEMBERS.noDeposit, APPLY_MEMBERS.waiting]) expect((await review({ mobile, result: 'approve' })).status).toBe(409)
    expect((await review({ mobile: SEED_MEMBERS.newcomer, result: 'approve' })).status).toBe(404)
  })
})

describe('merchant agreement', () => {
  it('points to a static page without scripts', async () => {
    // Called with an empty token, because the agreement can be read without a session.
    const { service } = (await t.call('', 'GET', '/local.index/policy')).data
    const page = await t.server.app.fetch(new Request(service))
    expect(page.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'")
    expect(await page.text()).toContain('Velora商家入驻协议')
  })
})
