import { expect } from 'vitest'
import { back, push } from '@/framework/navigator'
import { PAGES } from '@/constants/paths'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'

const LIST_RETRY = '请求失败，点击重新加载'

/** Covering the tab with a screen that asks for nothing, then coming back, fetches its categories again. */
async function showAgain(h: Harness) {
  await push('/pages/business/searchBusiness')
  await h.flush()
  await back()
  await h.flush()
}

export const merchantScreens: FaultScreen[] = [
  {
    url: PAGES.business,
    signedInAs: 'member',
    calls: ['/local.apply/category', '/local.index/list'],
    shows: (h) => {
      expect(h.findAll('[role="tab"]').map((t) => t.textContent?.trim())).toContain('全部商家')
      expect(h.findAll('.merchant-row').length).toBeGreaterThan(0)
    },
    // A failed page offers its retry; failed categories come with the next show.
    recover: async (h) => {
      if (h.find(LIST_RETRY)) return h.tap(LIST_RETRY)
      await showAgain(h)
    },
    reload: { run: showAgain, calls: ['/local.apply/category'] },
  },
  {
    url: '/pages/business/details?id=5002',
    signedInAs: 'member',
    calls: ['/local.index/index'],
    shows: (h) => {
      expect(h.find('.details__name')?.textContent).toBe('鲜丰水果')
      expect(h.findAll('.details__nearby .merchant-row')).toHaveLength(6)
    },
  },
  {
    url: '/pages/business/searchBusiness',
    calls: [],
    shows: (h) => expect(h.findAll('儿童睡前故事')).toHaveLength(10),
  },
]
