// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'
import { SEED_CARDS } from '../cash/seed'
import { isCardNumber } from '../cash/state'

let t: ReturnType<typeof testServer>
// The tests add, edit and delete cards, so each one starts again from the seeded cards.
beforeEach(() => {
  t = testServer()
})

/**
 * Its Luhn sum is 80, a multiple of 10. With 4 as the last digit the sum is 81, which is the
 * failed check digit case below.
 */
const VALID = '6228480012345678903'
const card = (fields: Record<string, string> = {}) => ({ bank_id: '2', bank_branch: '北京支行', bank_account: '周一鸣', bank_card: VALID, ...fields })
/**
 * The default for `who` is evaluated on each call, so it uses the merchant of the current test's
 * server.
 */
const list = async (who = t.merchant) => (await t.call(who, 'POST', '/user.bank/lists')).data.list
const ids = async (who = t.merchant) => (await list(who)).map((c: any) => c.user_bank_id)

describe('card numbers', () => {
  // Accepted are a 19-digit and a 16-digit number. The refused ones have a wrong last digit, 15
  // digits, 20 digits, or spaces; the spaced one is 19 characters long, so length alone would not
  // catch it.
  it.each([
    ['6222021001122334458', true],
    ['6236680012345676', true],
    ['6222021001122334459', false],
    ['623668001234567', false],
    ['62220210011223344580', false],
    ['6222 0210 0112 2334', false],
  ])('%s passes: %s', (n, valid) => expect(isCardNumber(n)).toBe(valid))
})

describe('bank cards', () => {
  it('lists the catalogue and the member cards with their bank', async () => {
    const banks = (await t.call(t.merchant, 'POST', '/user.bank/bankLists')).data.list
    expect(banks.length).toBeGreaterThanOrEqual(6)
    expect(banks[0]).toMatchObject({ bank_id: 1, name: '中国工商银行', logo: expect.stringMatching(/\/demo-files\/bank\/1\.svg$/) })
    const cards = await list()
    // The seeded cards come back in seed order, and the first is the default.
    expect(cards.map((c: any) => [c.bank_card, c.is_default])).toEqual(SEED_CARDS.map((c, i) => [c.bank_card, i === 0 ? 1 : 0]))
    expect(cards[0].bank).toMatchObject({ name: '中国工商银行', color: '#C7162E' })
  })

  it('makes the first card of a member the default, the next ones not', async () => {
    // A member without cards gets success with empty data, not a refusal.
    expect(await t.call(t.member, 'POST', '/user.bank/getDefault')).toMatchObject({ code: 1, data: {} })
    expect(await t.call(t.member, 'POST', '/user.bank/add', card())).toMatchObject({ code: 1 })
    expect(await t.call(t.member, 'POST', '/user.bank/add', card({ bank_card: '6236680012345676' }))).toMatchObject({ code: 1 })
    expect((await list(t.member)).map((c: any) => c.is_default)).toEqual([1, 0])
    expect((await t.call(t.member, 'POST', '/user.bank/getDefault')).data.detail).toMatchObject({ bank_card: VALID, bank_account: '周一鸣', bank_branch: '北京支行' })
  })

  it.each([
    ['no holder', { bank_account: ' ' }, '请输入持卡人姓名'],
    ['no number', { bank_card: '' }, '请输入银行卡号'],
    ['15 digits', { bank_card: '623668001234567' }, '银行卡号不正确'],
    ['a failed check digit', { bank_card: '6228480012345678904' }, '银行卡号不正确'],
    ['letters', { bank_card: '62284800123456789a' }, '银行卡号不正确'],
    ['an unknown bank', { bank_id: '99' }, '请选择开户银行'],
    ['no branch', { bank_branch: '' }, '请输入开户支行'],
    ['a card already bound', { bank_card: SEED_CARDS[1].bank_card }, '该银行卡已绑定'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await t.call(t.merchant, 'POST', '/user.bank/add', card(fields))).toMatchObject({ code: 0, msg })
    // The merchant starts with two cards, so a count of two shows that the refused card was not
    // stored.
    expect(await list()).toHaveLength(2)
  })

  it('edits its own card, keeping its number free for itself', async () => {
    const [first, second] = await ids()
    const edit = (fields: Record<string, string>) => t.call(t.merchant, 'POST', '/user.bank/edit', card({ user_bank_id: String(first), ...fields }))
    // Sends the card's own number again. The check for a bound card has to skip the card being
    // edited, while the next line shows it still catches the member's other card.
    expect(await edit({ bank_card: SEED_CARDS[0].bank_card, bank_account: '林小满' })).toMatchObject({ code: 1 })
    expect(await edit({ bank_card: SEED_CARDS[1].bank_card })).toMatchObject({ code: 0, msg: '该银行卡已绑定' })
    const detail = (await t.call(t.merchant, 'POST', '/user.bank/detail', { user_bank_id: String(first) })).data.detail
    // The form's bank 2 has replaced the seeded bank 1, and the card is still the default, so an
    // edit does not reset that mark.
    expect(detail).toMatchObject({ bank_id: 2, bank_account: '林小满', bank: { name: '中国建设银行' }, is_default: 1 })
    expect(second).toBeGreaterThan(first)
  })

  it('moves the default and leaves none when the default goes', async () => {
    const [first, second] = await ids()
    await t.call(t.merchant, 'POST', '/user.bank/setDefault', { user_bank_id: String(second) })
    expect((await list()).map((c: any) => c.is_default)).toEqual([0, 1])
    expect(await t.call(t.merchant, 'POST', '/user.bank/delete', { user_bank_id: String(second) })).toMatchObject({ code: 1 })
    expect(await ids()).toEqual([first])
    // The remaining card is not promoted: deleting the default leaves the member with none until
    // one is chosen.
    expect((await t.call(t.merchant, 'POST', '/user.bank/getDefault')).data).toEqual({})
  })

  // The full valid form is sent to every path, so the edit cannot fail on its fields and the
  // refusal comes from ownership. The second check confirms that the owner's cards and default are
  // unchanged.
  it.each(['/user.bank/detail', '/user.bank/edit', '/user.bank/setDefault', '/user.bank/delete'])("%s refuses another member's card", async (path) => {
    const [first] = await ids()
    expect(await t.call(t.member, 'POST', path, card({ user_bank_id: String(first) }))).toMatchObject({ code: 0, msg: '银行卡不存在' })
    expect((await list()).map((c: any) => [c.bank_card, c.is_default])).toEqual(SEED_CARDS.map((c, i) => [c.bank_card, i === 0 ? 1 : 0]))
  })

  // The bad token is tried on each path with a full form, so `code` -1 comes from the session
  // check and not from a missing field.
  it.each(['/user.bank/bankLists', '/user.bank/lists', '/user.bank/getDefault', '/user.bank/detail', '/user.bank/add', '/user.bank/edit', '/user.bank/setDefault', '/user.bank/delete'])(
    '%s needs a session',
    async (path) => expect(await t.call('stale', 'POST', path, card())).toMatchObject({ code: -1 }),
  )
})
