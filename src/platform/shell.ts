/**
 * Whether the app runs inside the native shell. Read from the bridge the shell
 * injects before any script runs, so the web build needs none of its code to ask.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
