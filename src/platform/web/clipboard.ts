import type { ClipboardService } from '../types'

/** Copies through a selected, off-screen text area: web views without the Clipboard API, or where it refuses. */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let ok = false
  try {
    ok = document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!ok) throw new Error('copy failed')
}

export function webClipboard(): ClipboardService {
  return {
    async setText(text) {
      if (globalThis.navigator?.clipboard?.writeText) {
        try {
          await globalThis.navigator.clipboard.writeText(text)
          return
        } catch {
          // Refused (page not focused, permission policy): the selection route may still work.
        }
      }
      copyBySelection(text)
    },
  }
}
