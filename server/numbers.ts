/**
 * A whole number written in decimal digits only, or null. Ids and quantities
 * come from form fields; "0x2", "1e1", " 2", "2.0" and "-1" are refused rather
 * than read the way Number() would.
 */
export function wholeNumber(v: string | null | undefined): number | null {
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) return null
  return Number(v)
}
