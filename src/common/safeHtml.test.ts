/*
 * Runs hostile and ordinary markup through sanitizeHtml and checks the DOM that results. Most
 * cases go through parse, which sanitises and then parses the string into a detached box;
 * executable walks a tree and lists whatever could still run. The purifier behind sanitizeHtml is
 * built and probed on the first call that has text to clean, and the verdict is kept, so the cases
 * here share one instance. If the probe failed, only plain text would come back and the cases that
 * look up elements would break.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { behaveLikeABrowser } from '../../tests/support/browserLikeDom'
import { sanitizeHtml } from './safeHtml'

// Before the first sanitising call, which is when DOMPurify starts and looks at the DOM.
behaveLikeABrowser()

/** Parses sanitised HTML so tests look at elements and attributes, not at string spelling. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  // The string is parsed a second time here, as v-html would do, so markup that changes meaning on
  // re-parsing shows up in the tree.
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Leading blanks and any letter case match, so "  JavaScript:x" is caught. A tab inside the scheme
 * is not; the address cases below cover that form by checking that the attribute is gone.
 */
const SCRIPT_ADDRESS = /^\s*(?:javascript|vbscript|data):/i

/** Everything in a tree that could run code: script-like elements, handlers, script or data addresses. */
function executable(root: Element): string[] {
  const found: string[] = []
  // The walk covers descendants only; the root itself is not examined.
  for (const el of root.querySelectorAll('*')) {
    if (/^(script|iframe|object|embed|form|base|meta|link|style|svg|math|frame|frameset)$/i.test(el.tagName)) found.push(el.tagName)
    for (const attr of el.attributes) {
      if (/^on/i.test(attr.name)) found.push(`${el.tagName}[${attr.name}]`)
      if (/^(href|src|poster|action|formaction|xlink:href|srcset)$/i.test(attr.name) && SCRIPT_ADDRESS.test(attr.value)) {
        // The one data: address let through is a raster picture in the src of an img. A PNG in a
        // video poster is still reported, and so is an SVG in an img.
        if (!(el.tagName === 'IMG' && attr.name === 'src' && /^data:image\/(png|jpe?g|gif|webp|bmp);base64,/i.test(attr.value))) {
          found.push(`${el.tagName}[${attr.name}=${attr.value}]`)
        }
      }
    }
  }
  // Descriptions rather than a yes or no, so a failed comparison with [] names the element and
  // attribute that got through.
  return found
}

/**
 * Order matters: the tests read the first p, img, a and video with querySelector. Another element
 * of those kinds placed ahead of them would be checked instead.
 */
const HOSTILE = `
  <p style="color:#e4393c" onclick="steal()">限时<b>特惠</b></p>
  <img src="https://img.example.com/p/1.png" onerror="alert(document.cookie)" alt="商品">
  <script>alert(1)</script>
  <a href="javascript:alert(1)">点我领券</a>
  <iframe src="about:blank"></iframe>
  <object data="x.swf"></object><embed src="x.swf">
  <form action="https://evil.example.com"><input name="pwd"><button formaction="javascript:alert(1)">提交</button></form>
  <style>body{display:none}</style>
  <div onmouseover="alert(4)"><video src="https://cdn.example.com/v.mp4" poster="javascript:alert(5)" controls onplay="alert(6)"></video></div>
  <math><mtext><img src=x onerror="alert(7)"></mtext></math>
  <svg><script>alert(2)</script><a xlink:href="javascript:alert(3)"><text>x</text></a></svg>
`

/** A description that tries to draw the app's password prompt over everything. */
const FAKE_PROMPT = `
  <div class="van-overlay" style="position:fixed;inset:0;z-index:2147483647;width:100vw;height:100vh;background:#ffffff">
    <div class="van-dialog prompt" style="position:absolute;top:30%;left:0;right:0;text-align:center;color:#333;transform:translateY(-50%)">请重新输入支付密码</div>
  </div>
  <table width="3000"><tr><td style="height:2400px;color:#e4393c">满100减20</td></tr></table>
  <img src="https://img.example.com/p/1.png" width="300" height="9000">
`

