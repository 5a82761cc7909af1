/** Design units (750 to the column width) for inline styles; stylesheets write "rpx" directly. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}
