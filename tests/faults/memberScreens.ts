/*
 * Describes the member's tab, level, withdrawal, ledger and bank card screens as data. Each entry
 * pairs an address with a check of its content, and most add the calls made on opening. recover
 * says how a failed screen is asked again where that takes particular steps, reload what another
 * show fetches, and actions are keyed by the call they set off. Several steps look at the current
 * state first, because an earlier try can leave a tab selected or a dialog open.
 */
import { expect } from 'vitest'
import { back, push, switchTab } from '@/framework/navigator'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'

const MY = '/pages/user/user'
const WITHDRAW = '/pages/user/balanceWithdraw'
const LEDGER = '/pages/user/balanceLog'
const CARDS = '/pages/user/bindcard/list'
const FORM = '/pages/user/bindcard/add'
// The merchant's seeded cards are numbered from 1, the default first.
const FIRST_CARD = 1

/**
 * The step has already started when it is passed in; this waits for it to end and then flushes
 * what it set off.
 */
async function flushed(h: Harness, step: Promise<unknown>) {
  await step
  await h.flush()
}

/** Another screen over this one and back again: it shows again and asks anew. */
async function showAgain(h: Harness) {
  await flushed(h, push('/pages/user/aboutUs'))
  await flushed(h, back())
}

/** The member leaves the screen and opens it again. */
const reopen = (url: string) => async (h: Harness) => {
  // Back comes first, so the screen is opened afresh rather than stacked on its failed self.
  await flushed(h, back())
  await flushed(h, push(url))
}

/**
 * Clicks an element inside one given row, for controls that every row repeats. A missing row or
 * control throws here, so the test stops at the tap and not at a later check.
 */
async function tapIn(h: Harness, el: HTMLElement | undefined, selector: string) {
  el!.querySelector<HTMLElement>(selector)!.click()
  await h.flush()
}
const cards = (h: Harness) => h.findAll('.bank-card')
/**
 * Undefined when the form has no such input, which then fails the comparison with the expected
 * value.
 */
const field = (h: Harness, name: string) => (h.find(`input[name="${name}"]`) as HTMLInputElement | null)?.value

