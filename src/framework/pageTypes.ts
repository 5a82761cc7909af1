import type { Component } from 'vue'
import type { FirstCalls } from './firstCalls'

export interface PageStyle {
  /** "custom": the screen draws its own top bar; "default": the system title bar. */
  navigationStyle: 'custom' | 'default'
  /** Text of the top bar: header title, system title or the bar the screen draws. */
  title: string
  /** Query field whose value is the title (screens titled by their caller). */
  titleFromQuery?: string
  /** Status-bar text colour; dark unless white. */
  statusBarText?: 'black' | 'white'
  /** The screen below stays visible (dialog-like screens). */
  transparent?: boolean
  /** Opens with a fade instead of sliding in. */
  fadeIn?: boolean
  enablePullDownRefresh?: boolean
}

export interface PageRow {
  /** With the leading "/". */
  path: string
  tab: boolean
  meta: { isTabBar?: boolean; isQuit?: boolean }
  style: PageStyle
  /** Query keys that carry secrets: kept in memory, never written to the address bar or history. */
  secretQuery?: string[]
  /** A member screen: opening it without a session opens the sign-in page instead. */
  needLogin?: boolean
  /** Loads the screen; absent while the screen is still being built. */
  component?: () => Promise<{ default: Component }>
  /**
   * Calls the screen makes first, sent together with the request for its code so
   * the replies are on their way while it loads (see firstCalls.ts).
   */
  firstCalls?: FirstCalls
}
