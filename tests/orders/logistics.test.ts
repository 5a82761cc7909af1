/*
 * Checks the logistics page reached in two ways: by tapping through from the order details, and by
 * opening its address directly. Expected values are read from the same server order that feeds the
 * page, so the texts are not repeated here. The direct cases boot twice, first to learn an order
 * id from the server state and then to open the page with that id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../harness'
import { firstOf } from './helpers'

let h: Harness
afterEach(() => h?.unmount())

const LOGISTICS = '/pages/user/order/logisticsInfo'

describe('logistics', () => {
  it('from the details: the picture, state, carrier, number and the trace with the newest entry highlighted', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const o = firstOf(h, 'shipped')
    const { push } = await import('@/framework/navigator')
    await push(`/pages/user/order/orderDetails?id=${o.order_id}`)
    await h.flush()
    await h.tap('查看物流')
    expect(h.top()?.path).toBe(LOGISTICS)
    expect(h.calls('/user.order/express').at(-1)?.fields.order_id).toBe(String(o.order_id))
    // Matched as a part of src, so the page may put a prefix in front of the stored picture path.
    expect(h.find('.logistics__picture')?.getAttribute('src')).toContain(o.lines[0].picture)
    expect(h.find('.logistics__status')?.textContent).toBe(o.express!.list[0].status)
    expect(h.find('.logistics__company')?.textContent).toBe(o.express!.express_name)
    expect(h.find('.logistics__no')?.textContent).toBe(o.express!.express_no)
    const entries = h.findAll('.logistics__entry')
    expect(entries.map((e) => e.querySelector('.logistics__context')?.textContent)).toEqual(o.express!.list.map((s) => s.context))
    // Index 0 is the newest entry, and it alone carries the highlight. The literal also ties the
    // test to a seeded trace of exactly five entries.
    expect(entries.map((e) => e.classList.contains('logistics__entry--now'))).toEqual([true, false, false, false, false])
    expect(entries[0].querySelector('.logistics__time')?.textContent).toBe(o.express!.list[0].time)

    await h.tap('.logistics__copy')
    // Comparing the whole array proves that one tap copied once, and copied nothing but the
    // number.
    expect(h.platform.copied).toEqual([o.express!.express_no])
    expect(h.lastToast()).toBe('复制成功')
  })

  it('opened by its address after a reload it has no picture, and shows the rest', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const o = firstOf(h, 'shipped')
    // The first boot serves just to look up the order. After the second one no details page has
    // been visited, so nothing has handed a picture over; the id must be valid in both boots.
    h.unmount()
    h = await bootApp({ signedInAs: 'merchant', url: `${LOGISTICS}?order_id=${o.order_id}` })
    expect(h.find('img.logistics__picture')).toBeNull()
    expect(h.find('.logistics__no')?.textContent).toBe(o.express!.express_no)
  })

  it('an empty trace leaves only the header', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const o = firstOf(h, 'shippedNoTrace')
    h.unmount()
    h = await bootApp({ signedInAs: 'merchant', url: `${LOGISTICS}?order_id=${o.order_id}` })
    // The request did go out, so the bare page below is the result of an empty trace and not of a
    // skipped call.
    expect(h.calls('/user.order/express')).toHaveLength(1)
    expect(h.text()).toBe('物流信息')
  })

  it("another member's order is refused with the server's message", async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const o = firstOf(h, 'shipped')
    h.unmount()
    // firstOf picks from the merchant's orders, so signing in as the other member asks for an
    // order that is not theirs.
    h = await bootApp({ signedInAs: 'member', url: `${LOGISTICS}?order_id=${o.order_id}` })
    expect(h.lastToast()).toBe('订单不存在')
    expect(h.find('.logistics__no')).toBeNull()
  })
})
