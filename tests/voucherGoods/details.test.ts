/*
 * Walks the voucher item screen from loading to the spec picker, the checkout link and sharing.
 * The tests boot an app into `h`, act through its taps and typing, and judge by the screen stack,
 * toasts, requests and platform records. Ids come from the seeded items in the helpers, while
 * replies the seed cannot give are put in through `before`. The picker tests sign in first, since
 * the buy button sends a visitor to the login screen.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { back, push } from '@/framework/navigator'
import { config } from '@/config'
import { bootApp, NO_ANSWER, type BootOptions, type Harness } from '../harness'
import { DEMO_PRODUCTS, itemUrl, voucherItem } from './helpers'

let h: Harness
afterEach(() => h?.unmount())
beforeAll(async () => {
  // Imports these modules once before the tests, so that a later import of them inside a test
  // finds them already loaded and does not depend on loading time.
  await Promise.all([import('@/components/voucher-goods/VoucherSpecPicker.vue'), import('@/components/product/ShareSheet.vue'), import('@/components/product/poster')])
})

const DETAIL = '/plus.points.product/detail'
/**
 * Taken from the helpers' own demo server, not from the booted one, so the comparisons rely on
 * both seeds giving the same ids.
 */
const tee = voucherItem(DEMO_PRODUCTS.tee)

async function openItem(productId: number, signedInAs?: string, before?: BootOptions['before']) {
  h = await bootApp({ url: itemUrl(productId), signedInAs, before })
}

/**
 * Drops all whitespace, so expected strings must be written without spaces; a missing element
 * gives null instead of throwing.
 */
const text = (selector: string) => h.find(selector)?.textContent?.replace(/\s+/g, '') ?? null
const sum = () => (h.find('.spec__num') as HTMLInputElement).value
const pickerImage = () => h.find('.spec__image')!.getAttribute('src')
const plus = () => h.tap('[aria-label="增加"]')
const minus = () => h.tap('[aria-label="减少"]')
const typeSum = (n: number | string) => h.type('.spec__num', String(n))

/**
 * Needs a signed-in member, because for a visitor the same button leads to the login screen and no
 * picker opens.
 */
async function openPicker() {
  await h.tap('.vdetails__buy')
  await h.flush()
}

describe('voucher item', () => {
  it('shows nothing until the item comes, then its voucher price, name, freight and details', async () => {
    // The detail request stays unanswered, which holds the screen in its waiting state: the header
    // title is then the only text.
    await openItem(DEMO_PRODUCTS.tee, undefined, ({ override }) => override(DETAIL, NO_ANSWER))
    expect(h.calls(DETAIL)[0].fields.point_product_id).toBe(String(tee.point_product_id))
    expect(h.text()).toBe('商品详情')
    // The next `openItem` overwrites `h`, and the hook unmounts only the last app, so this one has
    // to be taken down here.
    h.unmount()

    await openItem(DEMO_PRODUCTS.tee)
    expect(text('.vdetails__price')).toBe('59.00消费券')
    expect(h.find('Velora 纯棉圆领短袖T恤')).not.toBeNull()
    expect(text('.vdetails__counter')).toBe('1/3')
    expect(h.find('.vdetails__buy')?.textContent).toBe('立即购买')
    expect(h.platform.state.loadingVisible).toBe(false)
  })

  it.each([
    [DEMO_PRODUCTS.tee, '包邮'],
    [DEMO_PRODUCTS.cream, '￥5.00'],
    [DEMO_PRODUCTS.pillow, '￥8.00'],
  ])('item of product %i shows freight %s', async (productId, freight) => {
    await openItem(productId)
    expect(text('.vdetails__freight')).toBe(freight)
  })

  it('shows "包邮" when the item carries no freight at all', async () => {
    // This reply has no freight field at all, unlike an item whose freight is zero, and its
    // `specData` is null.
    await openItem(DEMO_PRODUCTS.tee, undefined, ({ override }) =>
      override(DETAIL, { code: 1, msg: '', data: { detail: { point_product_id: 1, stock: 1, limit_num: 0, sku: [{ point_num: '1.00' }], product: { product_name: '茶', spec_type: 10, image: [] } }, specData: null } }),
    )
    expect(text('.vdetails__freight')).toBe('包邮')
  })

  it('shows rich details sanitised and picture details as pictures', async () => {
    await openItem(DEMO_PRODUCTS.longName)
    const rich = h.find('.vdetails__rich')!
    expect(rich.textContent).toContain('1.2 米')
    expect(rich.querySelector('script')).toBeNull()
    // The `?? ''` lets this pass both when the link is gone and when it stays without its script
    // address.
    expect(rich.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/)
    expect(rich.querySelector('[onerror]')).toBeNull()
    // Checks the effect as well as the markup: the global would exist if a script in the details
    // had run.
    expect((window as { __voucherScript?: number }).__voucherScript).toBeUndefined()
    h.unmount()
    await openItem(DEMO_PRODUCTS.pillow)
    expect(h.findAll('.vdetails__content-picture').length).toBeGreaterThan(0)
    expect(h.find('.vdetails__rich')).toBeNull()
  })

  it.each(['.vdetails__buy', '.page-header__right'])('a visitor tapping %s is sent to sign in', async (selector) => {
    await openItem(DEMO_PRODUCTS.tee)
    await h.tap(selector)
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/coupon/details', '/pages/login/login'])
  })
})

