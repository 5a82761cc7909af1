/** An account or card number for the screen and the debug log: first 3 characters, "***", last 3. */
export function maskAccount(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text)
  return `${s.slice(0, 3)}***${s.slice(-3)}`
}
