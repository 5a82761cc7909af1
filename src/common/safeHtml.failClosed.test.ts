import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './safeHtml'

// A purifier that hands markup back untouched, as DOMPurify does in a DOM whose tree walk it cannot trust.
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: true, addHook: () => {}, sanitize: (html: string) => html }),
}))


describe('sanitizeHtml in a DOM the purifier cannot work in', () => {
  it('shows the words only, with every tag and handler gone', () => {
    const out = sanitizeHtml('<p onclick="steal()">满<b>100</b>减20</p><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">领券</a>')
    expect(out).toBe('满100减20领券')
  })

  it('escapes text that looks like markup', () => {
    expect(sanitizeHtml('<p>&lt;img src=x onerror=alert(1)&gt;</p>')).toBe('&lt;img src=x onerror=alert(1)&gt;')
  })
})
