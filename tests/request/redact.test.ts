import { describe, expect, it } from 'vitest'
import { redact } from '@/common/redact'

describe('debug log copy', () => {
  it('leaves out what lies too deep to check, cycles included', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret' }
    for (let i = 0; i < 12; i++) deep = { next: deep }
    const cyclic: Record<string, unknown> = { password: 'p1' }
    cyclic.self = cyclic
    const out = JSON.stringify([redact(deep), redact({ a: cyclic })])
    expect(out).not.toContain('deep-secret')
    expect(out).not.toContain('p1')
  })
})
