/*
 * Hands every top-up screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { topupScreens } from './topupScreens'

topupScreens.forEach(describeFaults)
