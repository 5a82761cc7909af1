/*
 * Serves the region tree and lets a member list, read, add, edit and delete delivery addresses and
 * choose the default one. Adding and editing go through the same form check, which returns either
 * a refusal text or cleaned fields, so the handlers branch on the result's type before touching
 * state. Address rows and the choice of default are kept apart in the order state: rows in a list,
 * the default as an address id by member. Lookups for a single address pass the session's member
 * id along with the requested id.
 */
import { fail, ok } from '../envelope'
import { memberRoute, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import { ADDRESS_MAX, type Address } from '../orders/state'
import { addressDetailView, addressView } from '../orders/views'
import { regionChain, regionData } from '../regions'
import type { Fields } from '../http'

const NAME_MAX = 10
const DETAIL_MAX = 100
/**
 * Exactly eleven digits: 1, then 3 to 9, then nine more. 13700137000 passes, while 1370013700 is
 * one digit short.
 */
const MOBILE = /^1[3-9]\d{9}$/
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/

/** The fields of an address, checked in the order the form checks them; a refusal text or the cleaned fields. */
function readAddress(f: Fields): string | Omit<Address, 'address_id' | 'user_id' | 'create_time'> {
  const name = (f.name ?? '').trim()
  if (!name) return '请填写收货人姓名'
  // Spreading counts code points, not UTF-16 units, so ten characters outside the basic plane pass
  // although their `length` is 20.
  if ([...name].length > NAME_MAX) return `收货人姓名不能超过${NAME_MAX}个字`
  if (CONTROLS.test(name)) return '收货人姓名含有不支持的字符'
  const phone = (f.phone ?? '').trim()
  if (!MOBILE.test(phone)) return '手机号格式不正确'
  const ids = [f.province_id, f.city_id, f.region_id].map(wholeNumber)
  // The lookup runs only when all three ids parsed, which is what makes the `!` marks sound here
  // and in the result below.
  const names = ids.every((n) => n !== null) ? regionChain(ids[0]!, ids[1]!, ids[2]!) : null
  if (!names) return '请选择所在地区'
  const detail = (f.detail ?? '').trim()
  if (!detail) return '请输入详细地址'
  if ([...detail].length > DETAIL_MAX) return `详细地址不能超过${DETAIL_MAX}个字`
  // A line feed falls inside CONTROLS, so it is swapped for a space for this test only. The stored
  // detail keeps its line breaks.
  if (CONTROLS.test(detail.replace(/\n/g, ' '))) return '详细地址含有不支持的字符'
  return { name, phone, province_id: ids[0]!, city_id: ids[1]!, region_id: ids[2]!, ...names, detail }
}

/** Delivery addresses; every member has exactly one default while they have any. */
export const addressRoutes: RouteArea = (api, state) => {
  const book = () => state.orders

  memberRoute(api, state, 'post', '/settings/getRegion', (c) => ok(c, { regionData: regionData() }))

  memberRoute(api, state, 'get', '/user.address/lists', (c, _f, m) => {
    const def = book().defaults.get(m.user_id)
    return ok(c, { list: book().addressesOf(m.user_id).map((a) => addressView(a, def)), default_id: def ?? 0 })
  })

  memberRoute(api, state, 'get', '/user.address/getDefault', (c, _f, m) => {
    const a = book().defaultAddress(m.user_id)
    return ok(c, { detail: a ? addressView(a, a.address_id) : null })
  })

  memberRoute(api, state, 'post', '/user.address/detail', (c, f, m) => {
    const a = book().address(m.user_id, wholeNumber(f.address_id))
    if (!a) return fail(c, '地址不存在')
    return ok(c, { detail: addressDetailView(a, book().defaults.get(m.user_id)) })
  })

  memberRoute(api, state, 'post', '/user.address/add', (c, f, m) => {
    const fields = readAddress(f)
    if (typeof fields === 'string') return fail(c, fields)
    if (book().addressesOf(m.user_id).length >= ADDRESS_MAX) return fail(c, `收货地址最多添加${ADDRESS_MAX}个`)
    // The id is drawn only after the fields and the count have passed, so a refused add uses none
    // up.
    const address: Address = { address_id: state.nextId('address', 1001), user_id: m.user_id, ...fields, create_time: state.nowSeconds() }
    book().addresses.push(address)
    // With no default yet, the new address becomes it even when the switch is off.
    if (f.is_default === '1' || !book().defaultAddress(m.user_id)) book().defaults.set(m.user_id, address.address_id)
    return ok(c, { address_id: address.address_id }, '添加成功')
  })

  memberRoute(api, state, 'post', '/user.address/edit', (c, f, m) => {
    const a = book().address(m.user_id, wholeNumber(f.address_id))
    if (!a) return fail(c, '地址不存在')
    const fields = readAddress(f)
    if (typeof fields === 'string') return fail(c, fields)
    // Updates the stored row in place. `fields` has no address_id, user_id or create_time, so
    // those survive an edit.
    Object.assign(a, fields)
    // Turning the switch off on the default leaves it the default: one address always is.
    if (f.is_default === '1') book().defaults.set(m.user_id, a.address_id)
    return ok(c, {}, '修改成功')
  })

  memberRoute(api, state, 'post', '/user.address/setDefault', (c, f, m) => {
    const a = book().address(m.user_id, wholeNumber(f.address_id))
    if (!a) return fail(c, '地址不存在')
    book().defaults.set(m.user_id, a.address_id)
    return ok(c, {}, '设置成功')
  })

  memberRoute(api, state, 'post', '/user.address/delete', (c, f, m) => {
    const a = book().address(m.user_id, wholeNumber(f.address_id))
    if (!a) return fail(c, '地址不存在')
    book().removeAddress(m.user_id, a.address_id)
    return ok(c, {}, '删除成功')
  })
}
