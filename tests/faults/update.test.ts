/*
 * Hands every update screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { updateScreens } from './updateScreens'

updateScreens.forEach(describeFaults)