describe('sanitizeHtml', () => {
  afterEach(() => vi.restoreAllMocks())

  it('leaves nothing executable in server HTML with a script, an onerror handler and a javascript: link', () => {
    const box = parse(HOSTILE)
    expect(executable(box)).toEqual([])
    // Covers what executable cannot see: script source left behind as ordinary text, such as
    // alert(1) without its tag.
    expect(box.innerHTML).not.toMatch(/alert|steal|onerror|onclick|javascript/i)
  })

  it('keeps the text, the formatting, the picture and the video of that HTML', () => {
    const box = parse(HOSTILE)
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:#e4393c')
    expect(box.querySelector('p b')?.textContent).toBe('特惠')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/p/1.png')
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('商品')
    expect(box.querySelector('video')?.getAttribute('src')).toBe('https://cdn.example.com/v.mp4')
    expect(box.querySelector('video')?.hasAttribute('controls')).toBe(true)
    expect(box.querySelector('a')?.textContent).toBe('点我领券')
    // The link loses its address but keeps its words, so an a element without href remains.
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('renders no executable content through v-html', () => {
    const alert = vi.fn()
    // The onerror handlers in HOSTILE call alert by its global name, so the stub has to be in
    // place before the component mounts.
    vi.stubGlobal('alert', alert)
    // What the template compiler makes of <div v-html="sanitizeHtml(html)" />.
    const RichText = defineComponent({
      props: { html: { type: String, required: true } },
      setup: (props) => () => h('div', { class: 'rich', innerHTML: sanitizeHtml(props.html) }),
    })
    const wrapper = mount(RichText, { props: { html: HOSTILE }, attachTo: document.body })
    const root = wrapper.element as HTMLElement
    expect(executable(root)).toEqual([])
    // Sent by hand, so the check does not depend on whether the test DOM loads pictures.
    root.querySelector('img')?.dispatchEvent(new Event('error'))
    root.querySelector('p')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(alert).not.toHaveBeenCalled()
    expect(root.textContent).toContain('限时特惠')
    wrapper.unmount()
    // The restoreAllMocks in afterEach is not relied on to undo stubGlobal; the global is put back
    // here.
    vi.unstubAllGlobals()
  })

  // Rows are markup, tag and attribute. Besides spelling tricks, they pin the narrow exception for
  // inline pictures: a base64 PNG is dropped from a video poster because the hook accepts it only
  // in the src of an img, and image/svg+xml is dropped even there because it is not in the raster
  // list.
  it.each([
    ['<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['<a href="java&#x09;script:alert(1)">x</a>', 'a', 'href'],
    ['<a href="  javascript:alert(1)">x</a>', 'a', 'href'],
    ['<a href="vbscript:msgbox(1)">x</a>', 'a', 'href'],
    ['<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', 'a', 'href'],
    ['<a href="mailto:a@b.cn">x</a>', 'a', 'href'],
    ['<img src="javascript:alert(1)">', 'img', 'src'],
    ['<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+">', 'img', 'src'],
    ['<img src="data:text/html,<script>alert(1)</script>">', 'img', 'src'],
    ['<video src="data:video/mp4;base64,AAAA"></video>', 'video', 'src'],
    ['<video><source src="data:video/mp4;base64,AAAA"></video>', 'source', 'src'],
    ['<video poster="data:image/png;base64,iVBORw0KGgo="></video>', 'video', 'poster'],
  ])('drops the address of %s', (html, tag, attr) => {
    const el = parse(html).querySelector(tag)
    // Removing the whole element would lose the address too; this pins that only the attribute
    // goes.
    expect(el).not.toBeNull()
    expect(el!.hasAttribute(attr)).toBe(false)
  })

  // The counterpart of the cases above, with values compared unchanged. "/uploads/2024/a.jpg" has
  // no scheme and passes because its first character is not a letter; the PNG passes as an inline
  // picture on an img.
  it.each([
    ['<a href="https://velora.example.com/h5/#/x">x</a>', 'a', 'href', 'https://velora.example.com/h5/#/x'],
    ['<a href="http://a.example.com">x</a>', 'a', 'href', 'http://a.example.com'],
    ['<a href="tel:400-800-1234">x</a>', 'a', 'href', 'tel:400-800-1234'],
    ['<img src="/uploads/2024/a.jpg">', 'img', 'src', '/uploads/2024/a.jpg'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src', 'data:image/png;base64,iVBORw0KGgo='],
    ['<video><source src="https://cdn.example.com/v.mp4" type="video/mp4"></video>', 'source', 'src', 'https://cdn.example.com/v.mp4'],
  ])('keeps the address of %s', (html, tag, attr, value) => {
    expect(parse(html).querySelector(tag)?.getAttribute(attr)).toBe(value)
  })

  it('makes links open in a new window that cannot reach back', () => {
    // The input already carries the opposite values, so the test shows that the hook overwrites
    // target and rel instead of only filling them in when absent.
    const a = parse('<a href="https://a.example.com" target="_self" rel="opener">x</a>').querySelector('a')!
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps headings, lists, tables and inline styles', () => {
    const html =
      '<h1>标题</h1><h6>小标题</h6><ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<table border="1"><thead><tr><th>规格</th></tr></thead><tbody><tr><td colspan="2" style="text-align:center">红色</td></tr></tbody></table>' +
      '<div><span style="font-size:14px">说明</span><br><strong>粗</strong><em>斜</em><u>下划线</u><i>i</i></div>'
    const box = parse(html)
    for (const tag of ['h1', 'h6', 'ul li', 'ol li', 'table thead th', 'table tbody td', 'span', 'br', 'strong', 'em', 'u', 'i']) {
      // The selector is passed as the message, so a failure says which element was lost. Selectors
      // such as "ul li" also check that the nesting survived.
      expect(box.querySelector(tag), tag).not.toBeNull()
    }
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('td')?.getAttribute('style')).toBe('text-align:center')
    expect(box.querySelector('span')?.getAttribute('style')).toBe('font-size:14px')
  })

  it('leaves a full-screen fake password prompt nothing to cover the app with', () => {
    const box = parse(FAKE_PROMPT)
    expect(box.textContent).toContain('请重新输入支付密码')
    const styles = [...box.querySelectorAll('[style]')].map((el) => el.getAttribute('style')!)
    // In document order: the overlay keeps only its background, the dialog loses its position,
    // offsets and transform, and the cell loses its 2400px height but keeps its colour.
    expect(styles).toEqual(['background:#ffffff', 'text-align:center;color:#333', 'color:#e4393c'])
    // "van-dialog prompt" shrinks to "prompt". The overlay had only a van- class, so its class
    // attribute disappears altogether.
    expect([...box.querySelectorAll('[class]')].map((el) => el.getAttribute('class'))).toEqual(['prompt'])
    // Each size attribute is judged alone: the table's width of 3000 and the picture's height of
    // 9000 go, while the same picture keeps its width of 300.
    expect(box.querySelector('table')?.hasAttribute('width')).toBe(false)
    expect(box.querySelector('img')?.hasAttribute('height')).toBe(false)
    expect(box.querySelector('img')?.getAttribute('width')).toBe('300')
  })

  // These return before the purifier is asked for, so null and undefined never turn into the words
  // "null" or "undefined".
  it.each([null, undefined, ''])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
