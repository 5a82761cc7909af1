import { expect } from 'vitest'
import { back, push } from '@/framework/navigator'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'

const LIST = '/pages/user/address/addressList'
const FORM = '/pages/user/address/addAddress'
// The merchant's seeded addresses are numbered from 1001, the default first.
const HOME_ADDRESS = 1001

const cards = (h: Harness) => h.findAll('.address-card')
async function tapIn(h: Harness, el: HTMLElement | undefined, selector: string) {
  el!.querySelector<HTMLElement>(selector)!.click()
  await h.flush()
}
const marks = (h: Harness) => h.findAll('.address-card__default').map((b) => b.getAttribute('aria-pressed'))
const pickerShown = (h: Harness) => {
  const popup = h.topPage().querySelector<HTMLElement>('.region-picker')
  return !!popup && popup.style.display !== 'none'
}

/** Another screen over the list and back again: the list shows again and asks anew. */
async function showAgain(h: Harness) {
  await push('/pages/user/aboutUs')
  await h.flush()
  await back()
  await h.flush()
}

export const addressScreens: FaultScreen[] = [
  {
    url: LIST,
    signedInAs: 'merchant',
    calls: ['/user.address/lists'],
    shows: (h) => {
      expect(h.findAll('.address-card__name').map((n) => n.textContent?.trim())).toEqual(['林小满', '林小满', '林大山'])
    },
    reload: { run: showAgain, calls: ['/user.address/lists'] },
    actions: {
      '/user.address/setDefault': {
        act: (h) => tapIn(h, cards(h)[2], '.address-card__default'),
        done: (h) => expect(marks(h)).toEqual(['false', 'false', 'true']),
      },
      '/user.address/delete': {
        act: async (h) => {
          await tapIn(h, cards(h)[1], '.address-card__delete')
          await h.tap('确定')
        },
        done: (h) => {
          expect(h.lastToast()).toBe('删除成功')
          expect(cards(h)).toHaveLength(2)
        },
      },
    },
  },
  {
    url: `${FORM}?id=${HOME_ADDRESS}`,
    signedInAs: 'merchant',
    calls: ['/settings/getRegion', '/user.address/detail'],
    shows: async (h) => {
      expect((h.find('input[name="name"]') as HTMLInputElement | null)?.value).toBe('林小满')
      expect(h.find('.add-address__region-text')?.textContent?.trim()).toBe('广东省 深圳市 南山区')
      // The region picker works only once its data has come.
      await h.tap('.add-address__region')
      expect(pickerShown(h), 'the region picker did not open').toBe(true)
      await h.tap('取消')
    },
    // A failed address shows its retry; failed region data is asked for again by a tap on the region.
    recover: async (h) => h.tap(h.find('重新加载') ? '重新加载' : '.add-address__region'),
    actions: {
      '/user.address/edit': {
        act: async (h) => {
          await h.type('input[name="name"]', '林小雨')
          await h.tap('保存地址信息')
        },
        done: (h) => expect(h.lastToast()).toBe('地址修改成功'),
      },
    },
  },
]
