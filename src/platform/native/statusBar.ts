import { StatusBar, Style } from '@capacitor/status-bar'
import { onNavigate } from '@/framework/navigator'

/**
 * The app draws under the status bar (the page frame pads by the safe-area inset);
 * the bar's text follows the top screen's colour.
 */
export async function connectStatusBar(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true })
  let shown: Style | null = null
  onNavigate((top) => {
    const style = top?.row.style.statusBarText === 'white' ? Style.Dark : Style.Light
    if (style === shown) return
    shown = style
    void StatusBar.setStyle({ style }).catch(() => {})
  })
}
