/*
 * Hands every fan screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { fansScreens } from './fansScreens'

fansScreens.forEach(describeFaults)
