/*
 * Runs the product details screen inside a booted app and checks what a shopper sees, which
 * requests go out and which screens end up on the stack. A test boots through the harness, drives
 * the page by taps and typed values, then reads the DOM, the recorded server calls and the
 * platform's record of toasts, shares and saved pictures. The shared `h` holds the app of the
 * running test, so the small readers work only after a boot. Server replies are replaced before
 * the boot when the very first load has to see them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { back, push } from '@/framework/navigator'
import { bootApp, type BootOptions, type Harness } from '../harness'
import { DEMO_PRODUCTS } from '../../server/catalog/seed'

let h: Harness
// The optional call covers a test that fails before anything was booted, when `h` is still unset.
afterEach(() => h?.unmount())
// The screen loads these on first use; having them compiled keeps the clock of each test about the screen.
beforeAll(async () => {
  await Promise.all([import('@/components/product/SpecPicker.vue'), import('@/components/product/ShareSheet.vue'), import('@/components/product/poster')])
})

const ADD = '/order.cart/add'

/**
 * Boots straight at the product's address; the home page still lies below it on the stack. Without
 * `signedInAs` the shopper is a visitor, and `before` can replace server replies ahead of the
 * page's first request.
 */
async function openProduct(id: number, signedInAs?: string, before?: BootOptions['before']) {
  h = await bootApp({ url: `/pages/product/details?product_id=${id}`, signedInAs, before })
}

/**
 * Strips every whitespace character, so expected texts are written without spaces or line breaks.
 * A missing element gives null and an empty one gives '', which keeps "not shown" apart from
 * "shown but blank".
 */
const text = (selector: string) => h.find(selector)?.textContent?.replace(/\s+/g, '') ?? null
const sum = () => (h.find('.spec__num') as HTMLInputElement).value
const shownPrice = () => text('.spec__price')
/**
 * Works only while the picker is in the page: with no `.spec__image` found, the call on null
 * throws and the test fails there.
 */
const pickerImage = () => h.find('.spec__image')!.getAttribute('src')

/**
 * Needs a signed-in account, since the same button sends a visitor to the login page. The picker
 * is loaded on demand, so the extra flush gives the sheet time to appear before a test reads from
 * it.
 */
async function openPicker() {
  await h.tap('.details__btn--cart')
  await h.flush()
}

async function typeSum(n: number) {
  await h.type('.spec__num', String(n))
}

