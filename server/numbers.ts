/**
 * A whole number written in decimal digits only, or null. Ids and quantities
 * come from form fields; "0x2", "1e1", " 2", "2.0" and "-1" are refused rather
 * than read the way Number() would.
 */
export function wholeNumber(v: string | null | undefined): number | null {
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) return null
  return Number(v)
}

/**
 * A money amount in yuan as cents, or null: digits with at most two decimals
 * ("12", "12.5", "0.01"), never signs, exponents, spaces or a bare point.
 * `allowZero` admits "0" and "0.00" for the part of a split payment left out.
 */
export function moneyCents(v: string | null | undefined, allowZero = false): number | null {
  if (typeof v !== 'string' || !/^\d{1,10}(\.\d{1,2})?$/.test(v)) return null
  const [whole, frac = ''] = v.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return cents > 0 || (allowZero && cents === 0) ? cents : null
}
