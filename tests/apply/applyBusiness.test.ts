/*
 * Drives the merchant application form through the running app, first for a member without an
 * application, then for members who already have one. Helpers fill fields and pictures, and the
 * outcome is read from toasts, recorded calls, the page stack and the server's stored application.
 * Submitting runs in two stages, saving the application and then ordering the deposit, and many
 * cases turn on which stage has already been done. The helper's submit also moves the clock on by
 * a second, so a following submit is not taken for a double tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAGES } from '@/constants/paths'
import { NO_ANSWER, type Harness } from '../harness'
import { quietTests } from '../account/helpers'
import { APPLY_MEMBERS } from '../../server/apply/seed'
import { SEED_MEMBERS } from '../../server/seed'
import { addPictures, AGREEMENT, application, CASHIER, chooseCategory, chooseRegion, field, fillAll, FORM, openForm, pictures, RESULT, shown, submit } from './helpers'

let h: Harness
beforeEach(quietTests)
afterEach(() => h?.unmount())

const NEWCOMER = SEED_MEMBERS.newcomer
/**
 * Left untrimmed, unlike the category below, because the trailing space is part of what is
 * checked.
 */
const regionText = () => h.find('.apply__region .apply__value')?.textContent
const categoryText = () => h.find('.apply__category .apply__value')?.textContent?.trim()
/**
 * Fields of the saves in the order they were sent; their type tells an add from an edit.
 */
const sent = () => h.calls('/local.apply/index').map((c) => c.fields)