describe('product details', () => {
  // The rows cover a charged freight, free freight shown as 包邮 instead of a zero amount, and a
  // limit that is either a number of pieces or 不限制.
  it.each([
    [DEMO_PRODUCTS.cream, '￥5.00', '不限制'],
    [DEMO_PRODUCTS.tea, '包邮', '不限制'],
    [DEMO_PRODUCTS.keyboard, '包邮', '2份'],
  ])('product %i shows freight %s and limit %s', async (id, freight, limit) => {
    await openProduct(id)
    expect(text('.details__freight')).toBe(freight)
    expect(text('.details__limit')).toBe(limit)
  })

  it('shows price, name, the F value row, selling points, the description and the footer once loaded', async () => {
    await openProduct(DEMO_PRODUCTS.cream)
    expect(h.calls('/product.product/detail')[0].fields.product_id).toBe(String(DEMO_PRODUCTS.cream))
    expect(text('.details__price')).toBe('¥19.90')
    expect(h.find('山茶花保湿面霜 50g')).not.toBeNull()
    // The F value is a tenth of the price shown above: 19.90 gives 1.99. The expected text has no
    // spaces because `text` removes them.
    expect(text('.details__coupon-row')).toBe('领券购买此商品送1.99F值')
    expect(h.find('商品卖点')).not.toBeNull()
    expect(text('.details__counter')).toBe('1/3')
    expect(h.find('.details__btn--buy')).not.toBeNull()
    const img = h.find('.details__rich img')
    if (img) expect(img.getAttribute('style')).toBe('width: 100%;height:auto;display:block;')
  })

  it('shows a picture description as pictures', async () => {
    await openProduct(DEMO_PRODUCTS.pillow)
    expect(h.findAll('.details__content-picture').length).toBe(3)
  })

  it('shows nothing but the header when the product cannot be loaded', async () => {
    // An id outside the catalogue. Besides the missing buttons, the share address must not be
    // requested, as there is no product to share.
    await openProduct(99999)
    expect(h.lastToast()).toBe('很抱歉，商品信息不存在或已下架')
    expect(h.find('.details__btn--cart')).toBeNull()
    expect(h.find('商品卖点')).toBeNull()
    expect(h.calls('/index/shareurl')).toHaveLength(0)
  })

  it.each(['.details__btn--cart', '.details__btn--buy', '.page-header__right'])('a visitor tapping %s is sent to sign in', async (selector) => {
    await openProduct(DEMO_PRODUCTS.cream)
    await h.tap(selector)
    // The login page is pushed on top of the product and does not replace it, so going back leads
    // to the same product.
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/product/details', '/pages/login/login'])
  })

  describe('spec picker', () => {
    // Nothing is chosen yet, so price and picture come from the product itself and not from one of
    // its SKUs. The quantity starts at 1.
    it("opens on the product's own values", async () => {
      await openProduct(DEMO_PRODUCTS.tee, 'member')
      await openPicker()
      expect(shownPrice()).toBe('¥59.00')
      expect(sum()).toBe('1')
      expect(h.findAll('.spec__group-name').map((g) => g.textContent)).toEqual(['颜色', '尺码'])
      expect(pickerImage()).toMatch(/\/p\/1001-0\.svg$/)
    })

    it('a SKU with stock 3 caps a quantity of 5 at 3, and the plus button then says "数量超过了库存"', async () => {
      await openProduct(DEMO_PRODUCTS.tee, 'member')
      await openPicker()
      // The order matters. With only the size chosen no SKU is settled, so 5 can stand in the
      // field; the colour completes the choice, and only then does the stock of 3 pull the
      // quantity down. The picture changes to the SKU's own at the same moment.
      await h.tap('S')
      await typeSum(5)
      await h.tap('雾蓝')
      expect(sum()).toBe('3')
      expect(pickerImage()).toMatch(/\/sku\//)
      await h.tap('[aria-label="增加"]')
      expect(h.lastToast()).toBe('数量超过了库存')
      expect(sum()).toBe('3')
    })

    it('a sold-out SKU sets the quantity to 1 and the plus and minus buttons do nothing', async () => {
      await openProduct(DEMO_PRODUCTS.tee, 'member')
      await openPicker()
      await h.tap('XL')
      // The 4 is typed while the colour is still open; 石墨黑 completes a SKU without stock and the
      // quantity falls to 1. From there both buttons stay silent, and the empty toast list proves
      // that no stock or minimum message appears either.
      await typeSum(4)
      await h.tap('石墨黑')
      expect(sum()).toBe('1')
      await h.tap('[aria-label="增加"]')
      await h.tap('[aria-label="减少"]')
      expect(sum()).toBe('1')
      expect(h.platform.toasts).toEqual([])
    })

    it("unchoosing an item restores the product's price, picture and stock, and quantity 1", async () => {
      await openProduct(DEMO_PRODUCTS.tee, 'member')
      await openPicker()
      await h.tap('雾蓝')
      await h.tap('XL')
      await typeSum(2)
      expect(shownPrice()).toBe('¥64.00')
      expect(text('.details__coupon')).toBe('6.40')
      // A second tap on a chosen item takes the choice back. The price goes from the SKU's 64.00
      // to the product's 59.00, the F value follows from 6.40 to 5.90, and the typed 2 is dropped
      // for 1.
      await h.tap('XL')
      expect(shownPrice()).toBe('¥59.00')
      expect(pickerImage()).toMatch(/\/p\/1001-0\.svg$/)
      expect(sum()).toBe('1')
      expect(text('.details__coupon')).toBe('5.90')
    })

    it('choosing in the first of two groups resets a quantity of 3 to 1', async () => {
      await openProduct(DEMO_PRODUCTS.tee, 'member')
      await openPicker()
      // The 3 is entered with no item chosen. One tap in the colour group leaves the size open, so
      // the reset happens even though no SKU has been reached yet.
      await typeSum(3)
      await h.tap('燕麦白')
      expect(sum()).toBe('1')
    })

    it('the limit stops the plus button at 2; with stock 1 the stock speaks first', async () => {
      await openProduct(DEMO_PRODUCTS.keyboard, 'member')
      await openPicker()
      // The keyboard has a single group, so one tap already settles the SKU. With 红轴 the quantity
      // may go from 1 to 2, and the next press meets the limit. 茶轴 has stock 1 and brings the
      // quantity back to 1; going to 2 would still respect the limit, so the message that follows
      // is about stock.
      await h.tap('红轴')
      await h.tap('[aria-label="增加"]')
      expect(sum()).toBe('2')
      await h.tap('[aria-label="增加"]')
      expect(h.lastToast()).toBe('数量超过了限购数量')
      await h.tap('茶轴')
      expect(sum()).toBe('1')
      await h.tap('[aria-label="增加"]')
      expect(h.lastToast()).toBe('数量超过了库存')
    })

    it('the minus button stops at 1 with "商品数量至少为1"', async () => {
      await openProduct(DEMO_PRODUCTS.cream, 'member')
      await openPicker()
      await h.tap('[aria-label="减少"]')
      expect(h.lastToast()).toBe('商品数量至少为1')
      // A product without variants still opens the picker, with the quantity but no groups to
      // choose from.
      expect(h.findAll('.spec__group')).toHaveLength(0)
    })

    it('asks for a spec while a group is open, on both buttons', async () => {
      await openProduct(DEMO_PRODUCTS.tee, 'member')
      await openPicker()
      await h.tap('雾蓝')
      await h.tap('.spec__btn--cart')
      expect(h.lastToast()).toBe('请选择规格')
      await h.tap('.spec__btn--buy')
      // Both buttons give the same text, so the last toast alone could not show that the second
      // one answered. The full list can, and the unchanged stack shows that checkout was not
      // opened.
      expect(h.toastTexts()).toEqual(['请选择规格', '请选择规格'])
      expect(h.calls(ADD)).toHaveLength(0)
      expect(h.stack()).toEqual(['/pages/index/index', '/pages/product/details'])
    })

    /** A keyboard whose 茶轴 is not sold: only SKU "1" exists. */
    const partlySold: BootOptions['before'] = ({ override }) =>
      override('/product.product/detail', {
        code: 1,
        msg: 'success',
        data: {
          detail: { product_id: 9, product_name: '键盘', product_price: '1.00', line_price: '2.00', product_stock: 5, image: [], spec_type: 20, express_price: '0.00', limit_num: 0, consumer_coupon: '0.10', selling_point: '', is_picture: 0, content: '' },
          specData: {
            spec_attr: [{ group_name: '轴体', spec_items: [{ item_id: 1, spec_value: '红轴' }, { item_id: 2, spec_value: '茶轴' }] }],
            spec_list: [{ spec_sku_id: '1', spec_form: { stock_num: 5, product_price: '1.50', line_price: '2.00', image_id: 0, image_path: '', consumer_coupon: '0.15' } }],
          },
        },
      })

    // The second row passes through 红轴, which does have a SKU. It would catch a picker that kept
    // the earlier SKU after moving to 茶轴 and added the wrong variant. The message also differs
    // from the one for an open group: 请选择属性 here, 请选择规格 there.
    it.each([
      ['straight away', ['茶轴']],
      ['after another one was chosen', ['红轴', '茶轴']],
    ])('asks for a valid choice when a full choice matches no SKU (%s)', async (_when, taps) => {
      await openProduct(DEMO_PRODUCTS.keyboard, 'member', partlySold)
      await openPicker()
      for (const item of taps) await h.tap(item)
      await h.tap('.spec__btn--cart')
      expect(h.lastToast()).toBe('请选择属性')
      expect(h.calls(ADD)).toHaveLength(0)
    })

    it('a double tap adds to the cart once', async () => {
      await openProduct(DEMO_PRODUCTS.cream, 'member')
      await openPicker()
      const add = h.find('.spec__btn--cart')!
      // Two plain clicks with no await between them, so the second one lands before the reply to
      // the first can be handled. Awaited taps would let the first add finish and would not test
      // the guard.
      add.click()
      add.click()
      await h.flush()
      expect(h.calls(ADD)).toHaveLength(1)
      expect(h.top()!.$vm!.state.cart_total_num).toBe(1)
    })

    it('a second tap while the sheet closes after the reply adds nothing more', async () => {
      await openProduct(DEMO_PRODUCTS.cream, 'member')
      await openPicker()
      // The button is kept in a variable because it is clicked again after the popup state has
      // turned false. The 40 ms place that click in the closing phase, when the first request is
      // already over and a guard tied to the request alone would let it through.
      const add = h.find('.spec__btn--cart')!
      add.click()
      await h.flush()
      expect(h.top()!.$vm!.state.isPopup).toBe(false)
      await h.advance(40)
      add.click()
      await h.flush()
      expect(h.calls(ADD)).toHaveLength(1)
      // Opened again, the sheet adds once more.
      await openPicker()
      await h.tap('.spec__btn--cart')
      expect(h.calls(ADD)).toHaveLength(2)
    })

    it('a double tap on "立即购买" opens checkout once', async () => {
      await openProduct(DEMO_PRODUCTS.cream, 'member')
      await openPicker()
      const buy = h.find('.spec__btn--buy')!
      // As with the cart button, both clicks arrive in one go. If both were obeyed, confirmOrder
      // would stand on the stack twice.
      buy.click()
      buy.click()
      await h.flush()
      expect(h.stack()).toEqual(['/pages/index/index', '/pages/product/details', '/pages/product/confirmOrder'])
    })

    it('adds the choice to the cart, shows the reply with the success icon and closes', async () => {
      // Starts on the home page and pushes the product, so the screen is reached by navigation
      // rather than opened by its address.
      h = await bootApp({ signedInAs: 'member' })
      await push(`/pages/product/details?product_id=${DEMO_PRODUCTS.tee}`)
      await h.flush()
      await openPicker()
      await h.tap('雾蓝')
      await h.tap('M')
      await h.tap('[aria-label="增加"]')
      await h.tap('.spec__btn--cart')
      const [call] = h.calls(ADD)
      // Request fields arrive as text, hence '2' for one press on plus from 1. The share id is the
      // member's own user id, read from the server's state so that the test does not fix its
      // value.
      expect(call.fields).toMatchObject({ product_id: String(DEMO_PRODUCTS.tee), total_num: '2', share_user_id: String(h.server.state.memberByMobile('13900139000')!.user_id) })
      // The tee has two groups and its SKU id is two numbers joined by an underscore, unlike the
      // plain '1' of the one-group keyboard above.
      expect(call.fields.product_sku_id).toMatch(/^\d+_\d+$/)
      expect(h.platform.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' })
      expect(h.top()!.$vm!.state.isPopup).toBe(false)
      // The cart count goes by pieces, not by lines: one product added with quantity 2 gives 2.
      expect(h.top()!.$vm!.state.cart_total_num).toBe(2)
    })

    it('a refused add keeps the picker open with its choice and shows the server message', async () => {
      // The refusal is set up before the boot, but it matters only when the button is tapped.
      // Afterwards the loading mask must be gone too, or the shopper could not use the picker that
      // stays open.
      await openProduct(DEMO_PRODUCTS.keyboard, 'member', ({ override }) => override('/order.cart/add', { code: 0, msg: '该商品限购2件', data: [] }))
      await openPicker()
      await h.tap('红轴')
      await h.tap('.spec__btn--cart')
      expect(h.lastToast()).toBe('该商品限购2件')
      expect(h.top()!.$vm!.state.isPopup).toBe(true)
      expect(h.find('.spec__item--on')?.textContent?.trim()).toBe('红轴')
      expect(h.platform.state.loadingVisible).toBe(false)
    })

    it('keeps the choice and quantity when closed and opened again', async () => {
      await openProduct(DEMO_PRODUCTS.tee, 'member')
      await openPicker()
      await h.tap('雾蓝')
      await h.tap('M')
      await h.tap('[aria-label="增加"]')
      await h.tap('[aria-label="关闭"]')
      expect(h.top()!.$vm!.state.isPopup).toBe(false)
      await openPicker()
      expect(sum()).toBe('2')
      // `find` returns the first marked item, which is the colour because its group comes first;
      // the count of 2 then covers the size.
      expect(h.find('.spec__item--on')?.textContent?.trim()).toBe('雾蓝')
      expect(h.findAll('.spec__item--on')).toHaveLength(2)
    })

    it('buys a product without variants at once with SKU 0; the picker stays open below', async () => {
      await openProduct(DEMO_PRODUCTS.cream, 'member')
      await openPicker()
      await h.tap('[aria-label="增加"]')
      await h.tap('.spec__btn--buy')
      expect(h.stack()).toEqual(['/pages/index/index', '/pages/product/details', '/pages/product/confirmOrder'])
      // `toEqual` allows no further keys in the query. Values are text, and '0' is the SKU id for
      // a product without variants; the quantity is 2 after one press on plus.
      expect(h.top()!.query).toEqual({ type: 'order', product_id: String(DEMO_PRODUCTS.cream), product_num: '2', product_sku_id: '0' })
    })
  })

  describe('sharing', () => {
    // Uses the merchant account, whose invitation code appears in the expected share links. The
    // product is pushed from the home page, which is where leaving it returns to.
    async function openSignedIn(id = DEMO_PRODUCTS.cream) {
      h = await bootApp({ signedInAs: 'merchant' })
      await push(`/pages/product/details?product_id=${id}`)
      await h.flush()
    }

    it('builds the share link from the share base and the invitation code', async () => {
      await openSignedIn()
      await h.tap('.page-header__right')
      expect(h.find('微信好友')).not.toBeNull()
      await h.tap('微信好友')
      await h.tap('朋友圈')
      // Both targets get the same link. It carries the inviter's code and no product id; the
      // product shows only in the title and picture.
      const href = 'http://demo.test/h5/#/?invite=VL8000'
      expect(h.platform.shared).toEqual([
        { scene: 'WXSceneSession', href, title: '山茶花保湿面霜 50g', imageUrl: expect.stringMatching(/\/p\/1002-0\.svg$/) },
        { scene: 'WXSceneTimeline', href, title: '山茶花保湿面霜 50g', imageUrl: expect.stringMatching(/\/p\/1002-0\.svg$/) },
      ])
      expect(h.platform.toasts).toEqual([])
    })

    it('"保存海报" before the poster exists fails; after it is drawn it saves', async () => {
      await openSignedIn()
      await h.tap('.page-header__right')
      // No time has been advanced yet, so the poster is not drawn and saving must fail without
      // storing anything. The 100 ms below let the drawing finish, after which the same button
      // succeeds.
      await h.tap('保存海报')
      expect(h.platform.toasts.at(-1)).toMatchObject({ title: '保存失败，稍后再试', icon: 'none' })
      expect(h.platform.saved).toHaveLength(0)
      await h.advance(100)
      expect(h.find('.share-sheet__qr img')?.getAttribute('src')).toBe(`data:image/png;qr,${encodeURIComponent('http://demo.test/h5/#/?invite=VL8000')}`)
      const [canvas] = h.platform.canvases
      expect(canvas.exported).toEqual([{ width: 957, height: 1413, quality: 1 }])
      // Reduces the recorded canvas work to the picture sources in drawing order: the QR code
      // first, the product picture second. The QR source contains the encoded share link.
      const drawn = canvas.ops.filter((o) => o.op === 'drawImage').map((o) => (o.args[0] as { src: string }).src)
      expect(drawn[0]).toMatch(/^data:image\/png;qr,/)
      expect(drawn[1]).toMatch(/\/p\/1002-0\.svg$/)
      await h.tap('保存海报')
      expect(h.platform.saved).toHaveLength(1)
      expect(h.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    })

    it('a failed export says "保存失败，稍后再试"', async () => {
      h = await bootApp({ signedInAs: 'merchant' })
      // Must be set before the push, because the page draws the poster by itself after opening.
      // The message appears without any tap on the share sheet.
      h.platform.script.canvasExport = false
      await push(`/pages/product/details?product_id=${DEMO_PRODUCTS.cream}`)
      await h.advance(100)
      expect(h.lastToast()).toBe('保存失败，稍后再试')
    })

    it('without a share base there is no QR and no poster', async () => {
      await openProduct(DEMO_PRODUCTS.cream, 'member', ({ override }) => override('/index/shareurl', { code: 0, msg: '分享暂不可用', data: [] }))
      // Twice the 100 ms that are enough for the poster elsewhere, so an empty canvas list means
      // drawing never began, not that it was still waiting.
      await h.advance(200)
      expect(h.platform.canvases).toHaveLength(0)
      await h.tap('.page-header__right')
      await h.tap('保存海报')
      expect(h.lastToast()).toBe('保存失败，稍后再试')
    })

    it('leaving the screen frees the poster picture', async () => {
      await openSignedIn()
      // The poster has to exist first, otherwise there would be no picture to release. The empty
      // list before `back` shows that it is kept as long as the screen is open.
      await h.advance(100)
      expect(h.platform.released).toEqual([])
      await back()
      await h.flush()
      expect(h.stack()).toEqual(['/pages/index/index'])
      expect(h.platform.released).toContain('blob:poster-1')
    })

    it('a tap beside the two panels closes the sheet', async () => {
      await openSignedIn()
      await h.tap('.page-header__right')
      // The tap goes to the wrapper around the panels, not to a panel, and the share targets must
      // then be gone.
      await h.tap('.share-sheet__wrap')
      expect(h.find('微信好友')).toBeNull()
    })
  })
})
