/*
 * Hands every order screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { orderScreens } from './orderScreens'

orderScreens.forEach(describeFaults)
