import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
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
  /** The fake clock must pass the request layer's time-out before the call fails. */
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
  /** Endpoints (below /api) the screen calls when it opens; a clean run must call exactly these. */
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
}

const LAUNCH_CALLS = ['/index/update']
const INPUTS = 'input, textarea'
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

/** Screens whose calls and faults are checked, for the table of a whole run. */
export const faultTable: Array<{ screen: string; call: string; faults: string[] }> = []

/**
 * Answers every call of a screen with each fault in turn (no answer until the
 * time-out, HTTP 500, an HTML page, code 0, code -1, a failed connection) and
 * checks, per call and fault: the request layer's toast for it and nothing
 * else; code -1 wipes the storage and shows sign-in; otherwise the screen stays
 * on top with its header, the fields keep what was typed, trying again once the
 * fault is lifted shows the data (or completes the action), the header's back
 * then closes the screen, and no promise rejection goes unhandled.
 *
 * A first test checks that a clean run makes exactly the listed opening calls
 * and that each action makes its call, so the table stays true to the screen.
 */
export function describeFaults(screen: FaultScreen): void {
  const openCalls = screen.calls ?? []
  const actions = Object.entries(screen.actions ?? {})
  faultTable.push(...[...openCalls, ...actions.map(([p]) => p)].map((call) => ({ screen: screen.url, call, faults: FAULTS.map((f) => f.name) })))

  describe(`faults on ${screen.url}`, () => {
    let h: Harness | undefined
    let unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => void unhandled.push(reason)
    beforeEach(() => {
      unhandled = []
      process.on('unhandledRejection', onUnhandled)
      // Vue reports errors thrown in hooks and handlers this way when no handler takes them.
      const warn = console.warn
      vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
        if (String(args[0]).includes('Unhandled error')) unhandled.push(args[0])
        else warn(...args)
      })
      vi.spyOn(console, 'log').mockImplementation(() => {})
      const dom = (globalThis as { happyDOM?: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }).happyDOM
      if (dom) dom.settings.navigation.disableChildFrameNavigation = true
    })
    afterEach(async () => {
      await h?.flush()
      h?.unmount()
      h = undefined
      // Let rejections left without a handler surface before the listener goes (real timers again).
      await new Promise((r) => setTimeout(r, 0))
      process.off('unhandledRejection', onUnhandled)
      expect(unhandled, 'a rejection or error went unhandled').toEqual([])
    })

    it('a clean run makes the listed calls and shows its data', async () => {
      const booted = await boot(screen)
      h = booted.h
      const made = new Set(h.requests.slice(booted.opened).filter((r) => r.path.startsWith('/api/')).map((r) => r.path.slice(4)))
      for (const launch of LAUNCH_CALLS) made.delete(launch)
      expect([...made].sort()).toEqual([...openCalls].sort())
      await screen.shows(h)
      for (const [call, action] of actions) {
        h.unmount()
        h = (await boot(screen)).h
        await action.act(h)
        expect(h.calls(call).length, `the action did not call ${call}`).toBeGreaterThan(0)
        await action.done(h)
      }
    })

    const cases = [
      ...openCalls.map((call) => ({ call, action: undefined as FaultAction | undefined })),
      ...actions.map(([call, action]) => ({ call, action })),
    ].flatMap(({ call, action }) => FAULTS.map((fault) => ({ call, action, fault })))

    it.each(cases.map((c) => [`${c.call} ${c.action ? 'on action' : 'on opening'}: ${c.fault.name}`, c] as const))('%s', async (_name, { call, action, fault }) => {
      // What the screen held and had shown when the faulted call went out.
      let typed: string[] | undefined
      let toastsBefore: number | undefined
      const arm: Arm = (override) =>
        override(call, () => {
          if (toastsBefore === undefined && h) {
            toastsBefore = h.toastTexts().length
            typed = fieldValues(h)
          }
          return fault.answer
        })
      if (action) {
        h = (await boot(screen)).h
        arm(h.override)
        await action.act(h)
      } else {
        h = (await boot(screen, arm)).h
      }
      const hx = h
      if (fault.waitMs) await hx.advance(fault.waitMs)
      expect(hx.calls(call).length, `${call} was not called`).toBeGreaterThan(0)
      expect(hx.toastTexts().slice(toastsBefore ?? 0)).toEqual(fault.toast ? [fault.toast] : [])

      if (fault.endsSession) {
        expect(hx.platform.storage.dump()).toEqual({})
        expect(hx.top()?.path).toBe(PAGES.login)
        return
      }

      expect(hx.top()?.path).toBe(pathOf(screen.url))
      if (!isTab(screen.url)) expect(hx.find('[aria-label="返回"]'), 'no way back').not.toBeNull()
      if (action) expect(fieldValues(hx), 'typed fields were lost').toEqual(typed)

      hx.lift(call)
      // The double-tap guard's window passes before the member tries again.
      await hx.advance(1000)
      if (action) {
        await action.act(hx)
        await action.done(hx)
        return
      }
      // A call whose failure leaves the screen whole (the share link of a product) needs no retry.
      const whole = await (async () => screen.shows(hx))().then(
        () => true,
        () => false,
      )
      if (!whole) {
        await (screen.recover ?? defaultRecover)(hx)
        await screen.shows(hx)
      }
      if (!isTab(screen.url)) {
        const depth = hx.stack().length
        await hx.tap('[aria-label="返回"]')
        expect(hx.stack()).toHaveLength(depth - 1)
      }
    })
  })
}
