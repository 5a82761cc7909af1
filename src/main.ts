import { createVeloraApp, openFirstScreen } from './bootstrap'
import { connectBrowserHistory, initialUrl } from './framework/browserHistory'
import { afterLoad, prefetchScreens } from './framework/prefetch'
import { firstCallsSettled } from './framework/firstCalls'
import { installPlatform } from './platform'
import { isNativeShell } from './platform/shell'
import { ONE_TAP_AWAY } from './pages'
// After the components' own styles, as it was when they came in files of their own: the app's base rules win.
import './styles.css'

function start(afterFirstScreen: () => unknown = () => {}) {
  const app = createVeloraApp()
  app.mount('#app')
  const first = initialUrl()
  // The browser's back is caught once the first screen is up; a first touch or key catches it sooner.
  let catchBack = () => {}
  connectBrowserHistory(window, { guardWhen: (guard) => (catchBack = guard) })
  // Once the first screen is up with its data and the page is idle, the screens a tap
  // away are fetched at leisure, never competing with what the first screen needs.
  void openFirstScreen(first)
    .then(afterFirstScreen)
    .then(firstCallsSettled)
    .finally(() =>
      afterLoad(() => {
        catchBack()
        void prefetchScreens(ONE_TAP_AWAY)
      }),
    )
}

// The shell's plugins replace the browser's services before the launch asks for the version and platform.
if (isNativeShell()) {
  void import('./platform/native').then(({ nativePlatform, connectNativeShell }) => {
    installPlatform(nativePlatform())
    start(connectNativeShell)
  })
} else start()
