import { webUi } from './ui'

/**
 * What a browser cannot do (pay through an SDK, share to WeChat, install a package)
 * is shown as a labelled sheet that lets the person pick the outcome, so every flow
 * can be walked through in a browser.
 */
export async function standIn(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean> {
  const { confirm } = await webUi().modal({ title: `【浏览器替身】${title}`, content: message, confirmText, cancelText })
  return confirm
}
