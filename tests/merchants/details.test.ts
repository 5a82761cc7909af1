/*
 * Opens the merchant details screen by address and checks what it shows, whom it calls, which map
 * it opens and where a nearby shop leads. Expected values are read from the server's merchant
 * directory instead of being written out, so they follow the seed. Everything that would leave the
 * app, such as a phone call or a map, is recorded in the platform's opened list, and an empty list
 * means nothing was launched.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getRequestParameters } from '@/common/helper'
import { back } from '@/framework/navigator'
import { bootApp, type Harness } from '../harness'
import { UNCATEGORISED_ID } from '../../server/merchants/seed'

let h: Harness
afterEach(() => h?.unmount())

const DETAILS = '/pages/business/details'
const CALL = '/local.index/index'
const text = (selector: string) => h.find(selector)?.textContent?.replace(/\s+/g, ' ').trim()
const sheet = () => document.querySelector<HTMLElement>('.call-sheet')
/**
 * A closed sheet may stay in the document with display none, so being present is not enough to
 * count as open.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'

async function open(id: number | string) {
  h = await bootApp({ signedInAs: 'member', url: `${DETAILS}?id=${id}` })
}

async function tapIn(root: HTMLElement | null, label: string) {
  // The search stays inside the given root and compares the whole trimmed label, so a button
  // elsewhere on the page cannot be hit by mistake. A missing root or label throws with the
  // label's name.
  const el = [...(root?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error(`no ${label}`)
  el.click()
  await h.flush()
}

describe('merchant details', () => {
  it('asks once for the merchant without a position and shows pictures, scope, address, phone and nearby shops', async () => {
    await open(5002)
    const m = h.server.state.merchants.find(5002)!
    // An exact one-element array: the merchant is requested once, with its id as a string and both
    // coordinates empty.
    expect(h.calls(CALL).map((c) => c.fields)).toEqual([{ local_id: '5002', lng: '', lat: '', app_id: '10001', token: expect.any(String) }])
    // pictures holds a number here, not a list, so it is compared with the count of elements.
    expect(h.findAll('.details__picture')).toHaveLength(m.pictures)
    expect(text('.details__name')).toBe('鲜丰水果')
    expect(text('.details__badge')).toBe('生鲜果蔬')
    expect(text('.details__scope')).toBe(m.business_scope)
    expect(text('.details__address')).toBe(m.address)
    expect(text('.details__mobile')).toBe(m.mobile)
    const nearby = h.findAll('.details__nearby .merchant-row')
    expect(nearby.map((r) => r.querySelector('.merchant-row__name')?.textContent)).toEqual(h.server.state.merchants.nearby(m).map((x) => x.store_name))
    expect(nearby.every((r) => r.textContent?.includes('共652人去消费'))).toBe(true)
  })

  it('shows no badge for a merchant without a category', async () => {
    await open(UNCATEGORISED_ID)
    expect(text('.details__name')).toBe(h.server.state.merchants.find(UNCATEGORISED_ID)!.store_name)
    expect(h.find('.details__badge')).toBeNull()
  })

  it('"拨打电话" opens the call sheet; "取消" closes it, "呼叫" dials the shop and closes it', async () => {
    await open(5001)
    const mobile = h.server.state.merchants.find(5001)!.mobile
    await h.tap('拨打电话')
    expect(sheetOpen()).toBe(true)
    await tapIn(sheet(), '取消')
    expect(sheetOpen()).toBe(false)
    // Closing with "取消" must not dial; the same list receives one tel: entry after "呼叫".
    expect(h.platform.opened).toEqual([])

    await h.tap('拨打电话')
    await tapIn(sheet(), `呼叫 ${mobile}`)
    expect(h.platform.opened).toEqual([`tel:${mobile}`])
    expect(sheetOpen()).toBe(false)
  })

  it('the address opens the map at the shop with its name', async () => {
    await open(5003)
    const m = h.server.state.merchants.find(5003)!
    await h.tap(m.address)
    expect(h.platform.opened).toHaveLength(1)
    const fields = getRequestParameters(h.platform.opened[0])
    expect(h.platform.opened[0]).toMatch(/^androidamap:\/\/viewMap\?/)
    // The shop name travels percent-encoded in the map address and is decoded before comparing;
    // the coordinates come back as text, hence String().
    expect({ ...fields, poiname: decodeURIComponent(fields.poiname!) }).toMatchObject({ poiname: m.store_name, lat: String(m.lat), lon: String(m.lng) })
  })

  it('a record without a position shows the address as text only', async () => {
    h = await bootApp({
      signedInAs: 'member',
      url: `${DETAILS}?id=1`,
      // The reply leaves out the coordinates and has no nearby shops, so there is no point for a
      // map to open at.
      before: ({ override }) =>
        override(CALL, { code: 1, msg: 'success', data: { detail: { store_name: '无坐标小店', address: '某路1号', mobile: '13000000000' }, like_shop: { data: [] } } }),
    })
    expect(text('.details__address')).toBe('某路1号')
    // A plain SPAN offers nothing to press, and the click below confirms that it opens nothing.
    expect(h.find('.details__address')?.tagName).toBe('SPAN')
    h.find('.details__address')!.click()
    await h.flush()
    expect(h.platform.opened).toEqual([])
  })

  it('a nearby shop opens its details on top, and back returns to the first', async () => {
    await open(5002)
    const first = h.server.state.merchants.nearby(h.server.state.merchants.find(5002)!)[0]
    await h.tap(first.store_name)
    // The same path stands twice in the stack, so each merchant has a screen of its own and their
    // queries differ.
    expect(h.stack()).toEqual(['/pages/index/index', DETAILS, DETAILS])
    expect(h.top()?.query).toEqual({ id: String(first.local_id) })
    expect(text('.details__name')).toBe(first.store_name)
    expect(h.calls(CALL).map((c) => c.fields.local_id)).toEqual(['5002', String(first.local_id)])
    await back()
    await h.flush()
    expect(text('.details__name')).toBe('鲜丰水果')
    // Still two calls after going back: the first screen kept its data and did not ask again.
    expect(h.calls(CALL)).toHaveLength(2)
  })
})
