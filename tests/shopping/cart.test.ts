/*
 * Exercises the cart tab from the user's side: the app is booted against an in-memory demo server,
 * and the checks read the rendered page, the platform's storage and toasts, and the recorded
 * calls. A test usually plants cart lines in the server state, opens the tab with `openCart`, taps
 * and then compares. The helpers read the shared `h`, so they work only after a boot, and it is
 * unmounted after each test. Quantities live on the server, while the ticked lines live in
 * platform storage, and several tests check that the two stay in step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { switchTab } from '@/framework/navigator'
import { createDemoServer, type DemoServer } from '../../server/app'
import { DEMO_PRODUCTS } from '../../server/catalog/seed'
import { SEED_MEMBERS } from '../../server/seed'
import { bootApp, type Harness } from '../harness'

let h: Harness
// The `?.` covers a test that fails before its first boot, when `h` is still unset.
afterEach(() => h?.unmount())

/**
 * Storage key of the ticked lines, kept as a list of `<product id>_<SKU key>` texts.
 */
const KEY = 'checkedData'
const { cream, tea, tee, keyboard } = DEMO_PRODUCTS

/** A server whose member has these lines in the cart (product, SKU key, quantity). */
function serverWithCart(lines: Array<[number, string, number]>): DemoServer {
  const server = createDemoServer()
  const uid = server.state.memberByMobile(SEED_MEMBERS.member)!.user_id
  // Pushed straight into the state, past the checks of the add endpoint. A test can therefore
  // plant a line with an empty SKU key and fill it in once the server exists.
  for (const [product_id, spec_sku_id, total_num] of lines) server.state.catalog.cart(uid).push({ product_id, spec_sku_id, total_num, share_user_id: 0, create_time: 0 })
  return server
}

function skuKey(server: DemoServer, productId: number, stock: number) {
  const p = server.state.catalog.product(productId)!
  // Picks a SKU by its stock, so tests need no fixed key. If no SKU has that stock, reading the
  // key throws and the test stops here.
  return p.skus.find((s) => s.stock_num === stock)!.spec_sku_id
}

/**
 * `storage` lets a test plant a selection or carry one over from an earlier run. The flush is
 * needed because the list arrives only after the tab has opened.
 */
async function openCart(server: DemoServer, storage: Record<string, unknown> = {}) {
  h = await bootApp({ server, signedInAs: 'member', storage })
  await switchTab('/pages/cart/cart')
  await h.flush()
}

const names = () => h.findAll('.cart__name').map((n) => n.textContent?.trim())
/**
 * One flag per line, in page order, so the positions match those of `names()`.
 */
const ticked = () => h.findAll('.cart__check').map((b) => b.getAttribute('aria-pressed') === 'true')
const total = () => h.find('.cart__total-price')?.textContent
/**
 * Finds a row by its exact name, which keeps taps independent of the order of the lines.
 */
const itemRow = (name: string) => h.findAll('.cart__item').find((r) => r.querySelector('.cart__name')?.textContent?.trim() === name)!

/**
 * Searches inside one row, because each line has controls with the same classes and labels.
 */
async function tapIn(row: HTMLElement, selector: string) {
  row.querySelector<HTMLElement>(selector)!.click()
  await h.flush()
}

