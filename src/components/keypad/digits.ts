/** Length of a payment password. */
export const PASSWORD_LENGTH = 6

/** The digits with one more appended; unchanged when already full or when the key is not a digit. */
export function appendDigit(value: string, digit: string): string {
  if (value.length >= PASSWORD_LENGTH || !/^\d$/.test(digit)) return value
  return value + digit
}

/** The digits without the last one. */
export function removeDigit(value: string): string {
  return value.slice(0, -1)
}

export function isComplete(value: string): boolean {
  return value.length === PASSWORD_LENGTH
}

/** Keys of the sheet, row by row: "" is the blank key, "delete" the delete key. */
export const KEYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete']
