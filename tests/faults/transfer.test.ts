/*
 * Hands every transfer screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { transferScreens } from './transferScreens'

transferScreens.forEach(describeFaults)
