/*
 * Writes plain text to the phone's clipboard through the Capacitor plugin.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardService } from '../types'

export function nativeClipboard(): ClipboardService {
  return {
    async setText(text) {
      await Clipboard.write({ string: text })
    },
  }
}
