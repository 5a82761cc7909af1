/*
 * Checks the navigator's stack operations, the lifecycle calls they cause, and how the stack is
 * kept in step with the browser's history. Every test page is a recorder that writes its lifecycle
 * into one shared `log`, so the order of load, show, ready, hide and unload can be compared
 * exactly. Before each test the module state is reset, a small page table is set, `PageHost` is
 * mounted and the home tab is opened. Tests clear the log again when only the next operation
 * matters. A last test covers the app's event functions.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import {
  addInterceptor,
  back,
  configurePages,
  currentPages,
  push,
  relaunch,
  replace,
  resetNavigator,
  switchTab,
  systemBack,
} from '@/framework/navigator'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from '@/framework/lifecycle'
import { emit, off, on, once, clearEvents } from '@/framework/events'
import { useLater } from '@/framework/useLater'
import PageHost from '@/framework/PageHost.vue'
import { connectBrowserHistory } from '@/framework/browserHistory'
import type { PageRow } from '@/framework/pageTypes'
import { flush } from '../harness'

const log: string[] = []
/**
 * Read by every recorder when a system back asks it, so one flag decides whether the top screen
 * holds on.
 */
let keepOnBack = false

/** A screen that writes its lifecycle into the log. */
function recorder(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const later = useLater()
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      // Runs beside the other load handler and schedules a step only if the query has `later`;
      // `?later=20` becomes 20 milliseconds.
      onLoad((q) => q.later && later(() => log.push(`${name}:later`), Number(q.later)))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // True tells the navigator that the screen has dealt with the back itself and must stay.
      onBackPress(() => keepOnBack)
      // Makes these two functions reachable through the `$vm` of a stack entry, which is how the
      // tests call into a screen from outside.
      expose({ reload: () => log.push(`${name}:reload`), later: (ms: number) => later(() => log.push(`${name}:later`), ms) })
      return () => h('div', { class: 'screen' }, name)
    },
  })
}

const row = (path: string, tab = false): PageRow => ({
  path,
  tab,
  meta: tab ? { isTabBar: true, isQuit: true } : {},
  style: { navigationStyle: 'custom', title: path },
  secretQuery: path === '/p/secret' ? ['pin'] : undefined,
  // The last path segment names the screen, so '/p/a' and '/pages/demo/a' both log as `a`. The
  // async function stands in for code that is loaded on demand.
  component: async () => ({ default: recorder(path.split('/').pop()!) }),
})

let app: App
beforeEach(async () => {
  // Stack, page table and listeners live in modules and outlast an unmounted app, so they are
  // cleared before the next one is mounted.
  resetNavigator()
  clearEvents()
  log.length = 0
  keepOnBack = false
  configurePages([row('/t/home', true), row('/t/mine', true), row('/p/a'), row('/p/b'), row('/p/c'), row('/p/secret'), row('/pages/demo/a'), row('/pages/demo/b')])
  document.body.innerHTML = '<div id="root"></div>'
  app = createApp(PageHost)
  app.mount('#root')
  // The host is mounted first, so that the home tab opened here is rendered and runs its
  // lifecycle.
  await switchTab('/t/home')
  await flush()
  // Drops the home tab's own opening calls, so each test's log starts with what the test does.
  log.length = 0
})
afterEach(() => app.unmount())

const routes = () => currentPages().map((p) => p.path)

