import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  /** Return true to keep the screen when the system back is pressed. */
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
}

export function createHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], backPress: [] }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const hooks = inject(PAGE_HOOKS, null)
  if (!hooks) throw new Error(`on${kind} must be called while a screen (or a component inside one) is set up`)
  const list = hooks[kind] as Array<typeof fn>
  list.push(fn)
  // A component that leaves its screen early takes its hooks with it.
  if (getCurrentInstance()) onBeforeUnmount(() => list.splice(list.indexOf(fn) >>> 0, 1))
}

/** Once, with the query of the screen's path, when the screen opens. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/** On first display and on every return to the screen. */
export const onShow = (fn: () => void) => register('show', fn)
/** Once, after the first display has rendered. */
export const onReady = (fn: () => void) => register('ready', fn)
/** When another screen covers this one, or the app goes to the background. */
export const onHide = (fn: () => void) => register('hide', fn)
/** When the screen leaves the stack; stop timers and listeners here. */
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)

/** Runs every hook of a kind; a failing hook must not stop navigation. */
export function runHooks<K extends keyof PageHooks>(hooks: PageHooks, kind: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  return [...hooks[kind]].map((fn) => {
    try {
      return (fn as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      console.error(`[page] ${kind} hook failed`, e)
      return undefined
    }
  })
}
