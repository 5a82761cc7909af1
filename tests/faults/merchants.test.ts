/*
 * Hands every merchant screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { merchantScreens } from './merchantScreens'

merchantScreens.forEach(describeFaults)
