/*
 * Tests the address list in its two uses: managing addresses, and picking one for another screen
 * when it is opened with type=1. The list is pushed over an unrelated page, so that the number of
 * steps back can be seen. Taps are aimed at one card by its index, and the cards are read again
 * after each change because the list reloads from the server. Picks are observed through the app
 * event that carries the chosen record, and changes through the recorded requests and the marks on
 * the cards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { push } from '@/framework/navigator'
import { APP_EVENTS, on } from '@/framework/events'
import { bootApp, type Harness } from '../harness'

let h: Harness
afterEach(() => h?.unmount())

const LIST = '/pages/user/address/addressList'
const FORM = '/pages/user/address/addAddress'

/** Home, then an unrelated screen, then the list: a second back would show the home tab. */
async function openList(query = '', signedInAs: 'merchant' | 'member' = 'merchant') {
  h = await bootApp({ signedInAs })
  await push('/pages/user/aboutUs')
  await push(LIST + query)
  await h.flush()
}

/**
 * Functions rather than stored elements, since a reload can replace the cards and leave old
 * references pointing at removed ones.
 */
const cards = () => h.findAll('.address-card')
const card = (i: number) => cards()[i]
const names = () => h.findAll('.address-card__name').map((n) => n.textContent?.trim())
const marks = () => h.findAll('.address-card__default').map((b) => b.getAttribute('aria-pressed'))
/**
 * Searches inside the given card, because every card has the same buttons and a search over the
 * page would find the first card's.
 */
async function tapIn(el: HTMLElement, selector: string) {
  el.querySelector<HTMLElement>(selector)!.click()
  await h.flush()
}
/** The merchant's address ids in list order. */
const seedIds = () => h.server.state.orders.addressesOf(h.server.state.memberByMobile('13800138000')!.user_id).map((a) => a.address_id)
function listen() {
  // The returned array fills up as events arrive, so the call has to come before the tap it
  // watches, and the test can read the same array later.
  const heard: unknown[] = []
  on(APP_EVENTS.changeAddressData, (a: unknown) => heard.push(a))
  return heard
}