describe('navigator', () => {
  it('runs a scheduled step while its screen stays, and drops it once the screen has left', async () => {
    await push('/p/a?later=20')
    await push('/p/b?later=20')
    await back()
    await new Promise((r) => setTimeout(r, 40))
    // Both steps were due after 20 ms. Screen b had left by then, while a stayed on the stack, so
    // only a's step runs within the 40 ms waited.
    expect(log.filter((l) => l.endsWith(':later'))).toEqual(['a:later'])
  })

  it('schedules nothing for a screen that has already left, as when its reply lands late', async () => {
    await push('/p/b')
    // Fetched before the back, since afterwards the stack no longer lists the screen. The kept
    // reference plays the part of a late reply that still holds on to it.
    const gone = currentPages()[1].$vm!
    await back()
    gone.later(0)
    await new Promise((r) => setTimeout(r, 20))
    expect(log).not.toContain('b:later')
  })

  it('pushes with load, show and ready, hiding the screen below', async () => {
    await push('/p/a?id=7&name=%E5%BA%97')
    // The screen below is hidden before the new one loads, and the query arrives as strings with
    // its escapes decoded, so `%E5%BA%97` is read as 店 and the id as "7".
    expect(log).toEqual(['home:hide', 'a:load {"id":"7","name":"店"}', 'a:show', 'a:ready'])
    expect(routes()).toEqual(['/t/home', '/p/a'])
  })

  it('a second push of the same screen while the first is on its way opens it once', async () => {
    // Started together with equal addresses, these count as one opening, like a double tap. Once
    // it has finished, the same address may be pushed again and gets an entry of its own, as the
    // next push shows.
    await Promise.all([push('/p/a?id=1'), push('/p/a?id=1')])
    expect(routes()).toEqual(['/t/home', '/p/a'])
    await push('/p/a?id=1')
    expect(routes()).toEqual(['/t/home', '/p/a', '/p/a'])
  })

  it('back n unloads the top n screens and shows the one it lands on', async () => {
    await push('/p/a')
    await push('/p/b')
    await push('/p/c')
    log.length = 0
    await back(2)
    // Screens unload from the top downwards, and the uncovered one only gets a show: it was
    // hidden, not closed, so it does not load again.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    expect(routes()).toEqual(['/t/home', '/p/a'])
    // Five is more than the stack holds above its root; the back stops at the root tab.
    await back(5)
    expect(routes()).toEqual(['/t/home'])
  })

  it('keeps every stacked screen mounted and reaches a lower screen through currentPages', async () => {
    await push('/p/a')
    await push('/p/b')
    // Home, a and b are all in the DOM at once, although only b is on top.
    expect(document.querySelectorAll('.screen').length).toBe(3)
    currentPages()[1].$vm!.reload()
    expect(log).toContain('a:reload')
  })

  it('replace unloads the current screen', async () => {
    await push('/p/a')
    log.length = 0
    await replace('/p/b')
    // The old screen is unloaded before the new one loads, and the home tab beneath gets neither
    // show nor hide because it stays covered.
    expect(log).toEqual(['a:unload', 'b:load', 'b:show', 'b:ready'])
    expect(routes()).toEqual(['/t/home', '/p/b'])
  })

  it('switchTab closes every pushed screen and keeps tab pages mounted', async () => {
    await push('/p/a')
    await push('/p/b')
    log.length = 0
    await switchTab('/t/mine')
    // No `home:hide` here: the home tab was already hidden when a was pushed over it.
    expect(log).toEqual(['b:unload', 'a:unload', 'mine:load', 'mine:show', 'mine:ready'])
    log.length = 0
    await switchTab('/t/home')
    // Home was kept mounted, so this second visit brings a show without load or ready.
    expect(log).toEqual(['mine:hide', 'home:show'])
    expect(routes()).toEqual(['/t/home'])
  })

  it('relaunch closes everything, tab pages included', async () => {
    await push('/p/a')
    log.length = 0
    await relaunch('/p/b')
    // Unlike a tab switch, this also unloads the hidden home tab, after the screens above it.
    expect(log).toEqual(['a:unload', 'home:unload', 'b:load', 'b:show', 'b:ready'])
    expect(routes()).toEqual(['/p/b'])
    // Going back from a lone screen lands on the entry tab instead of an empty app.
    await back()
    expect(routes()).toEqual(['/t/home'])
  })

  it('an interceptor returning false cancels the operation', async () => {
    // Returning true for other addresses lets them pass, and the function handed back by
    // `addInterceptor` takes the interceptor off again.
    const remove = addInterceptor('switchTab', (url) => url !== '/t/mine')
    await switchTab('/t/mine')
    expect(routes()).toEqual(['/t/home'])
    remove()
    await switchTab('/t/mine')
    expect(routes()).toEqual(['/t/mine'])
  })

  it('a push of a tab page switches to it', async () => {
    await push('/p/a')
    await push('/t/mine')
    // The pushed screen a is closed as well, just as with `switchTab`, so a tab page never lies
    // above another screen here.
    expect(routes()).toEqual(['/t/mine'])
  })

  it('the system back asks the screen first and quits on a root page', async () => {
    await push('/p/a')
    keepOnBack = true
    // Three answers are traced: the screen keeps itself and the stack is unchanged, then the back
    // closes it, then the root page has nothing beneath it and the caller is told to quit.
    expect(await systemBack()).toBe('kept')
    expect(routes()).toEqual(['/t/home', '/p/a'])
    keepOnBack = false
    expect(await systemBack()).toBe('back')
    expect(await systemBack()).toBe('quit')
  })

  it('rejects an unknown page and leaves the stack as it was', async () => {
    await expect(push('/p/nowhere')).rejects.toThrow('page not found')
    expect(routes()).toEqual(['/t/home'])
  })
})

