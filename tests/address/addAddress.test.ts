/*
 * Tests the form that adds or edits a delivery address, from field checks and the region picker to
 * the return to the list. The form is opened over the address list, so a successful save can be
 * seen in the refreshed list beneath it. Requests are checked by the fields they carry, and
 * replies can be replaced or withheld to test failures and waiting. Edit tests create the server
 * themselves, because they need an address id before the app is booted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { push } from '@/framework/navigator'
import { bootApp, NO_ANSWER, type BootOptions, type Harness } from '../harness'
import { createDemoServer, type DemoServer } from '../../server/app'

let h: Harness
afterEach(() => h?.unmount())

const LIST = '/pages/user/address/addressList'
const FORM = '/pages/user/address/addAddress'
const MERCHANT = '13800138000'

/** The list, then the form over it, as the member reaches it. */
async function openForm(query = '', before?: BootOptions['before'], signedInAs: 'merchant' | 'member' = 'merchant', server = createDemoServer()) {
  // Overrides given as before are in place ahead of the first request, which matters for the
  // region data the form loads on opening. The default server is created anew at each call, so
  // addresses saved in one test don't show up in another.
  h = await bootApp({ signedInAs, before, server })
  await push(LIST)
  await push(FORM + query)
  await h.flush()
}

/**
 * Takes the server as a parameter because it is called before h exists. The first entry is the
 * default address, which the edit tests rely on.
 */
const merchantAddresses = (server: DemoServer) => server.state.orders.addressesOf(server.state.memberByMobile(MERCHANT)!.user_id)
const regionShown = () => h.find('.add-address__region-text')?.textContent?.trim()
const switchOn = () => h.find('[role="switch"]')?.getAttribute('aria-checked')
/**
 * The popup may be in the page but hidden, so finding the element isn't enough; its display style
 * decides.
 */
const pickerOpen = () => {
  const popup = h.topPage().querySelector<HTMLElement>('.region-picker')
  return !!popup && popup.style.display !== 'none'
}

async function chooseRegion(...labels: string[]) {
  await h.tap('.add-address__region')
  // The options are queried again for each label, as a choice changes the columns after it. The
  // first match in page order wins, so a name shared by a province and its city, as with 北京市,
  // finds the province option both times. That works where the wanted city is the first entry,
  // which a new province selects by itself.
  for (const label of labels) {
    const option = h.findAll('.region-picker__option').find((b) => b.textContent?.trim() === label)
    // Names the missing region, which tells more than a failed click on undefined.
    if (!option) throw new Error(`no region ${label}`)
    option.click()
    await h.flush()
  }
  await h.tap('确认')
}

async function fill(name: string, phone: string, detail: string) {
  await h.type('input[name="name"]', name)
  await h.type('input[name="phone"]', phone)
  await h.type('textarea[name="detail"]', detail)
}

async function save() {
  // The wait in this helper is also longer than the 200 ms before the form closes, so after a
  // successful save() the list is already on top. Tests that look at the moment in between tap the
  // button directly.
  await h.tap('保存地址信息')
  // The next tap comes after the double-tap guard's window.
  await h.advance(1000)
}

