import { afterEach } from 'vitest'

// The request layer's debug lines are on in every build; keep test output readable.
console.debug = () => {}

afterEach(() => {
  globalThis.localStorage?.clear()
})
