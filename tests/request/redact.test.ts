/*
 * Checks the copy `redact` makes for the debug log: secrets masked, parts nested too deep left
 * out, long texts and lists cut.
 */
import { describe, expect, it } from 'vitest'
import { redact } from '@/common/redact'

describe('debug log copy', () => {
  it('leaves out what lies too deep to check, cycles included', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret' }
    // Wraps the object twelve times, so the token lies twelve levels down.
    for (let i = 0; i < 12; i++) deep = { next: deep }
    const cyclic: Record<string, unknown> = { password: 'p1' }
    cyclic.self = cyclic
    // `JSON.stringify` throws on a cycle, so getting past this line also shows that the copy has
    // none.
    const out = JSON.stringify([redact(deep), redact({ a: cyclic })])
    expect(out).not.toContain('deep-secret')
    expect(out).not.toContain('p1')
  })
})

describe('debug log copy of large values', () => {
  // Texts keep 500 characters and lists 50 items. A list of 52 becomes 50 items plus one text that
  // counts the 2 left out.
  it.each([
    ['a short text', 'x'.repeat(500), 'x'.repeat(500)],
    ['a long text', 'x'.repeat(501), 'x'.repeat(500) + '…[1 more characters]'],
    ['a long list', Array.from({ length: 52 }, (_, i) => i), [...Array.from({ length: 50 }, (_, i) => i), '…[2 more items]']],
  ])('cuts %s', (_name, value, logged) => {
    expect(redact(value)).toEqual(logged)
  })

  it('masks secrets inside a cut list and cuts texts at any depth', () => {
    const out = redact({ code: 1, msg: 'ok', data: { list: Array.from({ length: 200 }, () => ({ pay_password: '135790', note: 'n'.repeat(2000) })) } })
    const line = JSON.stringify(out)
    expect(line).not.toContain('135790')
    // Allows 600 characters for each of 50 kept entries, while the uncut 200 notes alone would
    // take 400,000.
    expect(line.length).toBeLessThan(50 * 600)
  })
})