describe('voucher spec picker', () => {
  it('offers only the spec items a voucher option sells, the item price and quantity 1', async () => {
    await openItem(DEMO_PRODUCTS.tee, 'member')
    await openPicker()
    expect(h.findAll('.spec__group-name').map((g) => g.textContent)).toEqual(['颜色', '尺码'])
    expect(h.findAll('.spec__item').map((i) => i.textContent?.trim())).toEqual(['雾蓝', '燕麦白', '石墨黑', 'S', 'M', 'L'])
    expect(text('.spec__price')).toBe('59.00消费券')
    expect(sum()).toBe('1')
    expect(pickerImage()).toMatch(/\/p\/1001-0\.svg$/)
    expect(h.find('加入购物车')).toBeNull()
  })

  it('a full choice goes to the checkout with the joined key and its voucher option', async () => {
    await openItem(DEMO_PRODUCTS.tee, 'member')
    await openPicker()
    await h.tap('燕麦白')
    await h.tap('M')
    await plus()
    const buy = h.find('.spec__btn--buy')!
    // Both clicks land before anything is awaited, so the stack below, with a single checkout on
    // it, shows that the second one is ignored.
    buy.click()
    buy.click()
    await h.flush()
    // The key joins the chosen item ids in group order: 燕麦白 is 100102 and M is 100105, giving
    // 100102_100105.
    const sku = tee.skus.find((s) => s.spec_sku_id === '100102_100105')!
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/coupon/details', '/pages/coupon/confirmOrder'])
    expect(h.top()!.query).toEqual({ point_product_id: String(tee.point_product_id), product_num: '2', product_sku_id: '100102_100105', point_product_sku_id: String(sku.point_product_sku_id) })
  })

  it('an item of one spec goes with both option values 0', async () => {
    await openItem(DEMO_PRODUCTS.cream, 'member')
    await openPicker()
    // Without groups there is nothing to choose, so the buy button goes on at once and both ids
    // are sent as 0.
    expect(h.findAll('.spec__group')).toHaveLength(0)
    await h.tap('.spec__btn--buy')
    expect(h.top()!.query).toMatchObject({ product_num: '1', product_sku_id: '0', point_product_sku_id: '0' })
  })

  it('unchoosing after a full choice brings back the item picture and stock but keeps the quantity', async () => {
    await openItem(DEMO_PRODUCTS.tee, 'member')
    await openPicker()
    await h.tap('雾蓝')
    await h.tap('L')
    expect(pickerImage()).toMatch(/\/sku\/1001-100101_100106\.svg$/)
    // 14 is all the stock of 雾蓝 with L, so the next plus is refused and the quantity stays.
    await typeSum(14)
    await plus()
    expect(h.lastToast()).toBe('数量超过了库存')
    await h.tap('L')
    expect(pickerImage()).toMatch(/\/p\/1001-0\.svg$/)
    expect(sum()).toBe('14')
    // With L unchosen the choice is no longer full and the larger item stock counts again, so plus
    // moves from 14 to 15.
    await plus()
    expect(sum()).toBe('15')
  })

  it('a choice with stock 3 caps the quantity at 3; plus then says "数量超过了库存"', async () => {
    await openItem(DEMO_PRODUCTS.tee, 'member')
    await openPicker()
    await typeSum(5)
    await h.tap('雾蓝')
    // One colour alone is not a full choice, so the typed 5 is still measured against the item.
    // Adding S completes the choice and lowers it to that option's stock of 3.
    expect(sum()).toBe('5')
    await h.tap('S')
    expect(sum()).toBe('3')
    await plus()
    expect(h.lastToast()).toBe('数量超过了库存')
    expect(sum()).toBe('3')
  })

  it('the limit of 2 stops plus at 2 with stock 10; minus stops at 1', async () => {
    await openItem(DEMO_PRODUCTS.keyboard, 'member')
    await openPicker()
    await minus()
    expect(h.lastToast()).toBe('商品数量至少为1')
    await h.tap('红轴')
    await plus()
    expect(sum()).toBe('2')
    await plus()
    expect(h.lastToast()).toBe('数量超过了限购数量')
    await minus()
    expect(sum()).toBe('1')
    // The last minus goes from 2 to 1 without a toast, so just the two refused steps are listed.
    // The limit of 2 is reached long before the stock of 10, which is why the second message names
    // the limit.
    expect(h.toastTexts()).toEqual(['商品数量至少为1', '数量超过了限购数量'])
  })

  it('"立即购买" with a group open says "请选择规格" and stays', async () => {
    await openItem(DEMO_PRODUCTS.tee, 'member')
    await openPicker()
    await h.tap('.spec__btn--buy')
    // The second attempt has a size but no colour, and a half choice gets the same message as
    // none.
    await h.tap('S')
    await h.tap('.spec__btn--buy')
    expect(h.toastTexts()).toEqual(['请选择规格', '请选择规格'])
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/coupon/details'])
  })

  it('keeps the choice and quantity when closed and opened again', async () => {
    await openItem(DEMO_PRODUCTS.tee, 'member')
    await openPicker()
    await h.tap('石墨黑')
    await h.tap('M')
    await plus()
    await h.tap('[aria-label="关闭"]')
    // Checks that the picker really closed, since otherwise the kept choice below would prove
    // nothing.
    expect(h.top()!.$vm!.state.isPopup).toBe(false)
    await openPicker()
    expect(sum()).toBe('2')
    expect(h.findAll('.spec__item--on').map((i) => i.textContent?.trim())).toEqual(['石墨黑', 'M'])
  })

  /** Two colours and three sizes; the voucher options sell 红 S and 蓝 M (none left), nothing in XL. */
  const partlySold: BootOptions['before'] = ({ override }) =>
    override(DETAIL, {
      code: 1,
      msg: 'success',
      data: {
        detail: {
          point_product_id: 77,
          product_id: 7,
          stock: 9,
          limit_num: 0,
          express_price: '0.00',
          point_price: '30.00',
          line_price: '40.00',
          sku: [
            { point_product_sku_id: 71, product_sku_id: '1_3', point_num: '10.00', point_money: '0.00', point_stock: 5, point_price: '30.00', productSku: { spec_sku_id: '1_3' } },
            { point_product_sku_id: 72, product_sku_id: '2_4', point_num: '20.00', point_money: '0.00', point_stock: 0, point_price: '35.00', productSku: { spec_sku_id: '2_4' } },
          ],
          product: { product_name: '帆布鞋', spec_type: 20, is_picture: 0, content: '', image: [{ file_path: 'http://demo.test/item.svg' }] },
        },
        specData: {
          spec_attr: [
            { group_name: '颜色', spec_items: [{ item_id: 1, spec_value: '红' }, { item_id: 2, spec_value: '蓝' }] },
            { group_name: '尺码', spec_items: [{ item_id: 3, spec_value: 'S' }, { item_id: 4, spec_value: 'M' }, { item_id: 5, spec_value: 'XL' }] },
          ],
          spec_list: ['1_3', '1_4', '2_3', '2_4', '1_5'].map((key) => ({ spec_sku_id: key, product_sku_id: key, spec_form: { product_price: '30.00', image_id: 0, image_path: '' } })),
        },
      },
    })

  it('keeps the first option price, sets quantity 1 at no stock, and will not buy a full choice no option sells', async () => {
    await openItem(DEMO_PRODUCTS.tee, 'member', partlySold)
    await openPicker()
    // XL is missing although `spec_list` has the key 1_5, because the voucher options hold just
    // 1_3 and 2_4, and neither uses item 5.
    expect(h.findAll('.spec__item').map((i) => i.textContent?.trim())).toEqual(['红', '蓝', 'S', 'M'])
    await typeSum(3)
    await h.tap('蓝')
    // 蓝 with M is key 2_4, whose stock is 0: the typed 3 becomes 1, not 0. The price stays at the
    // first option's 10.00 even though this option carries 20.00.
    await h.tap('M')
    expect(text('.spec__price')).toBe('10.00消费券')
    expect(sum()).toBe('1')
    await plus()
    await minus()
    expect(sum()).toBe('1')
    // At no stock, plus and minus leave the quantity at 1 and say nothing.
    expect(h.platform.toasts).toEqual([])

    await h.tap('红')
    await h.tap('S')
    // The taps move the choice from 2_4 to 1_4, then 1_3, then back to 1_4. That key is in
    // `spec_list` but no voucher option has it, so buying is stopped with a message different from
    // the one for an open group.
    await h.tap('M')
    await h.tap('.spec__btn--buy')
    expect(h.lastToast()).toBe('请选择属性')
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/coupon/details'])
    // Back on S the key is 1_3, which option 71 sells, so the same button now reaches the
    // checkout.
    await h.tap('S')
    await h.tap('.spec__btn--buy')
    expect(h.top()!.query).toMatchObject({ product_sku_id: '1_3', point_product_sku_id: '71' })
  })
})

