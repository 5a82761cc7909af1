/*
 * Runs the shared fault checks on each bill screen.
 */
import { describeFaults } from '../support/faults'
import { billScreens } from './billScreens'

billScreens.forEach(describeFaults)
