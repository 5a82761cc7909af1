import { appVisibility, onNavigate, openAddress, publicUrl, screenAddress, systemBack, type PageEntry } from './navigator'

export interface HistoryOptions {
  /**
   * When to add the entry that catches the back button; at once when left out.
   * Adding it costs the launch a long task on a slow phone, and a back press
   * before the first touch or key has nothing of the app's to go back through.
   */
  guardWhen?: (guard: () => void) => void
}

/**
 * Keeps the address bar on the top screen (so reload and shared links work) and
 * turns the browser's back button into the app's system back. One extra history
 * entry stands above the app's own: a back press pops it, the app goes back one
 * screen and the entry is put back.
 */
export function connectBrowserHistory(win: Window = window, opts: HistoryOptions = {}): () => void {
  const hashOf = (entry: PageEntry | undefined) => (entry ? '#' + publicUrl(entry) : '#/')
  let current: PageEntry | undefined
  let leaving = false
  let guarded = false

  // An address that carried a secret query key keeps it out of the history too.
  const opened = initialUrl(win)
  const openedAt = opened && screenAddress(opened)
  win.history.replaceState({ velora: 'base' }, '', openedAt ? '#' + openedAt.url : win.location.href)
  const guard = () => {
    if (guarded) return
    guarded = true
    win.history.pushState({ velora: 'guard' }, '', win.location.href)
  }
  // Until a back can matter: the first touch or key, or when the launch asks.
  const firstInput = { capture: true, once: true, passive: true } as const
  if (opts.guardWhen) {
    opts.guardWhen(guard)
    win.addEventListener('pointerdown', guard, firstInput)
    win.addEventListener('keydown', guard, firstInput)
  } else guard()

  const stopNav = onNavigate((top) => {
    current = top
    if (!guarded) return void win.history.replaceState({ velora: 'base' }, '', hashOf(top))
    if (leaving) {
      // Still here after a back on a root page (nothing before the app in this tab): take the back button again.
      leaving = false
      win.history.pushState({ velora: 'guard' }, '', hashOf(top))
      return
    }
    win.history.replaceState({ velora: 'guard' }, '', hashOf(top))
  })

  const onPop = async () => {
    if (leaving) return
    // A typed address or a plain link makes a new entry without our state: not a back; hashchange opens it.
    if (!win.history.state?.velora) return
    const result = await systemBack()
    if (result === 'quit') {
      // A root page: let the browser leave the app.
      leaving = true
      win.history.back()
      return
    }
    win.history.pushState({ velora: 'guard' }, '', hashOf(current))
  }
  // A screen address typed into the address bar (or a plain "#/pages/..." link) opens that screen.
  const onHash = () => {
    // A back or forward onto one of the app's own entries also changes the hash; onPop handles it.
    if (win.history.state?.velora) return
    const url = initialUrl(win)
    const address = url ? screenAddress(url) : null
    if (address && '#' + address.url !== hashOf(current)) {
      // Opened as a first load would open it; the navigation then marks this entry as ours.
      void openAddress(address.url).catch(() => {})
      return
    }
    // Nothing to open (this screen, or no screen at all): the entry shows the current screen again.
    win.history.replaceState({ velora: 'guard' }, '', hashOf(current))
  }
  const onVisibility = () => appVisibility(win.document.visibilityState === 'visible')

  win.addEventListener('popstate', onPop)
  win.addEventListener('hashchange', onHash)
  win.document.addEventListener('visibilitychange', onVisibility)
  return () => {
    stopNav()
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('hashchange', onHash)
    win.document.removeEventListener('visibilitychange', onVisibility)
    win.removeEventListener('pointerdown', guard, firstInput)
    win.removeEventListener('keydown', guard, firstInput)
  }
}

/** The screen address a page load was opened with (after "#"), if any. */
export function initialUrl(win: Window = window): string | null {
  const hash = win.location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : null
}
