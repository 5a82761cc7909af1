/*
 * Walks through the bank card list and the form that adds or edits a card, comparing what is on
 * screen with the requests sent and with the demo server's own state. Tests start from the list or
 * the form above another screen, so that a save has somewhere to go back to. Much of the care goes
 * into timing: double taps are clicked without a flush between them, and slow replies and the
 * delayed return are stepped through on the fake clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { push } from '@/framework/navigator'
import { bootApp, NO_ANSWER, type Harness } from '../harness'
import { SEED_CARDS } from '../../server/cash/seed'
import { createDemoServer } from '../../server/app'

let h: Harness
afterEach(() => h?.unmount())

const LIST = '/pages/user/bindcard/list'
const FORM = '/pages/user/bindcard/add'
/**
 * The Luhn sum of these digits is 80, a multiple of ten, so the number is well formed; the
 * refused-save test changes only the last digit.
 */
const NEW_CARD = '6228480012345678903'

/** The list (or a form) over the about screen. */
async function open(url: string, signedInAs: 'merchant' | 'member' = 'merchant') {
  h = await bootApp({ signedInAs })
  await push('/pages/user/aboutUs')
  await push(url)
  await h.flush()
}

const cards = () => h.findAll('.bank-card')
const numbers = () => h.findAll('.bank-card__number').map((n) => n.textContent?.trim())
const defaults = () => h.findAll('.bank-card__default').map((b) => b.getAttribute('aria-pressed'))
/**
 * Reads the server's state at the moment of the call, so an index may mean another card once one
 * has been deleted.
 */
const merchantCards = () => h.server.state.cash.cardsOf(h.server.state.memberByMobile('13800138000')!.user_id)
/**
 * Looks inside one element, since each card has the same buttons and `h.tap` would take the first
 * match on the screen.
 */
async function tapIn(el: HTMLElement, selector: string) {
  el.querySelector<HTMLElement>(selector)!.click()
  await h.flush()
}
/**
 * Searches the whole document, not just the top screen's element as `h.find` does.
 */
const inPicker = (name: string) => [...document.querySelectorAll<HTMLElement>('.bank-picker__row')].find((r) => r.textContent?.includes(name))!

