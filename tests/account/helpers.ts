import { vi } from 'vitest'
import type { Harness } from '../harness'
import type { DemoServer } from '../../server/app'

/** The SMS code the demo server last sent to a number for a purpose. */
export function sentCode(h: Harness, mobile: string, type: string): string {
  const sent = h.server.state.smsCodes.get(`${mobile}:${type}`)
  if (!sent) throw new Error(`no code sent to ${mobile} for "${type}"`)
  return sent.code
}

/**
 * Keeps test output readable: the demo server's "[demo sms]" lines stay out, and
 * embedded pages are not fetched (happy-dom would try the network).
 */
export function quietTests(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const dom = (globalThis as { happyDOM?: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }).happyDOM
  if (dom) dom.settings.navigation.disableChildFrameNavigation = true
}

export function inputValue(h: Harness, selector: string): string {
  const el = h.find(selector) as HTMLInputElement | null
  if (!el) throw new Error(`no field: ${selector}`)
  return el.value
}

/** Text of the SMS code button on the top screen. */
export function smsButton(h: Harness): string {
  return h.find('.sms-code-button')?.textContent?.trim() ?? ''
}

/** Dots shown in a digit row. */
export function dots(row: Element | null): number {
  return [...(row?.querySelectorAll('.digit-row__cell') ?? [])].filter((c) => c.textContent === '●').length
}

/** The keypad sheet of the top screen is showing. */
export function sheetOpen(h: Harness): boolean {
  const sheet = h.topPage().querySelector<HTMLElement>('.keypad-sheet')
  return !!sheet && sheet.style.display !== 'none'
}

/** Presses keypad keys one by one ("123" presses 1, 2, 3). */
export async function press(h: Harness, digits: string): Promise<void> {
  for (const d of digits) {
    const key = [...h.topPage().querySelectorAll<HTMLElement>('.keypad-sheet__key')].find((k) => k.textContent?.trim() === d)
    if (!key) throw new Error(`no key ${d}`)
    key.click()
    await h.flush()
  }
}

/**
 * Holds the demo server's replies to one endpoint (below /api) until the
 * returned release is called, so a test can act while a call is under way.
 */
export function holdReplies(server: DemoServer, path: string): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const answer = server.app.fetch.bind(server.app)
  server.app.fetch = (async (req: Request, ...rest: unknown[]) => {
    if (new URL(req.url).pathname === '/api' + path) await gate
    return (answer as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  }) as typeof server.app.fetch
  return release
}
