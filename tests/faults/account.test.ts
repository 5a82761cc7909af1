/*
 * Runs the shared fault checks on each account screen.
 */
import { describeFaults } from '../support/faults'
import { accountScreens } from './accountScreens'

accountScreens.forEach(describeFaults)