describe('application form, a new application', () => {
  it('tells the checks in order, the 10-digit phone after the first four, and sends nothing until all pass', async () => {
    h = await openForm(NEWCOMER)
    // Each step cures just the complaint raised by the submit before it. The phone takes two
    // steps: the empty field and the 10-digit number get the same message, and the 11-digit number
    // lets the check move on to the category.
    const steps: Array<() => Promise<void>> = [
      () => h.type('[name="store_name"]', '禾禾面包房'),
      () => chooseRegion(h, '浙江省', '杭州市', '西湖区'),
      () => h.type('[name="address"]', '西溪路 88 号'),
      () => h.type('[name="name"]', '宋新禾'),
      () => h.type('[name="mobile"]', '1370013700'),
      () => h.type('[name="mobile"]', '13700137000'),
      () => chooseCategory(h, '美食餐饮'),
      () => h.type('[name="business_scope"]', '面包'),
      () => addPictures(h, '上传营业执照', pictures(1)),
      () => addPictures(h, '上传门头及其他照片', pictures(1)),
    ]
    // Submitting the untouched form yields the first toast; the ten steps yield ten more, hence
    // eleven messages below.
    await submit(h)
    for (const step of steps) {
      await step()
      await submit(h)
    }
    expect(h.toastTexts()).toEqual([
      '请输入店铺名称',
      '请选择店铺所在地区',
      '请输入店铺详细地址',
      '请输入联系人姓名',
      '手机号格式不正确',
      '手机号格式不正确',
      '请选择店铺分类',
      '请输入经营范围',
      '请上传营业执照',
      '请上传门头及其他照片',
      '请先阅读并同意商家入驻协议',
    ])
    expect(h.calls('/local.apply/index')).toHaveLength(0)
  })

  it('sends the form once on a double tap, then the deposit, and the cashier takes the form\'s place with status 0', async () => {
    h = await openForm(NEWCOMER)
    await fillAll(h)
    const button = h.find('申请入驻')!
    // Both clicks happen with no await between them, so the second lands before any answer to the
    // first can be handled.
    button.click()
    button.click()
    await h.flush()
    expect(sent()).toEqual([
      expect.objectContaining({
        type: 'add',
        store_name: '禾禾面包房',
        province_id: '330000',
        city_id: '330100',
        region_id: '330103',
        category_id: '1',
        mobile: '13700137000',
        lng: '',
        lat: '',
      }),
    ])
    // A new application has no record id yet; later saves of the same application do carry one.
    expect(sent()[0]).not.toHaveProperty('local_id')
    expect(h.calls('/local.index/deposit')).toHaveLength(1)
    const order = h.server.state.apply.deposits.at(-1)!
    expect(h.stack()).toEqual([PAGES.home, CASHIER])
    // Query values are text, so the numeric order id is turned into a string before comparing.
    expect(h.top()?.query).toEqual({ order_id: String(order.order_id), status: '0' })
    expect(h.text()).toContain('￥200.00')
  })

  it('shop pictures added 3 then 2 show five and send five ids in order', async () => {
    h = await openForm(NEWCOMER)
    await fillAll(h, 3)
    await addPictures(h, '上传门头及其他照片', pictures(2))
    expect(shown(h).shop).toHaveLength(5)
    await submit(h)
    // The ids travel as one comma-joined string, whose order must match the stored list.
    const ids = sent()[0].images.split(',')
    expect(ids).toHaveLength(5)
    expect(application(h, NEWCOMER)!.image_files).toEqual(ids)
    // The cashier has replaced the form, so no picture block is left and the helper falls back to
    // an empty list.
    expect(shown(h).shop).toEqual([])
  })

  it('shop pictures stop at nine: the tile asks only for what is left, then goes', async () => {
    h = await openForm(NEWCOMER)
    await addPictures(h, '上传门头及其他照片', pictures(7))
    // Seven plus three would make ten. Nine are shown and nine uploads were made, so the surplus
    // picture is dropped before it is uploaded, not after.
    await addPictures(h, '上传门头及其他照片', pictures(3))
    expect(shown(h).shop).toHaveLength(9)
    expect(h.calls('/file.upload/image')).toHaveLength(9)
    expect(h.find('[aria-label="上传门头及其他照片"]')).toBeNull()
  })

  it('a cancelled choice keeps the pictures; a deleted one is neither shown nor sent', async () => {
    h = await openForm(NEWCOMER)
    await fillAll(h, 3)
    const before = shown(h).shop
    // Null stands for a chooser closed without a choice, which must not be treated as an empty
    // selection that clears the pictures.
    await addPictures(h, '上传门头及其他照片', null)
    expect(shown(h).shop).toEqual(before)
    await h.tap('[aria-label="删除第2张照片"]')
    expect(shown(h).shop).toEqual([before[0], before[2]])
    await submit(h)
    // Turns each sent id back into its position among the pictures shown earlier, relying on an
    // image path ending with its id. Labels count from 1, so deleting the second removes index 1
    // and leaves 0 and 2; an unknown id would appear as -1.
    expect(sent()[0].images.split(',').map((id: string) => before.findIndex((src) => src.endsWith(id)))).toEqual([0, 2])
  })

  it('a second licence replaces the first; deleting it asks for one again', async () => {
    h = await openForm(NEWCOMER)
    await fillAll(h)
    const [firstLicence] = shown(h).licence
    await addPictures(h, '上传营业执照', pictures(1))
    const [secondLicence] = shown(h).licence
    expect(shown(h).licence).toHaveLength(1)
    expect(secondLicence).not.toBe(firstLicence)
    await h.tap('[aria-label="删除营业执照"]')
    // Everything else is filled in and ticked, so the missing licence alone stops this submit.
    await submit(h)
    expect(h.lastToast()).toBe('请上传营业执照')
    expect(sent()).toEqual([])
  })

  it('a refused deposit keeps the form and what it holds; trying again asks only for the deposit', async () => {
    // The override is installed before boot and refuses only the deposit; the application itself
    // is still saved by the first submit.
    h = await openForm(NEWCOMER, (b) => b.override('/local.index/deposit', { code: 0, msg: '保证金暂不可支付', data: [] }))
    await fillAll(h)
    await submit(h)
    expect(h.lastToast()).toBe('保证金暂不可支付')
    expect(h.top()?.path).toBe(FORM)
    expect(field(h, 'store_name')?.value).toBe('禾禾面包房')
    expect(shown(h).shop).toHaveLength(1)
    h.lift('/local.index/deposit')
    await submit(h)
    // Counts both submits together: the first saved the application, and the second found it
    // unchanged and went straight to the deposit.
    expect(h.calls('/local.apply/index')).toHaveLength(1)
    expect(h.stack()).toEqual([PAGES.home, CASHIER])
  })

  it('a form changed after its deposit was refused is saved as an edit of the stored application, then the deposit', async () => {
    h = await openForm(NEWCOMER, (b) => b.override('/local.index/deposit', { code: 0, msg: '保证金暂不可支付', data: [] }))
    await fillAll(h)
    await submit(h)
    h.lift('/local.index/deposit')
    // Changing a field after the save makes the stored application out of date, so the next submit
    // has to save again before ordering the deposit.
    await h.type('[name="store_name"]', '禾禾烘焙')
    await submit(h)
    const { local_id } = application(h, NEWCOMER)!
    // The second save must name the stored record; another add would not be an edit of the
    // application already held.
    expect(sent().map((f) => [f.type, f.local_id, f.store_name])).toEqual([
      ['add', undefined, '禾禾面包房'],
      ['edit', String(local_id), '禾禾烘焙'],
    ])
    expect(application(h, NEWCOMER)!.store_name).toBe('禾禾烘焙')
    expect(h.stack()).toEqual([PAGES.home, CASHIER])
  })

  it('the region opens only once its data is there', async () => {
    // With the region request left unanswered, tapping the row must do nothing, since a picker
    // would have no options to show.
    h = await openForm(NEWCOMER, (b) => b.override('/settings/getRegion', NO_ANSWER))
    await h.tap('.apply__region')
    expect(h.find('.region-picker')).toBeNull()
  })

  it('the agreement tick and its text toggle; the agreement name opens the agreement', async () => {
    h = await openForm(NEWCOMER)
    // Looks the box up afresh at each call, so the attribute is read after the latest tap.
    const box = () => h.find('[role="checkbox"]')?.getAttribute('aria-checked')
    await h.tap('我已阅读Velora')
    expect(box()).toBe('true')
    await h.tap('[role="checkbox"]')
    expect(box()).toBe('false')
    await h.tap('《商家入驻协议》')
    expect(h.stack()).toEqual([PAGES.home, FORM, AGREEMENT])
  })
})

