/*
 * Hands every member screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { memberScreens } from './memberScreens'

memberScreens.forEach(describeFaults)