describe('address form', () => {
  it('checks the fields in order and sends nothing until all pass', async () => {
    // The plain member is used because the form must start empty. Each save stops at the first
    // failing field, and the test repairs one field per round, giving five messages for five
    // saves.
    await openForm('', undefined, 'member')
    await save()
    // Two spaces count as no name, which is why the first message appears twice in the expected
    // list.
    await h.type('input[name="name"]', '  ')
    await save()
    await h.type('input[name="name"]', '周一')
    // This number has 11 digits and is still refused, so the check looks at more than the length.
    await h.type('input[name="phone"]', '12345678901')
    await save()
    await h.type('input[name="phone"]', '13912345678')
    await save()
    await chooseRegion('浙江省', '杭州市', '西湖区')
    await save()
    expect(h.toastTexts()).toEqual(['请填写收货人姓名', '请填写收货人姓名', '手机号格式不正确', '请选择所在地区', '请输入详细地址'])
    expect(h.calls('/user.address/add')).toHaveLength(0)
  })

  it('keeps the number to 11 digits', async () => {
    await openForm('', undefined, 'member')
    // Twelve digits with a dash and a space. The other characters are removed first and the rest
    // is cut to 11, which drops the final 9. Cutting at 11 characters first would leave only nine
    // digits.
    await h.type('input[name="phone"]', '139-1234 56789')
    expect((h.find('input[name="phone"]') as HTMLInputElement).value).toBe('13912345678')
  })

  it('adds an address once on a double tap, says "地址添加成功" and returns to the refreshed list', async () => {
    await openForm('', undefined, 'member')
    await fill('周一', '13912345678', '文三路 8 号')
    await chooseRegion('浙江省', '杭州市', '西湖区')
    expect(regionShown()).toBe('浙江省 杭州市 西湖区')
    expect(pickerOpen()).toBe(false)
    await h.tap('[role="switch"]')
    const button = h.find('保存地址信息')!
    // Two clicks in the same tick, without the flush that h.tap brings, so the second arrives
    // before the page can render a disabled or busy state.
    button.click()
    button.click()
    await h.flush()
    // The list must match in length too, so this also proves that one request was sent. The switch
    // turned on above becomes is_default '1', and the picked names travel as region ids.
    expect(h.calls('/user.address/add').map((c) => c.fields)).toMatchObject([
      { name: '周一', phone: '13912345678', province_id: '330000', city_id: '330100', region_id: '330103', detail: '文三路 8 号', is_default: '1' },
    ])
    expect(h.lastToast()).toBe('地址添加成功')
    await h.advance(200)
    expect(h.stack()).toEqual(['/pages/index/index', LIST])
    expect(h.text()).toContain('文三路 8 号')
    expect(h.text()).not.toContain('暂无收货地址')
  })

  it('a tap while the save is still on its way sends nothing, past the double-tap window too', async () => {
    // The request never gets an answer. save() waits a second after its tap, so the double-tap
    // window is over at the second one, and only the pending request can hold it back.
    await openForm('', (b) => b.override('/user.address/add', NO_ANSWER), 'member')
    await fill('周一', '13912345678', '文三路 8 号')
    await chooseRegion('浙江省', '杭州市', '西湖区')
    await save()
    await save()
    expect(h.calls('/user.address/add')).toHaveLength(1)
    expect(h.top()?.path).toBe(FORM)
  })

  it('goes back only 200 ms after the toast', async () => {
    await openForm('', undefined, 'member')
    await fill('周一', '13912345678', '文三路 8 号')
    await chooseRegion('北京市', '北京市', '东城区')
    await h.tap('保存地址信息')
    // One millisecond short of the delay the form is still showing; the next one closes it.
    await h.advance(199)
    expect(h.top()?.path).toBe(FORM)
    await h.advance(1)
    expect(h.top()?.path).toBe(LIST)
  })

  it('editing shows the names with single spaces and the switch from is_default, and saves with the id', async () => {
    const server = createDemoServer()
    const [home, second] = merchantAddresses(server)
    await openForm(`?id=${home.address_id}`, undefined, 'merchant', server)
    expect((h.find('input[name="name"]') as HTMLInputElement).value).toBe('林小满')
    expect(regionShown()).toBe('广东省 深圳市 南山区')
    expect(switchOn()).toBe('true')
    // The first app must be taken down by hand, since the second boot overwrites h and afterEach
    // would reach only the later one. Both boots share the same server.
    h.unmount()

    await openForm(`?id=${second.address_id}`, undefined, 'merchant', server)
    expect(regionShown()).toBe('上海市 上海市 徐汇区')
    expect(switchOn()).toBe('false')
    await h.type('input[name="name"]', '林小雨')
    await save()
    // Only the name was touched. The region ids and the switch come from the loaded record and
    // must be sent back unchanged, with the address id as text.
    expect(h.calls('/user.address/edit').map((c) => c.fields)).toMatchObject([
      { address_id: String(second.address_id), name: '林小雨', province_id: '310000', city_id: '310100', region_id: '310104', is_default: '0' },
    ])
    expect(h.lastToast()).toBe('地址修改成功')
    expect(h.top()?.path).toBe(LIST)
    expect(h.text()).toContain('林小雨')
  })

  it('the picker opens at the address region and a new province starts its city and district at the first entry', async () => {
    const server = createDemoServer()
    const [home] = merchantAddresses(server)
    await openForm(`?id=${home.address_id}`, undefined, 'merchant', server)
    await h.tap('.add-address__region')
    // Returns the selected entry of each column in page order: province, city, district.
    const on = () => h.findAll('.region-picker__option[aria-pressed="true"]').map((b) => b.textContent?.trim())
    expect(on()).toEqual(['广东省', '深圳市', '南山区'])
    // A city of the old province can't stay selected under the new one, so both lower columns jump
    // to their first entries. Cancelling afterwards must throw this choice away and keep the
    // address as loaded.
    h.findAll('.region-picker__option').find((b) => b.textContent?.trim() === '江苏省')!.click()
    await h.flush()
    expect(on()).toEqual(['江苏省', '南京市', '玄武区'])
    await h.tap('取消')
    expect(pickerOpen()).toBe(false)
    expect(regionShown()).toBe('广东省 深圳市 南山区')
  })

  it('a tap on the region before the region data has come does nothing', async () => {
    await openForm('', (b) => b.override('/settings/getRegion', NO_ANSWER), 'member')
    await h.tap('.add-address__region')
    expect(pickerOpen()).toBe(false)
    // Still one request: a tap while the data is on its way doesn't ask a second time.
    expect(h.calls('/settings/getRegion')).toHaveLength(1)
  })

  it('after the region data failed, a tap on the region asks again and the next one opens the picker', async () => {
    await openForm('', (b) => b.override('/settings/getRegion', { code: 0, msg: '服务繁忙', data: [] }), 'member')
    expect(h.lastToast()).toBe('服务繁忙')
    // With the override gone the demo server answers again. The first tap only loads the data,
    // which makes two requests in total; the picker opens on the tap after it.
    h.lift('/settings/getRegion')
    await h.tap('.add-address__region')
    expect(pickerOpen()).toBe(false)
    expect(h.calls('/settings/getRegion')).toHaveLength(2)
    await h.tap('.add-address__region')
    expect(pickerOpen()).toBe(true)
  })

  it('a refused save keeps the fields and lets the member save again', async () => {
    await openForm('', undefined, 'member')
    await fill('周一', '13912345678', '文三路 8 号')
    await chooseRegion('浙江省', '杭州市', '西湖区')
    // Set after the region was chosen, so only the saving is refused.
    h.override('/user.address/add', { code: 0, msg: '收货地址最多添加20个', data: [] })
    await save()
    expect(h.lastToast()).toBe('收货地址最多添加20个')
    expect(h.top()?.path).toBe(FORM)
    expect((h.find('input[name="name"]') as HTMLInputElement).value).toBe('周一')
    expect(regionShown()).toBe('浙江省 杭州市 西湖区')
    // The second attempt must go through, which shows that a refusal ends the waiting state that
    // blocks further saves.
    h.lift('/user.address/add')
    await save()
    expect(h.lastToast()).toBe('地址添加成功')
  })
})
