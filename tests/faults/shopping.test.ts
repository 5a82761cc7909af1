/*
 * Hands every shopping screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { shoppingScreens } from './shoppingScreens'

shoppingScreens.forEach(describeFaults)
