// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'

/**
 * Made anew for each test, so addresses added in one are not seen by the next and the clock starts
 * over.
 */
let t: ReturnType<typeof testServer>
beforeEach(() => {
  t = testServer()
})

/**
 * Passes every check: the ids form the chain 广东省, 深圳市, 南山区. They are strings, as a form sends
 * them. Tests spread it and change what they need.
 */
const valid = { name: '王小二', phone: '13912345678', province_id: '440000', city_id: '440300', region_id: '440305', detail: '粤海街道 1 号' }
const list = async (who = t.member) => (await t.call(who, 'GET', '/user.address/lists')).data

describe('region tree', () => {
  it('has a city list per province and a district list per city, each resolving to a saved name chain', async () => {
    const [provinces, cities, districts] = (await t.call(t.member, 'POST', '/settings/getRegion')).data.regionData
    // The tree holds exactly ten provinces, so taking one out fails here.
    expect(provinces.length).toBeGreaterThanOrEqual(10)
    expect(cities).toHaveLength(provinces.length)
    // Compares the number of cities per province in both columns, because the picker finds
    // districts by the positions of province and city.
    expect(districts.map((d: unknown[]) => d.length)).toEqual(cities.map((c: unknown[]) => c.length))
    // Walks the columns as a picker does: the position found in one selects the list in the next.
    // The values found are then sent back, to show that the picker's ids are accepted when saving.
    const pi = provinces.findIndex((p: any) => p.label === '广东省')
    const ci = cities[pi].findIndex((c: any) => c.label === '深圳市')
    const district = districts[pi][ci].find((d: any) => d.label === '南山区')
    const saved = await t.call(t.member, 'POST', '/user.address/add', {
      ...valid,
      province_id: String(provinces[pi].value),
      city_id: String(cities[pi][ci].value),
      region_id: String(district.value),
    })
    expect(saved.code).toBe(1)
    expect((await list()).list[0].region).toMatchObject({ province: '广东省', city: '深圳市', region: '南山区' })
  })
})

describe('lists', () => {
  it('shows the merchant three addresses with the first as default, and a new member none', async () => {
    const seeded = await list(t.merchant)
    expect(seeded.list).toHaveLength(3)
    expect(seeded.default_id).toBe(seeded.list[0].address_id)
    expect(seeded.list.map((a: any) => a.is_default)).toEqual([1, 0, 0])
    expect(seeded.list[0]).toMatchObject({ name: '林小满', phone: '13800138000', province_id: 440000, city_id: 440300, region_id: 440305, detail: expect.any(String) })
    // A default id of 0 stands for no default address.
    expect(await list()).toEqual({ list: [], default_id: 0 })
  })
})

describe('adding', () => {
  // Each row spoils one field of the valid address. 310100 is a city of another province and
  // 440105 a district of another city, so the ids exist but form no chain. 0x6b6c0 equals 440000
  // when read as a hexadecimal number, so a plain Number() would let it through. The long name and
  // the long detail are one character over their limits.
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ name: '   ' }, '请填写收货人姓名'],
    [{ name: '一二三四五六七八九十一' }, '收货人姓名不能超过10个字'],
    [{ phone: '12912345678' }, '手机号格式不正确'],
    [{ phone: '1391234567' }, '手机号格式不正确'],
    [{ phone: '139123456789' }, '手机号格式不正确'],
    [{ region_id: '' }, '请选择所在地区'],
    [{ city_id: '310100' }, '请选择所在地区'],
    [{ region_id: '440105' }, '请选择所在地区'],
    [{ province_id: '0x6b6c0' }, '请选择所在地区'],
    [{ detail: ' ' }, '请输入详细地址'],
    [{ detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
  ])('refuses %j with its message and keeps nothing', async (change, msg) => {
    expect(await t.call(t.member, 'POST', '/user.address/add', { ...valid, ...change })).toMatchObject({ code: 0, msg })
    expect((await list()).list).toEqual([])
  })

  it('makes the first address the default whatever the switch, and a later one only when asked', async () => {
    // This name has exactly ten characters, the most allowed.
    await t.call(t.member, 'POST', '/user.address/add', { ...valid, name: '一二三四五六七八九十', is_default: '0' })
    await t.call(t.member, 'POST', '/user.address/add', { ...valid, name: '第二', is_default: '0' })
    let l = await list()
    // The first was sent with the switch off and is the default all the same.
    expect(l.list.map((a: any) => [a.name, a.is_default])).toEqual([['一二三四五六七八九十', 1], ['第二', 0]])
    await t.call(t.member, 'POST', '/user.address/add', { ...valid, name: '第三', is_default: '1' })
    l = await list()
    expect(l.list.find((a: any) => a.address_id === l.default_id).name).toBe('第三')
  })
})