describe('cart tab', () => {
  it('a visitor gets the sign-in page in place of the cart', async () => {
    h = await bootApp()
    await switchTab('/pages/cart/cart')
    await h.flush()
    expect(h.stack()).toEqual(['/pages/login/login'])
    // The visitor is turned away before the list is even requested.
    expect(h.calls('/order.cart/lists')).toHaveLength(0)
  })

  it('loads with "正在加载" and shows the lines unticked, with spec text and price', async () => {
    const server = serverWithCart([[tee, '', 1], [cream, '0', 2]])
    // Index 0 is the tee, planted first with an empty key. It now gets the SKU that has 3 units,
    // whose spec text is expected below.
    server.state.catalog.cart(server.state.memberByMobile(SEED_MEMBERS.member)!.user_id)[0].spec_sku_id = skuKey(server, tee, 3)
    await openCart(server)
    expect(h.platform.loading).toContain('正在加载')
    // The tee was planted before the cream, but the page shows the cream first. Expectations by
    // position have to allow for this.
    expect(names()).toEqual(['山茶花保湿面霜 50g', 'Velora 纯棉圆领短袖T恤'])
    expect(h.find('颜色:雾蓝; 尺码:S')).not.toBeNull()
    expect(ticked()).toEqual([false, false])
    expect(total()).toBe('0.00')
    expect(h.find('管理')).not.toBeNull()
  })

  it('2 x 19.90 and 1 x 5.00 ticked make 44.80', async () => {
    await openCart(serverWithCart([[cream, '0', 2], [tea, '0', 1]]))
    await tapIn(itemRow('山茶花保湿面霜 50g'), '.cart__check')
    expect(total()).toBe('39.80')
    await tapIn(itemRow('高山绿茶茶包 20 袋'), '.cart__check')
    expect(total()).toBe('44.80')
    // Ticking the last open line by hand turns the select-all mark on as well.
    expect(h.find('.cart__all')!.getAttribute('aria-pressed')).toBe('true')
    // Tea stands first although the cream was ticked first.
    expect(h.platform.storage.get(KEY)).toEqual([`${tea}_0`, `${cream}_0`])
  })

  it('keeps the selection when the app is closed and opened again', async () => {
    const server = serverWithCart([[cream, '0', 2], [tea, '0', 1]])
    await openCart(server)
    await tapIn(itemRow('高山绿茶茶包 20 袋'), '.cart__check')
    // Taken before the unmount and handed to a second boot with the same server, which imitates
    // closing and reopening the app.
    const storage = h.platform.storage.dump()
    h.unmount()
    await openCart(server, storage)
    // Tea is the upper line, so the first flag is its own, and 5.00 is its price alone.
    expect(ticked()).toEqual([true, false])
    expect(total()).toBe('5.00')
  })

  it('select all ticks every line and stores them; a second tap unticks them', async () => {
    await openCart(serverWithCart([[cream, '0', 2], [tea, '0', 1]]))
    await h.tap('全选')
    expect(ticked()).toEqual([true, true])
    expect(total()).toBe('44.80')
    expect(h.platform.storage.get(KEY)).toHaveLength(2)
    await h.tap('全选')
    expect(ticked()).toEqual([false, false])
    // Unticking leaves an empty list under the key, not a missing entry.
    expect(h.platform.storage.get(KEY)).toEqual([])
  })

  it('with the stored lines gone from the cart, the select-all mark is off over two unticked lines', async () => {
    const server = serverWithCart([[tea, '0', 1], [DEMO_PRODUCTS.pillow, '0', 1]])
    // Two stored ids and two cart lines, but none match. A mark that merely compared the two
    // counts would wrongly be on.
    await openCart(server, { [KEY]: [`${cream}_0`, `${keyboard}_x`] })
    expect(ticked()).toEqual([false, false])
    expect(h.find('.cart__all')!.getAttribute('aria-pressed')).toBe('false')
  })

  it('at quantity 1 the minus button sends nothing; at the stock there is no plus button', async () => {
    // The tee gets 3 pieces of a SKU with 3 in stock, so it sits exactly at its upper limit, and
    // the cream sits at the lower one.
    const server = serverWithCart([[tee, '', 3], [cream, '0', 1]])
    server.state.catalog.cart(server.state.memberByMobile(SEED_MEMBERS.member)!.user_id)[0].spec_sku_id = skuKey(server, tee, 3)
    await openCart(server)
    await tapIn(itemRow('山茶花保湿面霜 50g'), '[aria-label="减少"]')
    expect(h.calls('/order.cart/sub')).toHaveLength(0)
    // The two limits look different: minus stays and is greyed by a class, while plus is taken out
    // of the row.
    expect(itemRow('山茶花保湿面霜 50g').querySelector('.cart__step--off')).not.toBeNull()
    expect(itemRow('Velora 纯棉圆领短袖T恤').querySelector('[aria-label="增加"]')).toBeNull()
  })

  it('plus adds one and reloads; a quantity change ends manage mode', async () => {
    await openCart(serverWithCart([[cream, '0', 1]]))
    await h.tap('管理')
    expect(h.find('完成')).not.toBeNull()
    await tapIn(itemRow('山茶花保湿面霜 50g'), '[aria-label="增加"]')
    // `total_num` is the amount to add, not the new quantity: 1 is sent while the line goes from 1
    // to 2.
    expect(h.calls('/order.cart/add')[0].fields).toMatchObject({ product_id: String(cream), product_sku_id: '0', total_num: '1' })
    // One call from opening the tab and one from the reload after the change.
    expect(h.calls('/order.cart/lists')).toHaveLength(2)
    expect(itemRow('山茶花保湿面霜 50g').querySelector('.cart__num')!.textContent).toBe('2')
    expect(h.find('管理')).not.toBeNull()
    await tapIn(itemRow('山茶花保湿面霜 50g'), '[aria-label="减少"]')
    expect(h.calls('/order.cart/sub')[0].fields).toMatchObject({ product_id: String(cream), product_sku_id: '0' })
    expect(itemRow('山茶花保湿面霜 50g').querySelector('.cart__num')!.textContent).toBe('1')
  })

  it('deleting with nothing selected says so and asks nothing', async () => {
    await openCart(serverWithCart([[cream, '0', 1]]))
    await h.tap('管理')
    await h.tap('删除')
    expect(h.lastToast()).toBe('您还没有选择商品')
    expect(h.find('.popup-box')).toBeNull()
  })

  it('deletes the selected lines after confirming, with their cart ids', async () => {
    const server = serverWithCart([[cream, '0', 2], [tea, '0', 1], [keyboard, '', 1]])
    server.state.catalog.cart(server.state.memberByMobile(SEED_MEMBERS.member)!.user_id)[2].spec_sku_id = skuKey(server, keyboard, 10)
    await openCart(server)
    await tapIn(itemRow('山茶花保湿面霜 50g'), '.cart__check')
    await tapIn(itemRow('限量版机械键盘'), '.cart__check')
    await h.tap('管理')
    expect(h.find('.cart__chosen')!.textContent).toBe('已选2件')
    await h.tap('删除')
    expect(h.find('确定删除这2个商品？')).not.toBeNull()
    // Cancelling closes the box but keeps the selection and manage mode, so the second delete
    // works without ticking again.
    await h.tap('取消')
    expect(h.find('.popup-box')).toBeNull()
    await h.tap('删除')
    await h.tap('确定')
    const ids = h.calls('/order.cart/delete')[0].fields.product_sku_id.split(',')
    // Both sides are sorted because only the set of ids matters here, not their order.
    expect(ids.sort()).toEqual([`${cream}_0`, `${keyboard}_${skuKey(server, keyboard, 10)}`].sort())
    expect(h.lastToast()).toBe('删除成功')
    expect(names()).toEqual(['高山绿茶茶包 20 袋'])
    // The deleted ids must leave the storage as well, or they would remain as a selection of lines
    // that no longer exist.
    expect(h.platform.storage.get(KEY)).toEqual([])
    expect(h.find('.popup-box')).toBeNull()
    expect(h.find('管理')).not.toBeNull()
  })

  it('a reload closes an open delete confirmation, so "确定" cannot delete outside manage mode', async () => {
    await openCart(serverWithCart([[cream, '0', 2], [tea, '0', 1]]))
    await h.tap('全选')
    await h.tap('管理')
    await h.tap('删除')
    expect(h.find('确定删除这2个商品？')).not.toBeNull()
    // Leaving the tab and coming back reloads the cart, which ends manage mode. A confirmation
    // left open would then still offer to delete the two lines.
    await switchTab('/pages/index/index')
    await switchTab('/pages/cart/cart')
    await h.flush()
    expect(h.find('.popup-box')).toBeNull()
    expect(h.find('管理')).not.toBeNull()
    expect(h.calls('/order.cart/delete')).toHaveLength(0)
  })

  it('opened first by a link, "+" sends the member\'s id as share_user_id', async () => {
    const server = serverWithCart([[cream, '0', 1]])
    // Boots straight on the cart instead of switching to it, so the cart is the first page on the
    // stack.
    h = await bootApp({ server, signedInAs: 'member', url: '/pages/cart/cart' })
    expect(h.stack()).toEqual(['/pages/cart/cart'])
    await tapIn(itemRow('山茶花保湿面霜 50g'), '[aria-label="增加"]')
    const uid = server.state.memberByMobile(SEED_MEMBERS.member)!.user_id
    expect(h.calls('/order.cart/add')[0].fields.share_user_id).toBe(String(uid))
    expect(itemRow('山茶花保湿面霜 50g').querySelector('.cart__num')!.textContent).toBe('2')
  })

  it('checks out the selected lines by cart id, or says nothing is selected', async () => {
    await openCart(serverWithCart([[cream, '0', 2], [tea, '0', 1]]))
    await h.tap('结算')
    expect(h.lastToast()).toBe('您还没有选择商品')
    await h.tap('全选')
    await h.tap('结算')
    expect(h.stack()).toEqual(['/pages/cart/cart', '/pages/product/confirmOrder'])
    // The ids are joined with commas in page order, tea first, and travel in the query.
    expect(h.top()!.query).toEqual({ type: 'cart', cart_ids: `${tea}_0,${cream}_0` })
  })

  it('an empty cart shows its picture and text, no bar, and 管理 does nothing', async () => {
    await openCart(serverWithCart([]))
    expect(h.find('你的购物车空空如也~')).not.toBeNull()
    expect(h.find('.cart__bar')).toBeNull()
    // With no lines the tap must not enter manage mode, so the label "完成" never shows up.
    await h.tap('管理')
    expect(h.find('完成')).toBeNull()
  })

  it('a picture opens the product', async () => {
    await openCart(serverWithCart([[cream, '0', 2]]))
    await tapIn(itemRow('山茶花保湿面霜 50g'), '.cart__picture')
    expect(h.stack()).toEqual(['/pages/cart/cart', '/pages/product/details'])
    expect(h.top()!.query.product_id).toBe(String(cream))
  })
})
