import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { PageHeader } from './components/page-header'
import { helper } from './common/helper'
import { clickThrottle } from './common/clickThrottle'
import { configurePages, openAddress, screenAddress, switchTab } from './framework/navigator'
import { configureTabBar } from './framework/tabBar'
import { ENTRY_PAGE, pages, tabBar } from './pages'

declare module 'vue' {
  interface ComponentCustomProperties {
    helper: typeof helper
    clickThrottle: typeof clickThrottle
  }
}

/** Builds the app: store, global header, helper and guard, page table. */
export function createVeloraApp(): VueApp {
  const app = createApp(App)
  app.use(createPinia())
  app.component('PageHeader', PageHeader)
  app.config.globalProperties.helper = helper
  app.config.globalProperties.clickThrottle = clickThrottle
  configurePages(pages, '/' + ENTRY_PAGE)
  configureTabBar(tabBar)
  return app
}

/**
 * Opens the first screen: the address the page was loaded with when it names a screen, else
 * the entry page. A screen that is not a tab opens over the entry tab.
 */
export async function openFirstScreen(url: string | null): Promise<void> {
  const entry = '/' + ENTRY_PAGE
  const address = url ? screenAddress(url) : null
  await switchTab(address?.row.tab ? address.url : entry)
  if (address && !address.row.tab) await openAddress(address.url)
}

/** Whether the launch opens the entry page (no address, or one that names it). */
export function opensEntryPage(url: string | null): boolean {
  return !url || screenAddress(url)?.url === '/' + ENTRY_PAGE
}