describe('editing and the default', () => {
  // Adds three addresses in turn, so 甲 becomes the default, and returns their ids in list order as
  // the strings that form fields need.
  async function three() {
    for (const name of ['甲', '乙', '丙']) await t.call(t.member, 'POST', '/user.address/add', { ...valid, name })
    return (await list()).list.map((a: any) => String(a.address_id)) as string[]
  }

  it('edits own fields and reads them back with bare region names for the form', async () => {
    const [a] = await three()
    // Sent with the switch off for the default address; the check below expects it to remain the
    // default.
    const res = await t.call(t.member, 'POST', '/user.address/edit', { ...valid, address_id: a, name: '甲改', province_id: '110000', city_id: '110100', region_id: '110105', is_default: '0' })
    expect(res.code).toBe(1)
    const { detail } = (await t.call(t.member, 'POST', '/user.address/detail', { address_id: a })).data
    expect(detail).toMatchObject({ name: '甲改', province_id: 110000, region: { province: '北京市', city: '北京市', region: '朝阳区' }, is_default: 1 })
    // toMatchObject lets extra keys pass, so the keys are compared on their own.
    expect(Object.keys(detail.region)).toEqual(['province', 'city', 'region'])
  })

  it('moves the default with setDefault, and hands it on when the default is deleted', async () => {
    const [a, b, c] = await three()
    await t.call(t.member, 'POST', '/user.address/setDefault', { address_id: b, is_default: '1' })
    expect((await list()).default_id).toBe(Number(b))
    expect((await t.call(t.member, 'POST', '/user.address/delete', { address_id: b })).msg).toBe('删除成功')
    // With 甲 and 丙 left, the default passes to 丙, the later of the two, and not back to the first.
    expect((await list()).default_id).toBe(Number(c))
    await t.call(t.member, 'POST', '/user.address/delete', { address_id: c })
    expect((await list()).default_id).toBe(Number(a))
    await t.call(t.member, 'POST', '/user.address/delete', { address_id: a })
    // Deleting the last address must leave no default behind: the id returns to 0 and getDefault
    // answers null.
    expect(await list()).toEqual({ list: [], default_id: 0 })
    expect((await t.call(t.member, 'GET', '/user.address/getDefault')).data.detail).toBeNull()
  })

  it("refuses another member's address on every route and leaves it as it was", async () => {
    // The second address is not the merchant's default, so a setDefault that wrongly went through
    // would show up in default_id below.
    const theirs = (await list(t.merchant)).list[1]
    const id = String(theirs.address_id)
    // The edit gets a complete valid address, so its refusal can be due only to the owner. The
    // message is the same on all four routes and does not say that the address belongs to someone
    // else.
    for (const [path, fields] of [
      ['/user.address/detail', {}],
      ['/user.address/edit', valid],
      ['/user.address/setDefault', { is_default: '1' }],
      ['/user.address/delete', {}],
    ] as const) {
      expect(await t.call(t.member, 'POST', path, { ...fields, address_id: id })).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    const after = await list(t.merchant)
    expect(after.list[1]).toEqual(theirs)
    expect(after.default_id).toBe(after.list[0].address_id)
  })
})

describe('sessions', () => {
  // No fields are sent, so the session has to be checked before them; otherwise a route would
  // answer with a message about a missing field.
  it.each([
    ['GET', '/user.address/lists'],
    ['POST', '/user.address/add'],
    ['POST', '/settings/getRegion'],
    ['GET', '/order.order/prebuy'],
    ['POST', '/order.order/cart'],
    ['GET', '/user.order/prepay'],
    ['POST', '/order.order/pay'],
    ['POST', '/user.order/lists'],
    ['POST', '/user.order/express'],
  ] as const)('%s %s answers -1 to an unknown or ended token', async (method, path) => {
    expect((await t.call('no-such-token', method, path)).code).toBe(-1)
    // Moves the clock on by 31 days, in milliseconds, by when the member's token must have ended.
    t.clock.now += 31 * 24 * 3600 * 1000
    expect((await t.call(t.member, method, path)).code).toBe(-1)
  })
})