describe('sharing a voucher item', () => {
  // Boots on the start page and pushes the item afterwards, so the session is in place before the
  // item screen is built and `back` has a page to return to.
  async function openSignedIn(productId: number, before?: BootOptions['before']) {
    h = await bootApp({ signedInAs: 'merchant', before })
    await push(itemUrl(productId))
    await h.flush()
  }

  it('shares the link made from the API root and the invitation code, its QR 300 ms after', async () => {
    await openSignedIn(DEMO_PRODUCTS.tee)
    await h.tap('.page-header__right')
    await h.tap('微信好友')
    const href = `${config.ApiUrl}/h5/#/?invite=VL8000`
    expect(h.platform.shared).toEqual([{ scene: 'WXSceneSession', href, title: 'Velora 纯棉圆领短袖T恤', imageUrl: expect.stringMatching(/\/p\/1001-0\.svg$/) }])
    // The link is put together in the app, so the server is not asked for one.
    expect(h.calls('/index/shareurl')).toHaveLength(0)
    // 299 ms and then 1 ms pin the delay from both sides: no QR image just before 300 ms, one
    // exactly at it.
    await h.advance(299)
    expect(h.find('.share-sheet__qr img')).toBeNull()
    await h.advance(1)
    expect(h.find('.share-sheet__qr img')?.getAttribute('src')).toBe(`data:image/png;qr,${encodeURIComponent(href)}`)
  })

  it('a member without an invitation code shares a link ending in "invite="', async () => {
    // The replaced reply has a user without a code. The parameter must then stay in the link with
    // an empty value, not with the word "undefined".
    await openSignedIn(DEMO_PRODUCTS.tee, ({ override }) => override('/user.user/detail', { code: 1, msg: '', data: { userInfo: { user_id: 1 } } }))
    await h.tap('.page-header__right')
    await h.tap('朋友圈')
    expect(h.platform.shared[0].href).toBe(`${config.ApiUrl}/h5/#/?invite=`)
  })

  it.each([
    [DEMO_PRODUCTS.tee, ['59.00消费券'], false],
    [DEMO_PRODUCTS.cream, ['¥', '6.63+13.27消费券'], true],
  ])('item of product %i: card and poster priced as its mall card, without an F value line', async (productId, priceTexts, cash) => {
    await openSignedIn(productId)
    await h.tap('.page-header__right')
    expect(text('.share-sheet__price')).toBe(priceTexts.join(''))
    expect(h.find('.share-sheet__coupon')).toBeNull()
    await h.advance(300)
    const drawn = h.platform.canvases[0].ops.filter((o) => o.op === 'fillText').map((o) => o.args[0])
    // The filter keeps the drawing order, so equality means that each price part is drawn once and
    // in sequence. For the cream that is "¥" and then "6.63+13.27消费券", while the sheet shows both
    // joined.
    expect(drawn.filter((t) => priceTexts.includes(String(t)))).toEqual(priceTexts)
    expect(drawn.some((t) => String(t).startsWith('送价值'))).toBe(false)
    expect(drawn.includes('¥')).toBe(cash)
    await h.tap('保存海报')
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('leaving within the 300 ms draws no poster', async () => {
    await openSignedIn(DEMO_PRODUCTS.tee)
    await back()
    // 1000 ms is well past the delay, so a timer that outlived the screen would show up as a
    // canvas.
    await h.advance(1000)
    expect(h.platform.canvases).toHaveLength(0)
    expect(h.stack()).toEqual(['/pages/index/index'])
  })
})