describe('bank card list', () => {
  it('shows each card with its bank, its number as sent and "储蓄卡", the default marked', async () => {
    await open(LIST)
    expect(numbers()).toEqual(SEED_CARDS.map((c) => c.bank_card))
    expect(h.findAll('.bank-card__name').map((n) => n.textContent)).toEqual(['中国工商银行', '招商银行'])
    expect(h.findAll('储蓄卡')).toHaveLength(2)
    expect(defaults()).toEqual(['true', 'false'])
    // Accepts the colour in either notation a DOM may give back: hex c7, 16, 2e is 199, 22, 46.
    expect(cards()[0].querySelector<HTMLElement>('.bank-card__face')!.style.background).toMatch(/c7162e|199, 22, 46/i)
  })

  it('makes another card the default and reloads; the default itself sends nothing', async () => {
    await open(LIST)
    await tapIn(cards()[0], '.bank-card__default')
    // The first card is the default already, so the tap must not reach the server.
    expect(h.calls('/user.bank/setDefault')).toHaveLength(0)
    await tapIn(cards()[1], '.bank-card__default')
    expect(h.calls('/user.bank/setDefault').map((c) => c.fields.user_bank_id)).toEqual([String(merchantCards()[1].user_bank_id)])
    // One request from opening the list and one from the reload after the change.
    expect(h.calls('/user.bank/lists')).toHaveLength(2)
    expect(defaults()).toEqual(['false', 'true'])
  })

  it('deleting asks first, shows "加载中...", sends once on a double tap, closes and reloads', async () => {
    await open(LIST)
    // Taken before the delete; afterwards index 0 would name the card that is left.
    const id = merchantCards()[0].user_bank_id
    await tapIn(cards()[0], '[aria-label^="删除"]')
    expect(h.find('确定删除该银行卡？')).not.toBeNull()
    const confirm = h.find('确认')!
    confirm.click()
    // The second click comes before any flush, so the first request can't have been answered yet.
    confirm.click()
    await h.flush()
    expect(h.calls('/user.bank/delete').map((c) => c.fields.user_bank_id)).toEqual([String(id)])
    expect(h.platform.loading).toContain('加载中...')
    expect(h.find('确定删除该银行卡？')).toBeNull()
    expect(numbers()).toEqual([SEED_CARDS[1].bank_card])
    // The default went: no card is marked.
    expect(defaults()).toEqual(['false'])
  })

  it('a slow delete takes no second tap, even past the double-tap window', async () => {
    await open(LIST)
    h.override('/user.bank/delete', NO_ANSWER)
    await tapIn(cards()[1], '[aria-label^="删除"]')
    await h.tap('确认')
    // Gets past the double-tap window, so the next tap can only be stopped by the delete still
    // being under way.
    await h.advance(1500)
    await h.tap('确认')
    expect(h.calls('/user.bank/delete')).toHaveLength(1)
    // The request layer gives up at its time-out; then the popup takes a tap again.
    await h.advance(60000)
    // Lifted before the third tap, so that this request reaches the demo server and really removes
    // the card.
    h.lift('/user.bank/delete')
    await h.tap('确认')
    expect(h.calls('/user.bank/delete')).toHaveLength(2)
    expect(cards()).toHaveLength(1)
  })

  it('"取消" closes the popup; a refused delete keeps it open', async () => {
    await open(LIST)
    await tapIn(cards()[1], '[aria-label^="删除"]')
    await h.tap('取消')
    expect(h.find('确定删除该银行卡？')).toBeNull()
    // The refusal is set only after the cancel, and the popup is opened afresh for it. Popup and
    // both cards must survive the failed call.
    h.override('/user.bank/delete', { code: 0, msg: '银行卡不存在', data: [] })
    await tapIn(cards()[1], '[aria-label^="删除"]')
    await h.tap('确认')
    expect(h.lastToast()).toBe('银行卡不存在')
    expect(h.find('确定删除该银行卡？')).not.toBeNull()
    expect(cards()).toHaveLength(2)
  })

  it('"添加银行卡" and "编辑" open the form, empty or for that card', async () => {
    await open(LIST)
    await h.tap('添加银行卡')
    expect([h.top()?.path, h.top()?.query]).toEqual([FORM, {}])
    // This test boots twice, and `afterEach` unmounts only the app `h` holds last, so the first
    // one has to be taken down here.
    h.unmount()
    await open(LIST)
    await tapIn(cards()[1], '[aria-label^="编辑"]')
    // The id is compared as a string because it travels in the page's query.
    expect([h.top()?.path, h.top()?.query]).toEqual([FORM, { id: String(merchantCards()[1].user_bank_id) }])
  })
})

