import { describe, expect, it } from 'vitest'
import { sandboxFor, serverOrigin, webAddress } from '@/components/web-view'

describe('embedded web view', () => {
  it.each([
    ['https://demo.test/demo-files/agreement.html', true],
    ['http://demo.test/a', false],
    ['https://evil.example/agreement.html', false],
    ['https://demo.test.evil.example/', false],
  ])('%s keeps its origin with scripts: %s', (src, own) => {
    const tokens = sandboxFor(src, 'https://demo.test').split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens.includes('allow-same-origin')).toBe(own)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'ftp://demo.test/x', '', 'not a url'])('refuses %s', (src) => {
    expect(webAddress(src)).toBeNull()
  })

  it('takes the page origin as the server when the API root is empty', () => {
    expect(serverOrigin('https://app.example/#/pages/login/agreement')).toBe('https://app.example')
  })
})
