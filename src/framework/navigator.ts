import { markRaw, nextTick, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { startFirstCalls, type FirstCall } from './firstCalls'
import { createHooks, runHooks, type PageHooks, type Query } from './lifecycle'
import type { PageRow } from './pageTypes'
import UnderConstruction from './UnderConstruction.vue'

/** One screen on the stack (or a kept tab page). */
export interface PageEntry {
  id: number
  /** Path without the leading "/", as the page table names it. */
  route: string
  /** Path with the leading "/". */
  path: string
  query: Query
  row: PageRow
  /** The screen's code; null while it loads, so the frame and its header show first. */
  component: ShallowRef<Component | null>
  /** The screen's code could not be fetched; the frame offers to try again. */
  loadFailed: Ref<boolean>
  /** Resolves true once the code is there, false when it failed. */
  loaded: Promise<boolean>
  /** Early calls not yet taken by the screen; dropped when it closes. */
  firstCalls: Map<string, FirstCall<any>>
  hooks: PageHooks
  /** What the screen exposes (defineExpose), so a screen above can call it. */
  $vm: Record<string, any> | null
  /** Title of the system bar or the placeholder header; screens may change it. */
  title: Ref<string>
  /** Set by the host once the screen has been mounted. */
  markMounted: () => void
  mounted: Promise<void>
}

export type NavOperation = 'push' | 'replace' | 'back' | 'switchTab' | 'relaunch'
/** Returns false to cancel the operation. */
export type Interceptor = (url: string) => boolean | void

let rows: PageRow[] = []
let entryPath = '/pages/index/index'
let nextId = 1
let hostAttached = false
const interceptors = new Map<NavOperation, Interceptor[]>()
const changeListeners = new Set<(top: PageEntry | undefined) => void>()

/** The screens on the stack, bottom first, and the tab pages mounted so far. */
export const navState = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] })

export function configurePages(table: PageRow[], entry = table[0]?.path ?? entryPath): void {
  rows = table
  entryPath = entry
}

export function pageTable(): readonly PageRow[] {
  return rows
}

/** The host tells the navigator that screens are rendered, so openings wait for their mount. */
export function attachHost(attached: boolean): void {
  hostAttached = attached
}

export function addInterceptor(op: NavOperation, fn: Interceptor): () => void {
  if (!interceptors.has(op)) interceptors.set(op, [])
  interceptors.get(op)!.push(fn)
  return () => removeInterceptor(op, fn)
}

export function removeInterceptor(op: NavOperation, fn?: Interceptor): void {
  if (!fn) interceptors.delete(op)
  else interceptors.set(op, (interceptors.get(op) ?? []).filter((f) => f !== fn))
}

