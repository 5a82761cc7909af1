/*
 * Feeds editor HTML through fitRichText and productRichText and inspects the result after
 * DOMParser has read it, so the test environment must provide a DOM. Checking parsed elements
 * keeps the assertions independent of attribute order and tag case.
 */
import { describe, expect, it } from 'vitest'
import { fitRichText, productRichText } from './richText'

const firstImg = (html: string) => new DOMParser().parseFromString(html, 'text/html').querySelector('img')!

describe('product rich text fitting', () => {
  it('drops the size, style and alt of pictures and makes them full width', () => {
    const img = firstImg(fitRichText('<p><img src="https://x.test/a.png" width="750" height="500" style="max-width:750px" alt="图"/></p>'))
    expect(img.getAttribute('src')).toBe('https://x.test/a.png')
    // The fitted style is appended after the editor's attributes, and an HTML parser keeps the
    // first of two duplicates, so an editor style left in would win and fail here.
    expect(img.getAttribute('style')).toBe('width: 100%;height:auto;display:block;')
    for (const attr of ['width', 'height', 'alt']) expect(img.hasAttribute(attr)).toBe(false)
  })

  it('handles quoting styles and upper case, and keeps other attributes', () => {
    const img = firstImg(fitRichText(`<IMG data-x="1" title='t' src='a.png' STYLE='color:red' width=20>`))
    expect(img.getAttribute('title')).toBe('t')
    expect(img.getAttribute('data-x')).toBe('1')
    expect(img.getAttribute('style')).toBe('width: 100%;height:auto;display:block;')
    expect(img.hasAttribute('width')).toBe(false)
  })

  // The whole tag is replaced, so the class on the third break goes too.
  it('hides line breaks', () => {
    const doc = new DOMParser().parseFromString(fitRichText('a<br>b<BR/>c<br class="x" />'), 'text/html')
    const brs = [...doc.querySelectorAll('br')]
    expect(brs).toHaveLength(3)
    expect(brs.every((b) => b.getAttribute('style') === 'width: 100%;height:0;display:none;')).toBe(true)
  })

  it('gives nothing for nothing', () => {
    expect(fitRichText(null)).toBe('')
    expect(fitRichText('')).toBe('')
  })

  it('shows pictures to screen readers as decoration, with no alt text of the editor left', () => {
    const doc = new DOMParser().parseFromString(productRichText('<p><img src="a.png" alt="图"/><IMG src=b.png></p>'), 'text/html')
    // The global match lists every alt in a tag, so this expects exactly one, empty, per picture.
    expect([...doc.querySelectorAll('img')].map((i) => i.outerHTML.match(/alt="[^"]*"/g))).toEqual([['alt=""'], ['alt=""']])
  })
})
