import type { StorageService } from '../types'

/** localStorage, values kept as JSON so numbers and records come back as they went in. */
export function webStorage(): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const raw = globalThis.localStorage?.getItem(key)
      if (raw == null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as T
      }
    },
    set(key, value) {
      // A full quota (or storage switched off) throws; callers decide what a lost write means.
      try {
        globalThis.localStorage.setItem(key, JSON.stringify(value))
        return true
      } catch {
        return false
      }
    },
    remove(key) {
      globalThis.localStorage.removeItem(key)
    },
    clear() {
      globalThis.localStorage.clear()
    },
  }
}