describe('browser history', () => {
  it('keeps the address bar on the top screen without its secret query keys; browser back is back(1)', async () => {
    const disconnect = connectBrowserHistory(window)
    await push('/p/secret?pin=123456&x=1')
    await flush()
    // Only `pin`, named in the row's `secretQuery`, is left out; `x` stays. The screen itself
    // still receives the pin, as checked below.
    expect(window.location.hash).toBe('#/p/secret?x=1')
    expect(JSON.stringify(window.history.state)).not.toContain('123456')
    expect(currentPages()[1].query.pin).toBe('123456')
    // Fired without pushing an entry first, as `typeAddress` does further down, and expected to
    // act as a back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flush()
    expect(routes()).toEqual(['/t/home'])
    expect(window.location.hash).toBe('#/t/home')
    disconnect()
  })

  it('a back onto the address the app was opened with does not open that screen a second time', async () => {
    await push('/pages/demo/a')
    // Opened (or reloaded) at this screen's address: the base history entry holds it.
    window.history.replaceState(null, '', '#/pages/demo/a')
    // Connected only after the address has been set, so the connection starts out with this
    // screen's address as its base.
    onTestFinished(connectBrowserHistory(window))
    await push('/pages/demo/b')
    await flush()
    // The browser's back returns to the base entry; popstate and then hashchange fire.
    window.history.replaceState({ velora: 'base' }, '', '#/pages/demo/a')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velora: 'base' } }))
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush()
    expect(routes()).toEqual(['/t/home', '/pages/demo/a'])
  })

  it('a screen address typed into the address bar opens that screen', async () => {
    onTestFinished(connectBrowserHistory(window))
    window.history.pushState(null, '', '#/pages/demo/b?id=4')
    // Only hashchange is fired here, without a popstate before it, so this event alone must be
    // enough to open the screen.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush()
    expect(routes()).toEqual(['/t/home', '/pages/demo/b'])
    expect(currentPages()[1].query).toEqual({ id: '4' })
  })

  /** What the browser does when an address is typed: a new entry without state, popstate, then hashchange. */
  function typeAddress(hash: string) {
    window.history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }

  it('a typed address is not a back: its screen opens over the current one, and the entry becomes ours', async () => {
    onTestFinished(connectBrowserHistory(window))
    await push('/p/a')
    await flush()
    typeAddress('#/pages/demo/b?id=4')
    await flush()
    expect(routes()).toEqual(['/t/home', '/p/a', '/pages/demo/b'])
    expect(currentPages()[2].query).toEqual({ id: '4' })
    // The typed entry had no state. It is now marked as the guard entry, so that the next browser
    // back reaches the app first.
    expect(window.history.state).toEqual({ velora: 'guard' })
    expect(window.location.hash).toBe('#/pages/demo/b?id=4')
  })

  it('a typed address naming no other screen changes nothing and shows the current address again', async () => {
    onTestFinished(connectBrowserHistory(window))
    await push('/p/a')
    await flush()
    // One address is missing from the page table and the other is already on top. Both must leave
    // the stack alone, restore the address and mark the entry again.
    for (const typed of ['#/pages/demo/nowhere', '#/p/a']) {
      typeAddress(typed)
      await flush()
      expect(routes()).toEqual(['/t/home', '/p/a'])
      expect(window.location.hash).toBe('#/p/a')
      expect(window.history.state).toEqual({ velora: 'guard' })
    }
  })

  it('takes the back button again when a back on a root page had nothing to leave to', async () => {
    onTestFinished(connectBrowserHistory(window))
    // A fresh tab: there is no page before the app to go back to.
    const leave = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    onTestFinished(() => leave.mockRestore())
    // Arriving at the base entry means the guard entry above it was left, which is how a browser
    // back shows itself here.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velora: 'base' } }))
    await flush()
    // On the root page the app passes the back on to the browser, once, and keeps its own stack
    // because nothing happened.
    expect(leave).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['/t/home'])
    await push('/p/a')
    await flush()
    // The push puts a guard entry in place again. Without it, the next browser back would leave
    // the app instead of closing a.
    expect(window.history.state).toEqual({ velora: 'guard' })
    expect(window.location.hash).toBe('#/p/a')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velora: 'base' } }))
    await flush()
    expect(routes()).toEqual(['/t/home'])
  })
})

describe('app events', () => {
  it('delivers to listeners until they are removed; once fires a single time', () => {
    const got: unknown[] = []
    const fn = (v: unknown) => got.push(v)
    on('change-address-data', fn)
    once('change-address-data', (v: unknown) => got.push(`once ${v}`))
    emit('change-address-data', 1)
    emit('change-address-data', 2)
    off('change-address-data', fn)
    emit('change-address-data', 3)
    // The first emit reaches both listeners in the order they were added, the second only the
    // lasting one, and the third none, because `off` was given the same function object as `on`.
    expect(got).toEqual([1, 'once 1', 2])
  })
})
