/*
 * Lets a signed-in member manage their bound bank cards and read the catalogue of banks to choose
 * from. Adding and editing share one field check that yields either cleaned fields or the refusal
 * message, so nothing is stored until every field has passed. The other handlers look a card up by
 * member and id together, then read or change the card objects held in state.cash directly.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { memberRoute, type Fields, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import { BANKS, isCardNumber, type BankCard } from '../cash/state'
import type { DemoState } from '../state'
import { bankLogo } from './cash'

const HOLDER_MAX = 20
const BRANCH_MAX = 40
const NOT_FOUND = '银行卡不存在'

function cardView(c: Context, card: BankCard) {
  // The `!` relies on each stored card naming a bank in BANKS. readCard keeps that rule by taking
  // the id from the bank it found; dropping a bank that cards still use would make this view
  // throw.
  const bank = BANKS.find((b) => b.bank_id === card.bank_id)!
  return {
    user_bank_id: card.user_bank_id,
    bank_id: card.bank_id,
    bank_account: card.bank_account,
    bank_card: card.bank_card,
    bank_branch: card.bank_branch,
    is_default: card.is_default,
    bank: { bank_id: bank.bank_id, name: bank.name, logo: bankLogo(c, bank.bank_id), color: bank.color },
  }
}

type CardFields = Pick<BankCard, 'bank_id' | 'bank_account' | 'bank_card' | 'bank_branch'>

/** The card fields of an add or edit, or the refusal; `self` is the card being edited. */
function readCard(state: DemoState, userId: number, f: Fields, self?: BankCard): CardFields | string {
  const bank_account = (f.bank_account ?? '').trim()
  // Inner spaces go too, so "6222 0001" and "62220001" count as the same number in the duplicate
  // check below.
  const bank_card = (f.bank_card ?? '').replace(/\s/g, '')
  const bank_branch = (f.bank_branch ?? '').trim()
  const bank = BANKS.find((b) => b.bank_id === wholeNumber(f.bank_id))
  if (!bank_account) return '请输入持卡人姓名'
  // Spreading counts code points, so a rare character stored as two UTF-16 units uses one of the
  // 20 places, not two.
  if ([...bank_account].length > HOLDER_MAX) return `持卡人姓名不能超过${HOLDER_MAX}个字`
  if (!bank_card) return '请输入银行卡号'
  if (!isCardNumber(bank_card)) return '银行卡号不正确'
  if (!bank) return '请选择开户银行'
  if (!bank_branch) return '请输入开户支行'
  if ([...bank_branch].length > BRANCH_MAX) return `开户支行不能超过${BRANCH_MAX}个字`
  // Compared by object identity, so an edit may keep its own number; on an add `self` is undefined
  // and any match refuses. Only this member's cards are searched.
  if (state.cash.cardsOf(userId).some((c) => c.bank_card === bank_card && c !== self)) return '该银行卡已绑定'
  return { bank_id: bank.bank_id, bank_account, bank_card, bank_branch }
}

/** The member's bank cards and the bank catalogue. */
export const bankRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'post', '/user.bank/bankLists', (c) =>
    ok(c, { list: BANKS.map((b) => ({ bank_id: b.bank_id, name: b.name, logo: bankLogo(c, b.bank_id) })) }),
  )

  memberRoute(api, state, 'post', '/user.bank/lists', (c, _f, m) => ok(c, { list: state.cash.cardsOf(m.user_id).map((card) => cardView(c, card)) }))

  memberRoute(api, state, 'post', '/user.bank/getDefault', (c, _f, m) => {
    const card = state.cash.defaultCard(m.user_id)
    // Having no default is a success with empty data, not a failure.
    return ok(c, card ? { detail: cardView(c, card) } : {})
  })

  memberRoute(api, state, 'post', '/user.bank/detail', (c, f, m) => {
    const card = state.cash.card(m.user_id, wholeNumber(f.user_bank_id))
    return card ? ok(c, { detail: cardView(c, card) }) : fail(c, NOT_FOUND)
  })

  memberRoute(api, state, 'post', '/user.bank/add', (c, f, m) => {
    const fields = readCard(state, m.user_id, f)
    if (typeof fields === 'string') return fail(c, fields)
    state.cash.addCard({ user_id: m.user_id, ...fields, create_time: state.nowSeconds() })
    return ok(c, {}, '添加成功')
  })

  memberRoute(api, state, 'post', '/user.bank/edit', (c, f, m) => {
    const card = state.cash.card(m.user_id, wholeNumber(f.user_bank_id))
    if (!card) return fail(c, NOT_FOUND)
    const fields = readCard(state, m.user_id, f, card)
    if (typeof fields === 'string') return fail(c, fields)
    // Written into the stored card itself. CardFields leaves out user_bank_id and is_default, so
    // an edit changes neither.
    Object.assign(card, fields)
    return ok(c, {}, '修改成功')
  })

  memberRoute(api, state, 'post', '/user.bank/setDefault', (c, f, m) => {
    const card = state.cash.card(m.user_id, wholeNumber(f.user_bank_id))
    if (!card) return fail(c, NOT_FOUND)
    // One pass sets the chosen card and clears the rest, so two defaults cannot remain.
    for (const other of state.cash.cardsOf(m.user_id)) other.is_default = other === card ? 1 : 0
    return ok(c, {}, '设置成功')
  })

  memberRoute(api, state, 'post', '/user.bank/delete', (c, f, m) => {
    const card = state.cash.card(m.user_id, wholeNumber(f.user_bank_id))
    if (!card) return fail(c, NOT_FOUND)
    // Deleting the default leaves the member without one until they choose again.
    state.cash.cards = state.cash.cards.filter((x) => x !== card)
    return ok(c, {}, '删除成功')
  })
}
