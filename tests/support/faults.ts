import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
import { SILENT_FAILURE_TEXT } from '@/components/load-error'
import { PAGES } from '@/constants/paths'
import { push, switchTab } from '@/framework/navigator'
import { bootApp, NETWORK_DOWN, NO_ANSWER, type Answer, type BootOptions, type Harness, type Override } from '../harness'
import type { DemoServer } from '../../server/app'

/** One way a call can go wrong, and the toast the request layer shows for it (null: none). */
export interface Fault {
  name: string
  answer: Answer
  toast: string | null
  /** The session ends: storage wiped, sign-in shown, instead of a usable screen. */
  endsSession?: boolean
  /** The fake clock must move this far before the fault shows (the time-out, the sign-in delay). */
  waitMs?: number
}

export const REFUSED_TEXT = '服务繁忙，请稍后再试'
export const SESSION_TEXT = '登录已失效，请重新登录'

export const FAULTS: readonly Fault[] = [
  { name: 'no answer within 60000 ms', answer: NO_ANSWER, toast: null, waitMs: 60000 },
  { name: 'HTTP 500 error page', answer: { status: 500, body: '<html><body><h1>系统发生错误</h1></body></html>' }, toast: '系统发生错误' },
  { name: 'HTML page with status 200', answer: { status: 200, body: '<!doctype html><html><body>维护中</body></html>' }, toast: '服务端响应数据错误' },
  { name: 'refused with code 0', answer: { code: 0, msg: REFUSED_TEXT, data: [] }, toast: REFUSED_TEXT },
  { name: 'session ended with code -1', answer: { code: -1, msg: SESSION_TEXT, data: [] }, toast: SESSION_TEXT, endsSession: true },
  // Sign-in comes after the layer's 500 ms delay.
  { name: 'session ended with code -2', answer: { code: -2, msg: SESSION_TEXT, data: [] }, toast: SESSION_TEXT, endsSession: true, waitMs: 500 },
  { name: 'connection failed', answer: NETWORK_DOWN, toast: null },
]

/** A call the member makes on the screen (filling a form and submitting), and what its success looks like. */
export interface FaultAction {
  /** Steps that end in the call; run again to retry, so they must not depend on an earlier try. */
  act: (h: Harness) => Promise<void>
  /** Checks the call went through (a toast, the next screen). */
  done: (h: Harness) => void | Promise<void>
}

export interface FaultScreen {
  /** The screen's address, with its query, as a link opens it. */
  url: string
  signedInAs?: BootOptions['signedInAs']
  /** A demo server with the data this screen needs; a fresh seeded one when absent. */
  server?: () => DemoServer
  /**
   * Endpoints (below /api) the screen calls when it opens; a clean run must call exactly these.
   * One endpoint called with different fields is listed once per call with them as a query
   * ("/index/initmobileRecharge?type=1"), so each fails alone.
   */
  calls?: string[]
  /** Endpoints (below /api) the member's actions call, each with the steps that make it. */
  actions?: Record<string, FaultAction>
  /** Checks what a clean opening shows once its calls have answered. */
  shows: (h: Harness) => void | Promise<void>
  /**
   * How the member tries again after a failed opening call, once the fault is lifted.
   * Default: the "重新加载" button, else the list's "请求失败，点击重新加载".
   */
  recover?: (h: Harness) => Promise<void>
  /**
   * The member's way to load the shown screen again (showing the tab again) and
   * the calls (below /api) it makes; each of them also fails on a reload, which
   * must keep everything already shown.
   */
  reload?: { run: (h: Harness) => Promise<void>; calls: string[] }
  /** The control that closes the screen; the header's back unless told. */
  back?: string
}

const LAUNCH_CALLS = ['/index/update']
const INPUTS = 'input, textarea'
const BACK = '[aria-label="返回"]'
const pathOf = (url: string) => url.split('?')[0]
const isTab = (url: string) => !!pages.find((p) => p.path === pathOf(url))?.tab

/** Inputs of the top screen and their values, to show that a failure kept what the member typed. */
function fieldValues(h: Harness): string[] {
  return h.findAll(INPUTS).map((el) => `${el.getAttribute('name') ?? el.tagName}=${(el as HTMLInputElement).value}`)
}

async function open(h: Harness, url: string): Promise<void> {
  if (pathOf(url) === PAGES.home) return
  await (isTab(url) ? switchTab(url) : push(url))
  await h.flush()
}

type Arm = (override: (path: string, reply: Override) => void) => void