export const memberScreens: FaultScreen[] = [
  {
    url: MY,
    signedInAs: 'merchant',
    calls: ['/user.user/detail', '/local.apply/detail'],
    shows: (h) => {
      expect(h.find('.user__name')?.textContent).toBe('林小满')
      expect(h.find('.user__vip')).not.toBeNull()
    },
    // A tab is tried again by showing it again.
    recover: async (h) => {
      // The tab has to be left for another one first, so that switching back shows it again.
      await flushed(h, switchTab('/pages/index/index'))
      await flushed(h, switchTab(MY))
    },
    reload: { run: showAgain, calls: ['/user.user/detail', '/local.apply/detail'] },
  },
  {
    url: '/pages/user/memberDescribe',
    shows: (h) => {
      expect(h.text()).toContain('会员等级介绍')
      expect(h.text()).toContain('直推会员消费成功以后奖励推荐人40%的F值')
    },
  },
  {
    url: WITHDRAW,
    signedInAs: 'merchant',
    calls: ['/user.user/bindalipay', '/user.cash/setting', '/user.user/detail', '/user.bank/getDefault'],
    shows: async (h) => {
      // Each check rests on different loaded data: the balance, the bound account, the default
      // card and the fee rate. One missing answer is therefore noticed even when the others came.
      expect(h.find('.withdraw__balance')?.textContent).toBe('526.80')
      expect(h.text()).toContain('已绑定账号:lin***com')
      expect(h.text()).toContain('已绑定银行卡:622***458')
      expect(h.find('.withdraw__figures')?.textContent).toContain('提现手续费:2%')
    },
    recover: reopen(WITHDRAW),
    reload: { run: showAgain, calls: ['/user.bank/getDefault'] },
    actions: {
      '/user.cash/submit': {
        act: async (h) => {
          await h.type('input[name="money"]', '10')
          await h.tap('申请提现')
        },
        done: (h) => expect(h.lastToast()).toBe('提交成功'),
      },
    },
  },
  {
    url: LEDGER,
    signedInAs: 'merchant',
    calls: ['/user.user/detail', '/balance.log/lists'],
    shows: (h) => {
      expect(h.find('.ledger__amount')?.textContent).toBe('¥526.80')
      expect(h.findAll('.ledger-row').length).toBeGreaterThan(0)
    },
    recover: async (h) => {
      // A failed list puts its retry on the screen and a tap is enough; without that text the
      // screen is left and opened again.
      if (h.find('请求失败，点击重新加载')) await h.tap('请求失败，点击重新加载')
      else await reopen(LEDGER)(h)
    },
    actions: {
      '/user.cash/lists': {
        act: async (h) => {
          const tabs = h.findAll('[role="tab"]')
          // When the second tab is still selected from an earlier try, the first is tapped before
          // it, so the tap on the records is a change of tab again.
          if (tabs[1].getAttribute('aria-selected') === 'true') await tapIn(h, tabs[0].parentElement!, '[role="tab"]')
          await h.tap('提现记录')
        },
        done: (h) => expect(h.text()).toContain('(已驳回)'),
      },
    },
  },
  {
    url: CARDS,
    signedInAs: 'merchant',
    calls: ['/user.bank/lists'],
    // The order matters too: the default card comes first, and the actions below pick the second
    // by its index.
    shows: (h) => expect(h.findAll('.bank-card__number').map((n) => n.textContent?.trim())).toEqual(['6222021001122334458', '6214837550123456786']),
    reload: { run: showAgain, calls: ['/user.bank/lists'] },
    back: '.system-bar__back',
    actions: {
      '/user.bank/setDefault': {
        act: (h) => tapIn(h, cards(h)[1], '.bank-card__default'),
        // The default moves from the first card to the second. Both states are compared, so two
        // defaults at once would fail.
        done: (h) => expect(h.findAll('.bank-card__default').map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']),
      },
      '/user.bank/delete': {
        act: async (h) => {
          // The question may still be open after a failed delete; then only the confirmation is
          // tapped again.
          if (!h.find('确定删除该银行卡？')) await tapIn(h, cards(h)[1], '[aria-label^="删除"]')
          await h.tap('确认')
        },
        done: (h) => {
          expect(h.find('确定删除该银行卡？')).toBeNull()
          // Two cards are seeded, so one is left after the delete.
          expect(cards(h)).toHaveLength(1)
        },
      },
    },
  },
  {
    url: `${FORM}?id=${FIRST_CARD}`,
    signedInAs: 'merchant',
    calls: ['/user.bank/bankLists', '/user.bank/detail'],
    back: '.system-bar__back',
    shows: async (h) => {
      expect(field(h, 'bank_account')).toBe('林小满')
      // The name and the bank come from the card's detail, the picker's rows from the catalogue,
      // so this check needs both calls to have succeeded.
      expect(h.find('.card-form__bank')?.textContent?.trim()).toBe('中国工商银行')
      // The bank picker opens only once the catalogue has come.
      await h.tap('.card-form__bank')
      expect(document.querySelectorAll('.bank-picker__row').length, 'the bank picker did not open').toBeGreaterThan(5)
      // The picker is closed again through its mask, so that it does not cover the form for the
      // steps that follow.
      document.querySelector<HTMLElement>('.popup-box__mask')!.click()
      await h.flush()
    },
    // A failed card shows its retry; a failed catalogue is asked for again by a tap on the bank.
    recover: async (h) => h.tap(h.find('重新加载') ? '重新加载' : '.card-form__bank'),
    actions: {
      '/user.bank/edit': {
        act: async (h) => {
          await h.type('input[name="bank_account"]', '林小雨')
          await h.tap('保存银行卡信息')
        },
        done: async (h) => {
          // The clock is moved on before the top screen is read, to allow for a form that closes a
          // moment after saving.
          await h.advance(200)
          expect(h.top()?.path).not.toBe(FORM)
        },
      },
    },
  },
]
