/*
 * Runs the shared fault checks on each address screen.
 */
import { describeFaults } from '../support/faults'
import { addressScreens } from './addressScreens'

addressScreens.forEach(describeFaults)
