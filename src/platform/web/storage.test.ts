/*
 * Checks the storage service through its public calls, against the test environment's localStorage
 * and against a stub whose writes fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webStorage } from './storage'

afterEach(() => {
  // The stub has no clear method, so the real localStorage must be back before the next line runs.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('web storage', () => {
  it('keeps values as JSON and reports a kept write', () => {
    const storage = webStorage()
    expect(storage.set('user_id', 7)).toBe(true)
    expect(storage.get('user_id')).toBe(7)
  })

  it('reports a refused write instead of throwing, and the key keeps its old value', () => {
    const storage = webStorage()
    storage.set('searchHisGoodsList', ['茶'])
    // Kept before stubbing, so the stub's reads still reach the stored value.
    const real = globalThis.localStorage
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => real.getItem(key),
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
    })
    expect(storage.set('searchHisGoodsList', ['面霜', '茶'])).toBe(false)
    expect(storage.get('searchHisGoodsList')).toEqual(['茶'])
  })
})
