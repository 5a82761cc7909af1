/*
 * Puts prepared help answers through an HTML parser and checks the resulting elements, so
 * attribute order and quoting in the produced text do not matter.
 */
import { describe, expect, it } from 'vitest'
import { helpContent, helpEntries } from './helpContent'

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')

describe('help answers', () => {
  it('pictures lose their size, style and alt text and span the column at their own proportions', () => {
    // The markup mixes upper case, double, single and missing quotes and a self-closing slash, the
    // forms the attribute pattern has to cover.
    const doc = parse(helpContent(`<p><IMG src="a.png" width="300" height="200" style="width:300px" alt='图'></p><img src=b.png width=10/>`))
    for (const img of doc.querySelectorAll('img')) {
      expect(img.getAttribute('style')).toBe('width:100%;height:auto;display:block;')
      for (const attr of ['width', 'height']) expect(img.hasAttribute(attr)).toBe(false)
      expect(img.getAttribute('alt')).toBe('')
    }
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['a.png', 'b.png'])
  })

  it('videos, in any case, are full width and 240 px high even when they bring a style', () => {
    const doc = parse(helpContent('<VIDEO style="height:90px" src="v.mp4"></VIDEO><video src="w.mp4"></video>'))
    // An HTML parser keeps the first of two attributes with the same name, so the style put in
    // front beats the tag's own height:90px.
    expect([...doc.querySelectorAll('video')].map((v) => v.getAttribute('style'))).toEqual(['width:100%;height:240px;', 'width:100%;height:240px;'])
  })

  it('entries start folded and an empty answer stays empty', () => {
    expect(helpEntries([{ title: 'a', content: '' }, { title: 'b', content: null }])).toEqual([
      { title: 'a', content: '', show: false },
      { title: 'b', content: '', show: false },
    ])
    expect(helpEntries(undefined)).toEqual([])
  })
})