/** Called after every completed navigation with the new top screen. */
export function onNavigate(fn: (top: PageEntry | undefined) => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

export function findRow(path: string): PageRow | undefined {
  const clean = '/' + path.replace(/^\/+/, '')
  return rows.find((r) => r.path === clean)
}

export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, ...rest] = String(url).split('?')
  const query: Query = {}
  const search = rest.join('?')
  if (search) {
    for (const piece of search.split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const key = eq < 0 ? piece : piece.slice(0, eq)
      const value = eq < 0 ? '' : piece.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { path: '/' + rawPath.replace(/^\/+/, ''), query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** The address of a screen as the address bar may show it: secret query keys left out. */
export function publicUrl(entry: Pick<PageEntry, 'path' | 'query' | 'row'>): string {
  const secret = new Set(entry.row.secretQuery ?? [])
  const pairs = Object.entries(entry.query).filter(([k]) => !secret.has(k))
  if (!pairs.length) return entry.path
  return entry.path + '?' + pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/**
 * The screen an address names (a reload, a shared link, a typed address) and the address to
 * open it by: the query keys its row marks secret are left out, since the app never puts
 * them in an address. Null when the address names no screen.
 */
export function screenAddress(url: string): { url: string; row: PageRow } | null {
  const { path, query } = parseUrl(url)
  const row = findRow(path)
  return row ? { url: publicUrl({ path: row.path, query, row }), row } : null
}

/** Opens the screen an address names while the app runs: a tab is switched to, any other screen pushed. */
export function openAddress(url: string): Promise<void> {
  const address = screenAddress(url)
  if (!address) return Promise.resolve()
  return address.row.tab ? switchTab(address.url) : push(address.url)
}

function top(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

function passes(op: NavOperation, url: string): boolean {
  return (interceptors.get(op) ?? []).every((fn) => fn(url) !== false)
}

// First calls sent before their screen is opened (the launch), by the address they were sent for.
let early: { url: string; calls: Map<string, FirstCall<any>> } | null = null

/**
 * Sends the first calls of the screen an address names now, before the screen is
 * opened; opening that address takes them up. The launch uses it to put the first
 * screen's calls on the network while the app is still being built.
 */
export function sendFirstCalls(url: string): void {
  const { path, query } = parseUrl(url)
  const row = findRow(path)
  early = row ? { url: path + '?' + new URLSearchParams(query), calls: startFirstCalls(row.firstCalls, query) } : null
}

function takeEarly(path: string, query: Query): Map<string, FirstCall<any>> | null {
  if (!early || early.url !== path + '?' + new URLSearchParams(query)) return null
  const { calls } = early
  early = null
  return calls
}

/** Starts the screen's code and its first calls together; the entry is there at once. */
function createEntry(url: string): PageEntry {
  const { path, query } = parseUrl(url)
  const row = findRow(path)
  if (!row) throw new Error(`page not found: ${path}`)
  const component = shallowRef<Component | null>(null)
  const loadFailed = ref(false)
  const loaded = loadCode(row, component, loadFailed)
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  const fromQuery = row.style.titleFromQuery ? query[row.style.titleFromQuery] : undefined
  return {
    id: nextId++,
    route: path.slice(1),
    path,
    query,
    row,
    component,
    loadFailed,
    loaded,
    firstCalls: takeEarly(path, query) ?? startFirstCalls(row.firstCalls, query),
    hooks: createHooks(),
    $vm: null,
    title: ref(fromQuery ?? row.style.title),
    markMounted,
    mounted,
  }
}

function loadCode(row: PageRow, into: ShallowRef<Component | null>, failed: Ref<boolean>): Promise<boolean> {
  if (!row.component) {
    into.value = markRaw(UnderConstruction)
    return Promise.resolve(true)
  }
  return row.component().then(
    (mod) => {
      into.value = markRaw(mod.default)
      failed.value = false
      return true
    },
    () => {
      failed.value = true
      return false
    },
  )
}

/**
 * After a failed fetch of a screen's code: tries again and, once it is there,
 * runs the screen's opening hooks as the first attempt would have.
 */
export function retryScreen(entry: PageEntry): Promise<void> {
  return serial(async () => {
    if (!entry.loadFailed.value) return
    entry.loaded = loadCode(entry.row, entry.component, entry.loadFailed)
    const stillOn = () => navState.stack.includes(entry) || navState.tabs.includes(entry)
    if ((await entry.loaded) && stillOn()) await open(entry)
  })
}

async function open(entry: PageEntry): Promise<void> {
  // Without its code the screen shows the retry message; its hooks run after a retry.
  if (!(await entry.loaded)) return
  if (hostAttached) await entry.mounted
  runHooks(entry.hooks, 'load', { ...entry.query })
  runHooks(entry.hooks, 'show')
  await nextTick()
  runHooks(entry.hooks, 'ready')
}

function unload(entry: PageEntry): void {
  entry.firstCalls.clear()
  runHooks(entry.hooks, 'unload')
}

function show(entry: PageEntry | undefined): void {
  if (entry) runHooks(entry.hooks, 'show')
}

function hide(entry: PageEntry | undefined): void {
  if (entry) runHooks(entry.hooks, 'hide')
}

function setStack(stack: PageEntry[]): void {
  navState.stack = stack
}

async function tabEntry(path: string): Promise<{ entry: PageEntry; fresh: boolean }> {
  const kept = navState.tabs.find((t) => t.path === path)
  if (kept) return { entry: kept, fresh: false }
  const entry = createEntry(path)
  navState.tabs = [...navState.tabs, entry]
  return { entry, fresh: true }
}

function notify(): void {
  const t = top()
  changeListeners.forEach((fn) => fn(t))
}

// Navigations run one after another, so a push that is still loading its screen
// is never overtaken by a later back or switch.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run.finally(notify)
}

const pendingPushes = new Map<string, Promise<void>>()

/** Opens a screen on top of the stack. A tab page is switched to instead. */
export function push(url: string): Promise<void> {
  // A second tap while the screen is still on its way must not stack it twice.
  const pending = pendingPushes.get(url)
  if (pending) return pending
  if (!passes('push', url)) return Promise.resolve()
  if (findRow(parseUrl(url).path)?.tab) return switchTab(url)
  const pushed = serial(async () => {
    const entry = createEntry(url)
    hide(top())
    setStack([...navState.stack, entry])
    await open(entry)
  }).finally(() => pendingPushes.delete(url))
  pendingPushes.set(url, pushed)
  return pushed
}

/** Closes the current screen and opens another in its place. */
export function replace(url: string): Promise<void> {
  if (!passes('replace', url)) return Promise.resolve()
  if (findRow(parseUrl(url).path)?.tab) return switchTab(url)
  return serial(async () => {
    const entry = createEntry(url)
    const old = top()
    if (old) {
      // A tab page stays mounted for its next visit; other screens close.
      if (old.row.tab) hide(old)
      else unload(old)
    }
    setStack([...navState.stack.slice(0, -1), entry])
    await open(entry)
  })
}

/**
 * Closes the top n screens. Going back past the last pushed screen ends on the
 * entry tab, so a member never faces an empty app.
 */
export function back(n = 1): Promise<void> {
  if (!passes('back', String(n))) return Promise.resolve()
  return serial(async () => {
    const stack = navState.stack
    if (!stack.length) return
    const count = Math.max(1, Math.floor(n) || 1)
    const keep = Math.max(stack.length - count, 0)
    if (keep === 0 && stack[0].row.tab) {
      if (stack.length === 1) return
      closeAbove(1)
      show(top())
      return
    }
    closeAbove(keep)
    if (navState.stack.length) {
      show(top())
      return
    }
    const { entry, fresh } = await tabEntry(entryPath)
    setStack([entry])
    if (fresh) await open(entry)
    else show(entry)
  })
}

function closeAbove(keep: number): void {
  const stack = navState.stack
  for (let i = stack.length - 1; i >= keep; i--) {
    if (stack[i].row.tab) hide(stack[i])
    else unload(stack[i])
  }
  setStack(stack.slice(0, keep))
}

/** Shows a tab page and closes every screen pushed above the tabs. */
export function switchTab(url: string): Promise<void> {
  if (!passes('switchTab', url)) return Promise.resolve()
  return serial(async () => {
    const { path } = parseUrl(url)
    const row = findRow(path)
    if (!row?.tab) throw new Error(`not a tab page: ${path}`)
    const current = top()
    const bottom = navState.stack[0]
    if (current?.path === path && navState.stack.length === 1) return
    const { entry, fresh } = await tabEntry(path)
    if (current && current !== entry) {
      if (current.row.tab) hide(current)
      else unload(current)
    }
    for (let i = navState.stack.length - 2; i >= 0; i--) {
      const e = navState.stack[i]
      if (!e.row.tab) unload(e)
    }
    setStack([entry])
    if (fresh) await open(entry)
    else if (current !== entry || bottom !== entry) show(entry)
  })
}

/** Closes every screen, tab pages included, and opens one. */
export function relaunch(url: string): Promise<void> {
  if (!passes('relaunch', url)) return Promise.resolve()
  return serial(async () => {
    const { path } = parseUrl(url)
    const row = findRow(path)
    if (!row) throw new Error(`page not found: ${path}`)
    const entry = createEntry(url)
    for (const e of [...navState.stack].reverse()) unload(e)
    for (const t of navState.tabs) if (!navState.stack.includes(t)) unload(t)
    navState.tabs = row.tab ? [entry] : []
    setStack([entry])
    await open(entry)
  })
}

/** The screens on the stack, bottom first. */
export function currentPages(): PageEntry[] {
  return [...navState.stack]
}

/** Changes the top bar title of the current screen. */
export function setTitle(title: string): void {
  const t = top()
  if (t) t.title.value = title
}

/**
 * The hardware or browser back: a screen may keep itself (onBackPress true);
 * on a root page the app is left ("quit").
 */
export async function systemBack(): Promise<'kept' | 'back' | 'quit'> {
  const t = top()
  if (!t) return 'quit'
  if (runHooks(t.hooks, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'kept'
  if (navState.stack.length === 1 && t.row.meta.isQuit) return 'quit'
  await back(1)
  return 'back'
}

/** App sent to the background or brought back. */
export function appVisibility(visible: boolean): void {
  if (visible) show(top())
  else hide(top())
}

/** Forgets every screen and interceptor (tests and relaunching the host). */
export function resetNavigator(): void {
  navState.stack = []
  navState.tabs = []
  interceptors.clear()
  changeListeners.clear()
  queue = Promise.resolve()
  pendingPushes.clear()
  hostAttached = false
  early = null
}

/** Waits for every navigation asked for so far. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}