describe('address list', () => {
  it('without addresses shows "暂无收货地址" and the add button twice, which opens the empty form', async () => {
    await openList('', 'member')
    expect(h.text()).toContain('暂无收货地址')
    // The page offers the button in two places while it is empty; the tap below uses one of them.
    expect(h.findAll('新建收货地址')).toHaveLength(2)
    await h.tap('新建收货地址')
    expect(h.top()?.path).toBe(FORM)
    // An empty query means no id, so the form adds an address instead of editing one.
    expect(h.top()?.query).toEqual({})
  })

  it('a visitor gets the sign-in page and nothing is asked of the server', async () => {
    // Doesn't use openList, as that signs somebody in. The request count shows that the visitor is
    // turned away before the list is loaded.
    h = await bootApp()
    await push(LIST)
    await h.flush()
    expect(h.top()?.path).toBe('/pages/login/login')
    expect(h.calls('/user.address/lists')).toHaveLength(0)
  })

  it('shows the cards in server order with the default marked', async () => {
    await openList()
    // Two addresses share one name, so the names alone don't tell those cards apart; other tests
    // go by id or index.
    expect(names()).toEqual(['林小满', '林小满', '林大山'])
    expect(card(0).textContent).toContain('13800138000')
    expect(card(0).textContent).toContain('科技园南区高新南七道 18 号 3 栋 1202')
    expect(marks()).toEqual(['true', 'false', 'false'])
  })

  it('in management mode a tap on a card does nothing', async () => {
    await openList()
    const heard = listen()
    await tapIn(card(1), '.address-card__name')
    // Well beyond the 100 ms after which pick mode would leave the page.
    await h.advance(500)
    expect(heard).toEqual([])
    expect(h.top()?.path).toBe(LIST)
  })

  it('in pick mode hands over the whole record and goes back once, 100 ms later, however often it is tapped', async () => {
    await openList('?type=1')
    const heard = listen()
    // Asks the server directly, with the session's token, to get the record as the API delivers
    // it. Index 1 is the card tapped next, and the event must carry that record with all of its
    // fields.
    const record = (await (await h.server.app.request('/api/user.address/lists?token=' + h.platform.storage.get('token') + '&app_id=10001')).json()).data.list[1]
    await tapIn(card(1), '.address-card__detail')
    await tapIn(card(1), '.address-card__detail')
    // The third tap goes to another card and must be ignored as well: the first choice stands
    // until the page closes.
    await tapIn(card(2), '.address-card__name')
    expect(heard).toEqual([record])
    await h.advance(99)
    expect(h.top()?.path).toBe(LIST)
    await h.advance(1)
    // If the extra taps had started timers of their own, they would fire in this time and close
    // the page beneath too. The about page still being there proves a single step back.
    await h.advance(500)
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/user/aboutUs'])
  })

  it('"编辑" in pick mode opens the form for that address and picks nothing', async () => {
    await openList('?type=1')
    const heard = listen()
    const id = seedIds()[2]
    // The edit button lies within the card, so its tap must not count as a tap on the card. The
    // 200 ms that follow would be enough for a pick to close the page.
    await tapIn(card(2), '.address-card__edit')
    await h.advance(200)
    expect(heard).toEqual([])
    expect(h.top()?.path).toBe(FORM)
    expect(h.top()?.query).toEqual({ id: String(id) })
  })

  it('making another address the default sends it and moves the mark; the default itself sends nothing', async () => {
    await openList()
    // Card 0 already is the default, so there is nothing to change and no request is expected.
    await tapIn(card(0), '.address-card__default')
    expect(h.calls('/user.address/setDefault')).toHaveLength(0)
    await tapIn(card(2), '.address-card__default')
    const sent = h.calls('/user.address/setDefault')
    expect(sent.map((c) => c.fields)).toMatchObject([{ address_id: String(seedIds()[2]), is_default: '1' }])
    // One load on opening and one after the change, so the moved mark comes from the server's
    // answer.
    expect(h.calls('/user.address/lists')).toHaveLength(2)
    expect(marks()).toEqual(['false', 'false', 'true'])
  })

  it('deleting asks first, sends once on a double tap, says "删除成功" and reloads without the address', async () => {
    await openList()
    await tapIn(card(1), '.address-card__delete')
    expect(h.find('确认删除地址吗？')).not.toBeNull()
    // Read before the deletion; afterwards index 1 would be the next address.
    const id = seedIds()[1]
    const ok = h.find('确定')!
    // Both clicks come before the dialog can close, so only a guard in the page keeps the second
    // from sending another request.
    ok.click()
    ok.click()
    await h.flush()
    expect(h.calls('/user.address/delete').map((c) => c.fields.address_id)).toEqual([String(id)])
    expect(h.lastToast()).toBe('删除成功')
    expect(h.find('确认删除地址吗？')).toBeNull()
    expect(cards()).toHaveLength(2)
    expect(h.text()).not.toContain('淮海中路')
  })

  it('"取消" closes the confirmation and deletes nothing', async () => {
    await openList()
    await tapIn(card(0), '.address-card__delete')
    await h.tap('取消')
    expect(h.find('确认删除地址吗？')).toBeNull()
    expect(h.calls('/user.address/delete')).toHaveLength(0)
  })

  it('a refused deletion keeps the confirmation open and the list as it was', async () => {
    await openList()
    // Replaced after the list has loaded, so only the deletion fails. The dialog stays open and
    // the three cards remain.
    h.override('/user.address/delete', { code: 0, msg: '地址不存在', data: [] })
    await tapIn(card(0), '.address-card__delete')
    await h.tap('确定')
    expect(h.lastToast()).toBe('地址不存在')
    expect(h.find('确认删除地址吗？')).not.toBeNull()
    expect(cards()).toHaveLength(3)
  })

  it('deleting the default moves the mark to the next address', async () => {
    await openList()
    await tapIn(card(0), '.address-card__delete')
    await h.tap('确定')
    expect(names()).toEqual(['林小满', '林大山'])
    // The page sends no default of its own choosing here; the test simply expects the former
    // second card, now first, to carry the mark after the reload.
    expect(marks()).toEqual(['true', 'false'])
  })
})
