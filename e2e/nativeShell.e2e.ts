/*
 * Reads the built files from disk, with no browser, and checks that plugin code is absent from the
 * scripts and styles index.html names but present in another chunk.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * E2E_DIST is resolved from the working directory, the default from this file's folder.
 */
const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(import.meta.dirname, '../dist')

describe('native shell in the web build', () => {
  it('keeps every plugin out of the first screen: the shell code is one lazy chunk', () => {
    const html = readFileSync(resolve(dist, 'index.html'), 'utf8')
    const firstScreen = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
    // With no match the loop below would check nothing and still pass.
    expect(firstScreen.length).toBeGreaterThan(0)
    for (const file of firstScreen) {
      const code = readFileSync(resolve(dist, file), 'utf8')
      // Capacitor's bridge registration; the entry only asks the injected bridge whether it is there.
      expect(code, file).not.toMatch(/registerPlugin|@capacitor|BarcodeScanner|FileTransfer/)
    }
    const lazy = readdirSync(resolve(dist, 'assets')).filter((f) => f.endsWith('.js') && !firstScreen.includes(`assets/${f}`))
    expect(lazy.some((f) => readFileSync(resolve(dist, 'assets', f), 'utf8').includes('registerPlugin'))).toBe(true)
  })
})
