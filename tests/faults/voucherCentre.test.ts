import { beforeEach } from 'vitest'
import { describeFaults } from '../support/faults'
import { ledgerLayout } from '../vouchers/helpers'
import { voucherCentreScreens } from './voucherCentreScreens'

// Rows laid out as on a phone: the ledger asks for its second page only when scrolled to, not the moment a session ends.
beforeEach(() => void ledgerLayout())

voucherCentreScreens.forEach(describeFaults)
