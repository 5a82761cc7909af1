import { createVeloraApp, openFirstScreen, opensEntryPage } from './bootstrap'
import { connectBrowserHistory, initialUrl } from './framework/browserHistory'
import { afterLoad, prefetchScreens } from './framework/prefetch'
import { firstCallsSettled } from './framework/firstCalls'
import { sendFirstCalls } from './framework/navigator'
import { drawSteps, LAST_STEP, LAUNCH_STEP, launchTask, whenLaunchReaches } from './framework/launchSteps'
import { drawRowsInBatches } from './components/paged-list/rowBatches'
import { installPlatform } from './platform'
import { isNativeShell } from './platform/shell'
import { ENTRY_PAGE, ONE_TAP_AWAY } from './pages'
// After the components' own styles, as it was when they came in files of their own: the app's base rules win.
import './styles.css'

/** The document's own drawing of the first screen, kept over the app until the app has drawn its own. */
function removeBootFrame() {
  document.querySelector('.boot')?.remove()
}

// The launch runs in steps, each a task of its own in one line (launchTask), so that none
// holds the main thread for long: a phone's first frames and first touches come between them.
async function start(afterFirstScreen: () => unknown = () => {}) {
  const app = await launchTask(createVeloraApp)
  // What the entry page waits for goes on the network before anything is drawn, a call per task.
  const first = initialUrl()
  if (opensEntryPage(first)) await launchTask(() => sendFirstCalls('/' + ENTRY_PAGE))
  // The browser's back is caught once the first screen is up; a first touch or key catches it sooner.
  let catchBack = () => {}
  await launchTask(() => {
    // Four rows of goods cards per task.
    drawRowsInBatches(8)
    app.mount('#app')
    connectBrowserHistory(window, { guardWhen: (guard) => (catchBack = guard) })
  })
  // Once the first screen is up with its data and the page is idle, the screens a tap
  // away are fetched at leisure, never competing with what the first screen needs.
  const opened = launchTask(() => openFirstScreen(first))
  // The screen, its parts and the tab bar, a task each; the document's frame goes when the tab bar comes.
  void whenLaunchReaches(LAUNCH_STEP.tabBar).then(removeBootFrame)
  void drawSteps(LAST_STEP)
  void opened
    .then(afterFirstScreen)
    .then(firstCallsSettled)
    .finally(() =>
      afterLoad(() => {
        catchBack()
        void prefetchScreens(ONE_TAP_AWAY)
      }),
    )
}

/** Builds and opens the app; in the native shell once its plugins stand in for the browser's services (the launch asks them for the version and platform). */
export function startApp(): void {
  if (!isNativeShell()) return void start()
  void import('./platform/native').then(({ nativePlatform, connectNativeShell }) => {
    installPlatform(nativePlatform())
    void start(connectNativeShell)
  })
}
