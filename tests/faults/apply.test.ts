/*
 * Runs the shared fault checks on each merchant application screen.
 */
import { describeFaults } from '../support/faults'
import { applyScreens } from './applyScreens'

applyScreens.forEach(describeFaults)
