import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The phone shell around the web build. The app is served from the package
 * itself over https; no remote `server.url` (that would run code from a
 * server instead of the signed package) and nothing else may be navigated to.
 */
const config: CapacitorConfig = {
  appId: 'com.velora.app',
  appName: 'Velora',
  webDir: 'dist',
  server: {
    // iOS keeps its own capacitor:// scheme: WKWebView reserves https for the network.
    androidScheme: 'https',
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
    contentInset: 'never',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
}

export default config
