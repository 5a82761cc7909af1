/*
 * Describes the voucher tab, the voucher withdrawal, its result screen and the Alipay binding as
 * data. Each entry gives the calls made on opening and a check of the content they bring; actions
 * then fill in a form or tap a button and check the toast, the figure or the screen reached. The
 * tab has two separate sources, the figures and the ledger, which are asked again in different
 * ways after a failure.
 */
import { expect } from 'vitest'
import { back, push } from '@/framework/navigator'
import { PAGES } from '@/constants/paths'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'

const COUPON = '/pages/coupon/coupon'

/**
 * Covering the tab with a screen that asks the server nothing and coming back shows it again,
 * which asks for the figures again; only the tab's own calls count.
 */
async function showAgain(h: Harness) {
  // Each move is flushed before the next, so the covering screen has settled when it is left.
  await push('/pages/user/aboutUs')
  await h.flush()
  await back()
  await h.flush()
}

export const voucherCentreScreens: FaultScreen[] = [
  {
    url: COUPON,
    signedInAs: 'member',
    calls: ['/points.log/initpoints', '/points.log/findex'],
    shows: (h) => {
      // The two figures come with one call and the rows with the other, so a failure of either is
      // noticed.
      expect(h.find('.coupon__figure')?.textContent).toBe('1280.50')
      expect(h.find('.coupon__fz-text')?.textContent).toBe('F值:8600.00')
      expect(h.findAll('.coupon__row').length).toBeGreaterThan(0)
    },
    // The ledger offers its own retry; the figures come again with the next show.
    recover: async (h) => {
      // The retry covers the ledger alone; when it is not on the screen, the figures are what is
      // still missing.
      if (h.find('请求失败，点击重新加载')) return h.tap('请求失败，点击重新加载')
      await showAgain(h)
    },
    reload: { run: showAgain, calls: ['/points.log/initpoints'] },
    actions: {
      '/points.log/releaseconsumer': {
        act: (h) => h.tap('领取消费券'),
        done: (h) => {
          expect(h.lastToast()).toBe('领取成功')
          // The claim adds 86.00 to the figure: 1280.50 + 86.00 = 1366.50, where 86.00 is a
          // hundredth of the 8600.00 shown as F值.
          expect(h.find('.coupon__figure')?.textContent).toBe('1366.50')
        },
      },
    },
  },
  {
    url: '/pages/coupon/withdraw',
    signedInAs: 'merchant',
    calls: ['/user.user/bindalipay', '/points.log/initwithdrawal'],
    shows: (h) => {
      expect(h.find('.withdraw__points')?.textContent).toBe('1288.50')
      expect(h.find('.withdraw__bind')?.textContent?.trim()).toBe('已绑定账号:lin***com')
    },
    actions: {
      '/points.log/withdrawal': {
        act: async (h) => {
          await h.type('input[name="points"]', '10')
          await h.tap('申请提现')
        },
        done: async (h) => {
          // The clock is moved on first, to allow for a result screen that opens a moment after
          // the submission.
          await h.advance(100)
          expect(h.top()?.path).toBe('/pages/coupon/payTips')
        },
      },
    },
  },
  {
    url: '/pages/coupon/payTips',
    calls: [],
    shows: (h) => expect(h.find('提现申请已提交')).not.toBeNull(),
  },
  {
    url: '/pages/coupon/bindAlipay',
    signedInAs: 'merchant',
    calls: ['/user.user/bindalipay'],
    shows: (h) => {
      // The name is already filled in when the screen opens, so the action below types the account
      // only.
      expect((h.find('input[name="alipay_name"]') as HTMLInputElement).value).toBe('林小满')
      expect(h.find('支付宝账号')).not.toBeNull()
    },
    actions: {
      '/user.user/bindalipay': {
        // The path is the same as the one called on opening: there it reads the binding, here it
        // saves one.
        act: async (h) => {
          await h.type('input[name="alipay_account"]', 'lin@example.com')
          await h.tap('立即绑定')
        },
        done: async (h) => {
          expect(h.lastToast()).toBe('绑定成功')
          // The toast is read before the clock moves on, and the change to the home tab after it.
          await h.advance(200)
          expect(h.top()?.path).toBe(PAGES.home)
        },
      },
    },
  },
]