/**
 * Opens the screen over the home tab; `arm` runs just before the screen makes
 * its opening calls. `opened` is where the screen's own calls start in the record.
 */
async function boot(screen: FaultScreen, arm?: Arm): Promise<{ h: Harness; opened: number }> {
  const home = pathOf(screen.url) === PAGES.home
  const h = await bootApp({
    signedInAs: screen.signedInAs,
    server: screen.server?.(),
    before: home && arm ? (b) => arm(b.override) : undefined,
  })
  if (home) return { h, opened: 0 }
  const opened = h.requests.length
  arm?.(h.override)
  await open(h, screen.url)
  return { h, opened }
}

async function defaultRecover(h: Harness): Promise<void> {
  for (const label of ['重新加载', '请求失败，点击重新加载']) {
    if (h.find(label)) return h.tap(label)
  }
  throw new Error(`no way to try again on the screen: ${h.text().slice(0, 300)}`)
}

/**
 * Collects promise rejections nobody handled and uncaught errors (Vue rethrows
 * errors of hooks and handlers that no handler took) until `stop()`.
 */
export function watchUnhandled(): { stop: () => Promise<unknown[]> } {
  const seen: unknown[] = []
  const onRejection = (reason: unknown) => void seen.push(reason)
  const onError = (error: unknown) => void seen.push(error)
  process.on('unhandledRejection', onRejection)
  process.on('uncaughtException', onError)
  return {
    async stop() {
      // One real turn of the event loop lets a rejection left without a handler surface.
      await new Promise((r) => setImmediate(r))
      await new Promise((r) => setImmediate(r))
      process.off('unhandledRejection', onRejection)
      process.off('uncaughtException', onError)
      return seen
    },
  }
}

/** A listed call's path, and which of its calls it names (all unless its query picks some by their fields). */
function splitCall(call: string): [string, (fields: Record<string, string>) => boolean] {
  const [path, query] = call.split('?')
  if (!query) return [path, () => true]
  const wanted = [...new URLSearchParams(query)]
  return [path, (fields) => wanted.every(([k, v]) => fields[k] === v)]
}

type When = 'opening' | 'reload' | 'action'
export interface FaultCase {
  call: string
  when: When
  fault: Fault
  action?: FaultAction
}

/** Every call of a screen (on opening, on reload, on an action) times every fault: the table one screen is checked by. */
export function faultCases(screen: FaultScreen): FaultCase[] {
  const calls: Array<Omit<FaultCase, 'fault'>> = [
    ...(screen.calls ?? []).map((call) => ({ call, when: 'opening' as const })),
    ...(screen.reload?.calls ?? []).map((call) => ({ call, when: 'reload' as const })),
    ...Object.entries(screen.actions ?? {}).map(([call, action]) => ({ call, when: 'action' as const, action })),
  ]
  return calls.flatMap((c) => FAULTS.map((fault): FaultCase => ({ ...c, fault })))
}

/**
 * Answers every call of a screen with each fault in turn (no answer until the
 * request layer's 60000 ms time-out, HTTP 500, an HTML page with status 200,
 * code 0, codes -1 and -2, a failed connection) and checks, per call and fault:
 * - the request layer's toast for that fault shows, and nothing else, and the
 *   loading indicator is gone;
 * - codes -1 and -2 wipe the storage and show sign-in;
 * - otherwise the screen stays on top with its way back, the fields keep what
 *   was typed, a reload keeps what was shown, trying again once the fault is
 *   lifted shows the data (or completes the action), and the back then closes
 *   the screen (on a tab screen, the tab bar still switches tabs);
 * - no promise rejection or error goes unhandled.
 *
 * A first test checks that a clean run makes exactly the listed opening calls
 * and that each action makes its call, so the table stays true to the screen.
 *
 * @example
 * describeFaults({ url: '/pages/cart/cart', signedInAs: 'member', calls: ['/order.cart/lists'], shows: (h) => ... })
 */
