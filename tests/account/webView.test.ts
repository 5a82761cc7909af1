/*
 * Checks which addresses the embedded web view accepts and which sandbox its frame gets. The plain
 * functions are tested with origins passed in, and the component is then mounted to see the
 * attribute that reaches the iframe.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appOrigin, DOCUMENT_SANDBOX, sandboxFor, serverOrigin, WebView, webAddress } from '@/components/web-view'
import { quietTests } from './helpers'

beforeEach(quietTests)

describe('embedded web view', () => {
  it.each([
    ['https://demo.test/demo-files/agreement.html', true],
    ['http://demo.test/a', false],
    ['https://evil.example/agreement.html', false],
    ['https://demo.test.evil.example/', false],
  ])('%s keeps its origin with scripts: %s', (src, own) => {
    // Splitting first compares whole tokens. The origin must match in full: http differs from
    // https, and demo.test.evil.example merely begins with the server's name, so a comparison by
    // prefix would let it through.
    const tokens = sandboxFor(src, 'https://demo.test').split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens.includes('allow-same-origin')).toBe(own)
  })

  // Only http and https addresses are expected to pass; other schemes, an empty text and a text
  // that doesn't parse give null.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'ftp://demo.test/x', '', 'not a url'])('refuses %s', (src) => {
    expect(webAddress(src)).toBeNull()
  })

  it('takes the page origin as the server when the API root is empty', () => {
    // The path and the hash route are dropped, leaving scheme and host.
    expect(serverOrigin('https://app.example/#/pages/login/agreement')).toBe('https://app.example')
  })

  it.each([
    // The server shares the app's origin (an empty API root): its scripts get an opaque origin.
    ['https://app.example/kefu.html', 'https://app.example', 'https://app.example', false],
    ['https://app.example/kefu.html', 'https://api.example', 'https://app.example', false],
    ['https://api.example/kefu.html', 'https://api.example', 'https://app.example', true],
  ])('a script page at %s (server %s, app %s) keeps its origin: %s', (src, server, app, own) => {
    // allow-same-origin is granted only when the page is on the server's origin and that differs
    // from the app's. A frame on the app's own origin with both tokens could reach into the app
    // and take off its own sandbox.
    const tokens = sandboxFor(src, server, app).split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens.includes('allow-same-origin')).toBe(own)
  })

  it('reads the app origin from the page address', () => {
    expect(appOrigin('https://app.example/index.html#/pages/user/customerService/customerService')).toBe('https://app.example')
  })

  it.each([
    [{}, DOCUMENT_SANDBOX],
    [{ scripts: true }, 'allow-scripts allow-forms allow-popups'],
  ])('a frame with %o on the app origin gets the sandbox "%s"', (props, sandbox) => {
    // Resolved against the test document, so the frame shares the app's origin whatever address
    // the test environment uses. The script case must then come without allow-same-origin.
    const src = new URL('/demo-files/agreement.html', document.baseURI).href
    const wrapper = mount(WebView, { props: { src, ...props } })
    expect(wrapper.find('iframe').attributes('sandbox')).toBe(sandbox)
    wrapper.unmount()
  })
})