describe('application form, editing', () => {
  it('shows the rejected application, its region as three names each followed by a space and its category', async () => {
    // The helper opens the form with status 0 for this member too, so the fields below are filled
    // because of the stored application, not because of a status in the link.
    h = await openForm(APPLY_MEMBERS.rejected)
    expect(field(h, 'store_name')?.value).toBe('明川理发')
    expect(regionText()).toBe('广东省 深圳市 福田区 ')
    expect(categoryText()).toBe('丽人美发')
    expect(shown(h).licence).toHaveLength(1)
    expect(shown(h).shop).toHaveLength(3)
    // The record is asked for once, as the screen is pushed; then region and categories.
    expect(h.calls('/local.apply/detail')).toHaveLength(1)
    expect([h.calls('/settings/getRegion').length, h.calls('/local.apply/category').length]).toEqual([1, 1])
  })

  it('saving a rejected application sends the stored licence reference and the record id, and shows "入驻申请已提交" in its place', async () => {
    h = await openForm(APPLY_MEMBERS.rejected)
    const before = application(h, APPLY_MEMBERS.rejected)!
    // Taken out before saving, so the final comparison uses the old licence reference even if the
    // stored object is changed in place.
    const { business_id, local_id, licence_file } = before
    await h.type('[name="store_name"]', '明川理发工作室')
    // A single tap is enough for the submit to pass, so the agreement starts unticked for a stored
    // application as well.
    await h.tap('我已阅读Velora')
    await submit(h)
    expect(sent()).toEqual([expect.objectContaining({ type: 'edit', local_id: String(local_id), business_id: String(business_id), store_name: '明川理发工作室' })])
    // This member's edit ends at the result screen without a deposit order, in contrast to the
    // member without one in the last test.
    expect(h.calls('/local.index/deposit')).toHaveLength(0)
    expect(h.stack()).toEqual([PAGES.home, RESULT])
    expect(h.top()?.query).toEqual({ status: '4' })
    expect(h.text()).toContain('入驻申请已提交')
    expect(application(h, APPLY_MEMBERS.rejected)).toMatchObject({ examine: 0, licence_file })
  })

  it('a licence replaced while editing is the one stored', async () => {
    h = await openForm(APPLY_MEMBERS.rejected)
    const old = application(h, APPLY_MEMBERS.rejected)!.business_id
    await addPictures(h, '上传营业执照', pictures(1))
    const [path] = shown(h).licence
    await h.tap('我已阅读Velora')
    await submit(h)
    expect(sent()[0].business_id).not.toBe(String(old))
    // The uploaded picture's path ends with the file name the server stored, which ties the new
    // image on screen to the saved record.
    expect(path.endsWith(application(h, APPLY_MEMBERS.rejected)!.licence_file)).toBe(true)
  })

  it('an application that never got its deposit order goes on to the deposit and the cashier', async () => {
    h = await openForm(APPLY_MEMBERS.noDeposit)
    await h.tap('我已阅读Velora')
    await submit(h)
    // The save is an edit because the record exists, yet the flow still continues to the deposit:
    // the missing order decides the next screen, not the type of save.
    expect(sent()).toEqual([expect.objectContaining({ type: 'edit' })])
    expect(h.calls('/local.index/deposit')).toHaveLength(1)
    expect(h.stack()).toEqual([PAGES.home, CASHIER])
    expect(h.top()?.query).toMatchObject({ status: '0' })
    expect(h.text()).not.toContain('入驻申请已提交')
  })
})
