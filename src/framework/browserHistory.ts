import { appVisibility, onNavigate, publicUrl, push, systemBack, type PageEntry } from './navigator'

/**
 * Keeps the address bar on the top screen (so reload and shared links work) and
 * turns the browser's back button into the app's system back. One extra history
 * entry stands above the app's own: a back press pops it, the app goes back one
 * screen and the entry is put back.
 */
export function connectBrowserHistory(win: Window = window): () => void {
  const hashOf = (entry: PageEntry | undefined) => (entry ? '#' + publicUrl(entry) : '#/')
  let current: PageEntry | undefined
  let leaving = false

  win.history.replaceState({ velora: 'base' }, '', win.location.href)
  win.history.pushState({ velora: 'guard' }, '', win.location.href)

  const stopNav = onNavigate((top) => {
    current = top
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
    if (url && '#' + url !== hashOf(current)) void push(url).catch(() => {})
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
  }
}

/** The screen address a page load was opened with (after "#"), if any. */
export function initialUrl(win: Window = window): string | null {
  const hash = win.location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : null
}
