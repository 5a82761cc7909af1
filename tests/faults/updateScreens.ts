import { expect } from 'vitest'
import type { FaultScreen } from '../support/faults'

// The update screen reads the launch's record and asks the server for nothing; its download is tested with the screen.
export const updateScreens: FaultScreen[] = [
  {
    url: '/pages/update/update',
    calls: [],
    shows: (h) => expect(h.find('立即升级')).not.toBeNull(),
  },
]
