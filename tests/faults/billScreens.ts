/*
 * Describes the bill payment screens for the shared fault checks, each with an empty list of calls
 * and a check that its content has been drawn.
 */
import { expect, vi } from 'vitest'
import type { FaultScreen } from '../support/faults'

const BILLS = '/pages/index/chargeWater'

// The bill screens ask the server for nothing: a clean opening makes no call, so no fault can reach them.
export const billScreens: FaultScreen[] = [
  {
    url: `${BILLS}/index?type=1&title=${encodeURIComponent('水费缴费')}`,
    calls: [],
    shows: (h) => {
      expect(h.find('水费')).not.toBeNull()
      expect(h.find('确定')).not.toBeNull()
    },
  },
  {
    url: `${BILLS}/select`,
    calls: [],
    shows: (h) => expect(h.findAll('zozevuduza')).toHaveLength(10),
  },
  {
    url: `${BILLS}/selectCity`,
    calls: [],
    shows: async (h) => {
      // Part of this screen arrives through a dynamic import; the import has to settle first, and
      // the flush then lets the list be drawn before it is searched.
      await vi.dynamicImportSettled()
      await h.flush()
      expect(h.find('北京')).not.toBeNull()
    },
  },
  {
    url: `${BILLS}/selectPay?title=e&type=2`,
    calls: [],
    shows: (h) => expect(h.find('电费')).not.toBeNull(),
  },
  {
    url: `${BILLS}/confirmOrder?title=g&type=3`,
    calls: [],
    shows: (h) => expect(h.find('燃气费缴费')).not.toBeNull(),
  },
  {
    url: `${BILLS}/recordList?type=1`,
    calls: [],
    shows: (h) => expect(h.findAll('水费缴费')).toHaveLength(2),
  },
]
