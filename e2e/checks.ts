import axe from 'axe-core'
import type { Page } from 'playwright-core'

// Checks every screen's browser journey runs: axe, and controls only a pointer can use.

/** axe findings of the page that are serious or critical, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source) // evaluated by the test driver, so the page's script policy stays as shipped
  return page.evaluate(async () => {
    const w = window as unknown as { axe: typeof axe }
    const result = await w.axe.run(document, { resultTypes: ['violations'] })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
  })
}

/**
 * Visible elements on the page that answer a click but not the keyboard:
 * neither native controls nor inside one, and not focusable, or focusable
 * without a key handler. Tap-outside masks are left out: every layer they
 * close has its own close button.
 */
export async function pointerOnlyElements(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const listens = async (objectId: string, type: string) =>
    (await cdp.send('DOMDebugger.getEventListeners', { objectId, depth: 0 })).listeners.some((l) => l.type === type)
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `[...document.querySelectorAll('body *')]` })
    const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true })
    const found: string[] = []
    for (const item of items) {
      const objectId = item.value?.objectId
      if (!/^\d+$/.test(item.name) || !objectId || !(await listens(objectId, 'click'))) continue
      // The control a keyboard user would reach for this element: undefined when there is none to check.
      const { result: control } = await cdp.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: `function () {
          if (!this.checkVisibility({ visibilityProperty: true }) || this.matches('.popup-box__mask, .share-sheet__wrap, #app')) return null
          if (this.closest('button:not([disabled]), a[href], input, select, textarea, label, summary')) return null
          return this.closest('[tabindex]:not([tabindex="-1"]):not([role=dialog])') ?? this
        }`,
      })
      if (!control.objectId) continue
      const { result: verdict } = await cdp.send('Runtime.callFunctionOn', {
        objectId: control.objectId,
        returnByValue: true,
        functionDeclaration: `function () { return [this.tabIndex >= 0 && this.hasAttribute('tabindex'), this.outerHTML.slice(0, 160)] }`,
      })
      const [focusable, html] = verdict.value as [boolean, string]
      if (!focusable) found.push(`not focusable: ${html}`)
      else if (!(await listens(control.objectId, 'keydown'))) found.push(`no keys: ${html}`)
    }
    return found
  } finally {
    await cdp.detach()
  }
}
