/*
 * Describes the phone top-up screens as data: choosing a value, confirming the order and the list
 * of records. The first makes the same call twice with a different type, so the calls are listed
 * with their query to tell them apart.
 */
import { expect } from 'vitest'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'

const TOPUP = '/pages/index/payPhoneBill'

async function placeOrder(h: Harness) {
  // The points field is emptied first, so the order is entered as money only, 100 as in the
  // address.
  await h.type('input[name="pointsNum"]', '')
  await h.type('input[name="xfMoney"]', '100')
  await h.tap('确认支付')
}

export const topupScreens: FaultScreen[] = [
  {
    url: `${TOPUP}/payPhoneBill`,
    signedInAs: 'member',
    calls: ['/index/initmobileRecharge?type=1', '/index/initmobileRecharge?type=2'],
    shows: async (h) => {
      expect(h.findAll('.topup__value')).toHaveLength(4)
      expect(h.find('每月3次')).not.toBeNull()
      // The slow kind's tiles came too.
      await h.tap('话费慢充')
      // Five tiles against the four of the fast kind show that the second call's answer is used.
      // The tap after it puts the screen back on the kind it started with.
      expect(h.findAll('.topup__value')).toHaveLength(5)
      await h.tap('话费快充')
    },
  },
  {
    url: `${TOPUP}/confirmOrder?money=100&type=1&mobile=13512345678`,
    signedInAs: 'member',
    calls: ['/points.log/initpoints'],
    actions: {
      '/index/mobileRecharge': { act: placeOrder, done: (h) => expect(h.top()?.path).toBe('/pages/index/payOrderPage') },
    },
    shows: (h) => expect(h.find('消费券支付（当前可用：1280.50）')).not.toBeNull(),
  },
  {
    url: `${TOPUP}/recordList`,
    signedInAs: 'member',
    calls: ['/index/rechargelist'],
    shows: (h) => expect(h.findAll('.topup-records__row').length).toBeGreaterThan(0),
  },
]
