import { afterEach } from 'vitest'
import { behaveLikeABrowser } from './support/browserLikeDom'

// The request layer's debug lines are on in every build; keep test output readable.
console.debug = () => {}
// DOMPurify needs the DOM to behave as browsers do; happy-dom differs in two places.
// Server tests that run under node (no DOM) skip it.
if (typeof Node !== 'undefined') behaveLikeABrowser()

afterEach(() => {
  globalThis.localStorage?.clear()
})
