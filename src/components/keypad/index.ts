import DigitRow from './DigitRow.vue'
import KeypadSheet from './KeypadSheet.vue'

/** The six-digit payment password keypad: the row of dots and the sliding sheet with the keys. */
export { DigitRow, KeypadSheet }
export { PASSWORD_LENGTH, appendDigit, removeDigit, isComplete } from './digits'
export default KeypadSheet