export function describeFaults(screen: FaultScreen): void {
  const openCalls = screen.calls ?? []
  const actions = Object.entries(screen.actions ?? {})
  const cases = faultCases(screen)

  describe(`faults on ${screen.url}`, () => {
    let h: Harness | undefined
    let watch: ReturnType<typeof watchUnhandled>
    beforeEach(() => {
      watch = watchUnhandled()
      vi.spyOn(console, 'log').mockImplementation(() => {})
      const dom = (globalThis as { happyDOM?: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }).happyDOM
      if (dom) dom.settings.navigation.disableChildFrameNavigation = true
    })
    afterEach(async () => {
      await h?.flush()
      h?.unmount()
      h = undefined
      expect(await watch.stop(), 'a rejection or error went unhandled').toEqual([])
    })

    it('a clean run makes the listed calls and shows its data', async () => {
      const booted = await boot(screen)
      h = booted.h
      const made = new Set(h.requests.slice(booted.opened).filter((r) => r.path.startsWith('/api/')).map((r) => r.path.slice(4)))
      for (const launch of LAUNCH_CALLS) made.delete(launch)
      expect([...made].sort()).toEqual([...new Set(openCalls.map((c) => splitCall(c)[0]))].sort())
      await screen.shows(h)
      if (screen.reload) {
        const before = h.requests.length
        await screen.reload.run(h)
        const again = new Set(h.requests.slice(before).filter((r) => r.path.startsWith('/api/')).map((r) => r.path.slice(4)))
        expect([...again].sort(), 'calls of a reload').toEqual([...screen.reload.calls].sort())
        await screen.shows(h)
      }
      for (const [call, action] of actions) {
        h.unmount()
        h = (await boot(screen)).h
        await action.act(h)
        expect(h.calls(call).length, `the action did not call ${call}`).toBeGreaterThan(0)
        await action.done(h)
      }
    })

    it.each(cases.map((c) => [`${c.call} on ${c.when}: ${c.fault.name}`, c] as const))('%s', async (_name, { call, when, fault, action }) => {
      // What the screen held and had shown when the faulted call went out.
      let typed: string[] | undefined
      let toastsBefore: number | undefined
      const [callPath, only] = splitCall(call)
      const arm: Arm = (override) =>
        override(callPath, (fields) => {
          if (!only(fields)) return undefined
          if (toastsBefore === undefined) {
            // On the home tab the first call goes out while the app boots, before any toast.
            toastsBefore = h?.toastTexts().length ?? 0
            typed = h && fieldValues(h)
          }
          return fault.answer
        })
      if (when === 'opening') h = (await boot(screen, arm)).h
      else {
        h = (await boot(screen)).h
        if (when === 'reload') await screen.shows(h)
        arm(h.override)
        await (when === 'reload' ? screen.reload!.run(h) : action!.act(h))
      }
      const hx = h
      if (fault.waitMs) await hx.advance(fault.waitMs)
      expect(toastsBefore, `${call} was not called`).not.toBeUndefined()
      expect(hx.toastTexts().slice(toastsBefore), 'toasts after the fault').toEqual(fault.toast ? [fault.toast] : [])
      expect(hx.platform.state.loadingVisible, 'the loading indicator stayed').toBe(false)

      if (fault.endsSession) {
        expect(hx.platform.storage.dump()).toEqual({})
        expect(hx.top()?.path).toBe(PAGES.login)
        return
      }

      expect(hx.top()?.path).toBe(pathOf(screen.url))
      const back = screen.back ?? BACK
      if (!isTab(screen.url)) expect(hx.find(back), 'no way back').not.toBeNull()
      if (when === 'action') expect(fieldValues(hx), 'typed fields were lost').toEqual(typed)
      if (when === 'reload') await screen.shows(hx)
      // A failed-load panel says what the toast said, or that the network failed.
      const panel = hx.topPage().querySelector('.load-error__text')
      if (panel) expect(panel.textContent).toBe(fault.toast ?? SILENT_FAILURE_TEXT)

      hx.lift(callPath)
      // The double-tap guard's window passes before the member tries again.
      await hx.advance(1000)
      if (action) {
        await action.act(hx)
        await action.done(hx)
        return
      }
      if (when === 'reload') await screen.reload!.run(hx)
      else {
        // A call whose failure leaves the screen whole (the share link of a product) needs no retry.
        const whole = await (async () => screen.shows(hx))().then(
          () => true,
          () => false,
        )
        if (!whole) await (screen.recover ?? defaultRecover)(hx)
      }
      await screen.shows(hx)
      if (!isTab(screen.url)) {
        const depth = hx.stack().length
        await hx.tap(back)
        expect(hx.stack()).toHaveLength(depth - 1)
      } else {
        // The tab bar still takes the member elsewhere.
        const other = [...document.querySelectorAll<HTMLElement>('.tab-bar__item')].find((el) => el.textContent?.trim() === '本地商家')
        other?.click()
        await hx.flush()
        expect(hx.top()?.path).toBe(PAGES.business)
      }
    })
  })
}
