/*
 * Hands every payment screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { paymentScreens } from './paymentScreens'

paymentScreens.forEach(describeFaults)