describe('bank card form', () => {
  // The fields are checked in the order holder, number, bank, and each case fills in one more.
  // With everything empty only the holder is asked for, though the number and the bank are missing
  // too.
  it.each([
    ['', '', false, '请输入持卡人姓名'],
    ['周一鸣', '', false, '请输入银行卡号'],
    ['周一鸣', NEW_CARD, false, '请选择开户银行'],
  ])('holder %j, number %j, bank chosen %s: "%s"', async (holder, number, chooseBank, message) => {
    await open(FORM, 'member')
    await h.type('input[name="bank_account"]', holder)
    await h.type('input[name="bank_card"]', number)
    if (chooseBank) await h.tap('.card-form__bank')
    await h.tap('保存银行卡信息')
    expect(h.lastToast()).toBe(message)
    expect(h.calls('/user.bank/add')).toHaveLength(0)
  })

  it('adds a card: "绑定银行卡", the bank picker, "正在添加", "北京支行", no toast, back after 200 ms to a reloaded list', async () => {
    h = await bootApp({ signedInAs: 'member' })
    // The member starts with no cards, so the list after the save can hold nothing but the new
    // one.
    await push(LIST)
    await h.flush()
    expect(cards()).toHaveLength(0)
    await h.tap('添加银行卡')
    expect(h.text()).toContain('绑定银行卡')
    await h.type('input[name="bank_account"]', '周一鸣')
    await h.type('input[name="bank_card"]', NEW_CARD)
    await h.tap('.card-form__bank')
    expect(h.find('选择所属银行')).not.toBeNull()
    // A tap outside closes without a choice.
    document.querySelector<HTMLElement>('.popup-box__mask')!.click()
    await h.flush()
    expect(h.find('.bank-picker')).toBeNull()
    expect(h.find('.card-form__bank')?.textContent?.trim()).toBe('请选择开户银行')
    await h.tap('.card-form__bank')
    // Choosing works from the logo here and from the name further down; both taps land inside the
    // same row.
    await tapIn(inPicker('中国建设银行'), 'img')
    expect(h.find('.card-form__bank')?.textContent?.trim()).toBe('中国建设银行')
    await h.tap('.card-form__bank')
    expect(inPicker('中国建设银行').getAttribute('aria-checked')).toBe('true')
    expect(inPicker('招商银行').getAttribute('aria-checked')).toBe('false')
    await tapIn(inPicker('中国建设银行'), '.bank-picker__name')
    const save = h.find('保存银行卡信息')!
    save.click()
    // Two clicks in the same turn must still add a single card.
    save.click()
    await h.flush()
    expect(h.calls('/user.bank/add').map((c) => c.fields)).toEqual([
      expect.objectContaining({ bank_id: '2', bank_branch: '北京支行', bank_account: '周一鸣', bank_card: NEW_CARD }),
    ])
    // An added card has no id yet; only an edit sends one.
    expect(h.calls('/user.bank/add')[0].fields).not.toHaveProperty('user_bank_id')
    expect(h.platform.loading).toContain('正在添加')
    expect(h.toastTexts()).toEqual([])
    // 199 ms is one short of the 200 ms delay, and the next single millisecond completes it.
    // Flushing doesn't move the fake clock, so the edge is exact.
    await h.advance(199)
    expect(h.top()?.path).toBe(FORM)
    await h.advance(1)
    expect(h.top()?.path).toBe(LIST)
    expect(numbers()).toEqual([NEW_CARD])
    // The member's first card comes back marked as the default without having been asked for.
    expect(defaults()).toEqual(['true'])
  })

  it('edits a card: "编辑银行卡", the fields filled, "正在修改" and bankEdit with its id', async () => {
    // The form's address needs the id before the app has booted, so it is read from a separate
    // demo server. This relies on the seed giving the same ids every time.
    const id = createDemoServer().state.cash.cards[1].user_bank_id
    await open(`${FORM}?id=${id}`)
    expect(h.text()).toContain('编辑银行卡')
    expect(h.calls('/user.bank/detail').map((c) => c.fields.user_bank_id)).toEqual([String(id)])
    expect((h.find('input[name="bank_account"]') as HTMLInputElement).value).toBe('林小满')
    expect((h.find('input[name="bank_card"]') as HTMLInputElement).value).toBe(SEED_CARDS[1].bank_card)
    expect(h.find('.card-form__bank')?.textContent?.trim()).toBe('招商银行')
    await h.type('input[name="bank_account"]', '林小雨')
    await h.tap('保存银行卡信息')
    expect(h.calls('/user.bank/edit').map((c) => c.fields)).toEqual([
      expect.objectContaining({ user_bank_id: String(id), bank_id: '5', bank_branch: '北京支行', bank_account: '林小雨', bank_card: SEED_CARDS[1].bank_card }),
    ])
    expect(h.calls('/user.bank/add')).toHaveLength(0)
    expect(h.platform.loading).toContain('正在修改')
    // Checks the stored card and not just the request, so the edit is known to have taken effect.
    expect(h.server.state.cash.cards[1].bank_account).toBe('林小雨')
  })

  it('a refused save keeps the form filled and on screen', async () => {
    await open(FORM, 'member')
    await h.type('input[name="bank_account"]', '周一鸣')
    // Differs from `NEW_CARD` in the last digit only: the Luhn sum becomes 81, no multiple of ten,
    // and the save is refused.
    await h.type('input[name="bank_card"]', '6228480012345678904')
    await h.tap('.card-form__bank')
    await tapIn(inPicker('中国银行'), '.bank-picker__name')
    await h.tap('保存银行卡信息')
    expect(h.toastTexts()).toEqual(['银行卡号不正确'])
    // Well past the 200 ms after which a successful save goes back, so a late return would show up
    // here.
    await h.advance(500)
    expect(h.top()?.path).toBe(FORM)
    expect((h.find('input[name="bank_card"]') as HTMLInputElement).value).toBe('6228480012345678904')
  })
})
