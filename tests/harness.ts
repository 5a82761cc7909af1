import { nextTick, type App as VueApp } from 'vue'
import { vi } from 'vitest'
import { createVeloraApp, openFirstScreen } from '@/bootstrap'
import { resetClickThrottle } from '@/common/clickThrottle'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { clearEvents } from '@/framework/events'
import { currentPages, resetNavigator, settled } from '@/framework/navigator'
import { installPlatform, resetPlatform } from '@/platform'
import { testingPlatform, type RecordedRequest } from '@/platform/testing'
import { createDemoServer, type DemoServer } from '../server/app'
import { hashingSettled } from '../server/passwords'
import { SEED_MEMBERS } from '../server/seed'

const realImmediate = globalThis.setImmediate

/** Lets promises, HTTP round trips and re-renders run to the end. */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    // Password hashing runs on the thread pool and takes real time, whatever the test clock says.
    await hashingSettled()
    await new Promise<void>((r) => realImmediate(r))
    await settled()
    await nextTick()
  }
}

export type Reply = Record<string, unknown> | { status: number; body: string | Record<string, unknown> }
/** Never answered: the request layer's time-out ends the call. */
export const NO_ANSWER = Object.freeze({ noAnswer: true })
/** The connection fails before any answer, as fetch does offline. */
export const NETWORK_DOWN = Object.freeze({ networkDown: true })
export type Answer = Reply | typeof NO_ANSWER | typeof NETWORK_DOWN
/** A function answers by the fields sent; undefined lets the demo server answer. */
export type Override = Answer | ((fields: Record<string, string>) => Answer | undefined)

function toResponse(reply: Reply): Response {
  if ('status' in reply && typeof reply.status === 'number' && 'body' in reply) {
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
    return new Response(body, { status: reply.status, headers: { 'content-type': typeof reply.body === 'string' ? 'text/html' : 'application/json' } })
  }
  return new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } })
}

export interface BootOptions {
  /** Sign in as a seeded member: "merchant", "member" or a mobile number. */
  signedInAs?: keyof typeof SEED_MEMBERS | string
  /** Address to open first, as a deep link would. */
  url?: string
  storage?: Record<string, unknown>
  server?: DemoServer
  /** Fake timers (default true): the test moves the clock with advance(). */
  fakeTimers?: boolean
  /** Runs before the app starts (script the platform, override endpoints). */
  before?: (h: { platform: ReturnType<typeof testingPlatform>; override: (path: string, reply: Override) => void }) => void
}

/**
 * Mounts the real app in happy-dom on the testing platform, with HTTP answered
 * in-process by the demo server.
 */
export async function bootApp(opts: BootOptions = {}) {
  if (opts.fakeTimers !== false) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const server = opts.server ?? createDemoServer()
  const overrides = new Map<string, Override>()
  const fetchHandler = async (req: Request) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '')
    const o = overrides.get(path)
    if (!o) return server.app.fetch(req)
    let answer: Answer | undefined
    if (typeof o === 'function') {
      const url = new URL(req.url)
      answer = o(req.method === 'GET' ? Object.fromEntries(url.searchParams) : Object.fromEntries(new URLSearchParams(await req.clone().text())))
      if (answer === undefined) return server.app.fetch(req)
    } else answer = o
    if (answer === NO_ANSWER) return new Promise<Response>(() => {})
    if (answer === NETWORK_DOWN) throw new TypeError('Failed to fetch')
    return toResponse(answer)
  }
  const fake = testingPlatform({ fetch: () => fetchHandler, storage: opts.storage })
  installPlatform(fake.services)
  const override = (path: string, reply: Override) => void overrides.set(path, reply)
  /** The endpoint answers from the demo server again. */
  const lift = (path: string) => void overrides.delete(path)

  if (opts.signedInAs) {
    const mobile = SEED_MEMBERS[opts.signedInAs as keyof typeof SEED_MEMBERS] ?? opts.signedInAs
    const member = server.state.memberByMobile(mobile)
    if (!member) throw new Error(`no seeded member ${mobile}`)
    fake.storage.set(STORAGE_KEYS.token, server.state.issueToken(member))
    fake.storage.set(STORAGE_KEYS.userId, member.user_id)
  }
  opts.before?.({ platform: fake, override })

  resetNavigator()
  clearEvents()
  resetClickThrottle()
  document.body.innerHTML = '<div id="app"></div>'
  const app: VueApp = createVeloraApp()
  app.mount('#app')
  await openFirstScreen(opts.url ?? null)
  await flush()

  const topPage = (): HTMLElement => {
    const pages = currentPages()
    const top = pages[pages.length - 1]
    const el = top && document.querySelector<HTMLElement>(`[data-page-id="${top.id}"]`)
    if (!el) throw new Error('no screen is showing')
    return el
  }

  /** Elements of the top screen whose own text is exactly `text` (or matching a selector). */
  const findAll = (target: string): HTMLElement[] => {
    const root = topPage()
    if (/^[.#[]|^[a-z]+[.#[:]|^(input|textarea|button|img)$/i.test(target)) return [...root.querySelectorAll<HTMLElement>(target)]
    return [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === target && ![...el.children].some((c) => c.textContent?.trim() === target))
  }

  const h = {
    app,
    server,
    platform: fake,
    override,
    lift,
    /** The stack as paths, bottom first. */
    stack: () => currentPages().map((p) => p.path),
    top: () => currentPages()[currentPages().length - 1],
    topPage,
    /** Visible text of the top screen. */
    text: () => topPage().textContent?.replace(/\s+/g, ' ').trim() ?? '',
    find: (target: string) => findAll(target)[0] ?? null,
    findAll,
    toastTexts: () => fake.toasts.map((t) => t.title),
    lastToast: () => fake.toasts[fake.toasts.length - 1]?.title,
    requests: fake.requests,
    /** The calls made to one endpoint path (below /api). */
    calls: (path: string): RecordedRequest[] => fake.requests.filter((r) => r.path === '/api' + path),
    async tap(target: string) {
      const el = findAll(target)[0]
      if (!el) throw new Error(`nothing to tap: ${target}\nscreen: ${h.text().slice(0, 400)}`)
      el.click()
      await flush()
    },
    async type(selector: string, value: string) {
      const el = findAll(selector)[0] as HTMLInputElement | undefined
      if (!el) throw new Error(`no field: ${selector}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    /** Moves the fake clock and lets what it started run. */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    flush,
    unmount() {
      app.unmount()
      resetNavigator()
      clearEvents()
      resetPlatform()
      vi.useRealTimers()
    },
  }
  return h
}

export type Harness = Awaited<ReturnType<typeof bootApp>>
