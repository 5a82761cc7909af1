/*
 * Shows a modal sheet built straight from DOM nodes and turns the person's pick into a promise.
 * Button clicks and Escape both end in one close function, which takes the sheet down before it
 * resolves with the chosen value. The promise never rejects, so a cancelled or failed outcome has
 * to be one of the values.
 */
import './standIn.css'

export interface StandInChoice<T> {
  label: string
  value: T
}

/**
 * A labelled bottom sheet with one button per outcome, for stand-ins that have
 * more than two ways to end (a payment succeeds, is cancelled or fails).
 * Escape picks `onEscape`, as leaving a provider's app would.
 */
export function standInSheet<T>(title: string, message: string, choices: ReadonlyArray<StandInChoice<T>>, onEscape: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const doc = globalThis.document
    const mask = doc.createElement('div')
    mask.className = 'stand-in'
    const sheet = doc.createElement('div')
    sheet.className = 'stand-in__sheet'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    const heading = doc.createElement('h2')
    heading.className = 'stand-in__title'
    heading.id = `stand-in-${Date.now()}`
    heading.textContent = `【浏览器替身】${title}`
    sheet.setAttribute('aria-labelledby', heading.id)
    const note = doc.createElement('p')
    note.className = 'stand-in__message'
    note.textContent = message
    sheet.append(heading, note)
    // Read before the first button takes the focus, so closing can give it back to where the
    // person was.
    const before = doc.activeElement as HTMLElement | null
    const close = (value: T) => {
      doc.removeEventListener('keydown', onKey, true)
      mask.remove()
      before?.focus?.()
      resolve(value)
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return
      e.preventDefault()
      close(onEscape)
    }
    const buttons = choices.map((choice, i) => {
      const button = doc.createElement('button')
      button.type = 'button'
      button.className = `stand-in__button${i === 0 ? ' stand-in__button--main' : ''}`
      button.textContent = choice.label
      button.addEventListener('click', () => close(choice.value))
      return button
    })
    sheet.append(...buttons)
    mask.append(sheet)
    doc.body.append(mask)
    // Listens in the capture phase, ahead of handlers on inner elements; close must pass the same
    // flag, or the listener would outlive the sheet.
    doc.addEventListener('keydown', onKey, true)
    buttons[0]?.focus()
  })
}
