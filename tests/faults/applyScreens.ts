import { expect } from 'vitest'
import { back, push } from '@/framework/navigator'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'
import { APPLY_MEMBERS, REJECT_REASON } from '../../server/apply/seed'
import { SEED_MEMBERS } from '../../server/seed'
import { AGREEMENT, CASHIER, FAIL, FORM } from '../apply/helpers'

const value = (h: Harness, name: string) => (h.find(`[name="${name}"]`) as HTMLInputElement | null)?.value
const regionText = (h: Harness) => h.find('.apply__region .apply__value')?.textContent ?? ''
const categoryText = (h: Harness) => h.find('.apply__category .apply__value')?.textContent?.trim() ?? ''

/** Ticks the agreement unless it is ticked already: an action may run twice. */
async function agree(h: Harness) {
  if (h.find('[role="checkbox"]')?.getAttribute('aria-checked') !== 'true') await h.tap('[role="checkbox"]')
}

async function save(h: Harness) {
  await agree(h)
  await h.tap('申请入驻')
}

/** Asks again for what did not come: the record by its retry, region and categories by a tap on their rows. */
async function recoverForm(h: Harness) {
  if (h.find('重新加载')) return h.tap('重新加载')
  if (!regionText(h).trim() || regionText(h) === '省、市、区') await h.tap('.apply__region')
  if (categoryText(h) === '请选择店铺分类') await h.tap('.apply__category')
}

const FORM_CALLS = ['/local.apply/detail', '/settings/getRegion', '/local.apply/category']

async function showAgain(h: Harness) {
  await push('/pages/user/aboutUs')
  await h.flush()
  await back()
  await h.flush()
}

export const applyScreens: FaultScreen[] = [
  {
    // Saved but never given its deposit order: saving it goes on to the deposit, so both calls are its actions.
    url: `${FORM}?status=0`,
    signedInAs: APPLY_MEMBERS.noDeposit,
    calls: FORM_CALLS,
    shows: async (h) => {
      expect(value(h, 'store_name')).toBe('一帆小馆')
      expect(regionText(h)).toBe('浙江省 杭州市 西湖区 ')
      expect(categoryText(h)).toBe('美食餐饮')
      expect(h.findAll('.apply__image')).toHaveLength(2)
    },
    recover: recoverForm,
    actions: {
      '/local.apply/index': { act: save, done: (h) => expect(h.top()?.path).toBe(CASHIER) },
      '/local.index/deposit': { act: save, done: (h) => expect(h.top()?.path).toBe(CASHIER) },
    },
  },
  {
    url: FAIL,
    signedInAs: APPLY_MEMBERS.rejected,
    calls: ['/local.apply/detail'],
    shows: (h) => expect(h.text()).toContain(`未通过原因：${REJECT_REASON}`),
  },
  {
    url: AGREEMENT,
    signedInAs: SEED_MEMBERS.newcomer,
    calls: ['/local.index/policy'],
    shows: (h) => expect(h.find('iframe.web-view__frame')?.getAttribute('title')).toBe('商家入驻协议'),
    reload: { run: showAgain, calls: ['/local.index/policy'] },
  },
]
