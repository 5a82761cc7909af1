/*
 * Runs the collection code screen in a booted app against the demo server and checks what it
 * requests, draws and saves. The tests share `h`, and the small readers below query it when
 * called, so they work only once bootApp has resolved. Tests that need the server's drawn code
 * wait with codeDrawn first; the save tests then tap the button and compare the toast, the loading
 * state and the PNGs the platform recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { quietTests } from '../account/helpers'
import { bootApp, type Harness } from '../harness'
import { COLLECTION, codeDrawn } from './helpers'

let h: Harness
beforeEach(quietTests)
// The optional call covers a first test whose boot failed, when `h` is still undefined.
afterEach(() => h?.unmount())

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

const cardPicture = () => h.topPage().querySelector<HTMLImageElement>('.merchant-card__picture')
const cardName = () => h.topPage().querySelector('.merchant-card__name')?.textContent ?? null
const code = () => h.topPage().querySelector<HTMLImageElement>('.collection-code__code')

describe('collection code screen', () => {
  it('asks for the code with type 0 and the application once each; shows picture, name and code', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: COLLECTION })
    await codeDrawn(h)
    // Comparing the whole mapped list also fixes the count: a second request for the code would
    // fail here.
    expect(h.calls('/index/getuserQrcode').map((c) => [c.method, c.fields.type])).toEqual([['POST', '0']])
    expect(h.calls('/local.apply/detail').map((c) => c.method)).toEqual(['GET'])
    expect(cardName()).toBe('林小满')
    expect(cardPicture()?.getAttribute('src')).toMatch(/\/demo-files\/shop\/[0-9a-f]+\.svg$/)
    expect(code()?.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
  })

  it.each([
    ['an empty imagelist: the name, no picture', { detail: { name: '小满鲜果铺', imagelist: [] } }, '小满鲜果铺'],
    ['no application record: neither', {}, null],
  ])('%s', async (_case, data, name) => {
    h = await bootApp({
      signedInAs: 'merchant',
      url: COLLECTION,
      before: (b) => b.override('/local.apply/detail', { code: 1, msg: 'success', data }),
    })
    await codeDrawn(h)
    expect(cardName()).toBe(name)
    expect(cardPicture()).toBeNull()
    expect(code()).not.toBeNull()
  })

  it('"保存到手机" hands the server\'s PNG to the album as "<ms>.png" and ends the loading', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: COLLECTION })
    await codeDrawn(h)
    const sent = code()!.getAttribute('src')!.split(',')[1]
    await h.tap('保存到手机')
    expect(h.lastToast()).toBe('图片保存成功')
    expect(h.platform.loading).toHaveLength(1)
    expect(h.platform.state.loadingVisible).toBe(false)
    const [saved] = h.platform.savedPngs
    // This equality holds only if the clock has not moved between naming the file and this line.
    expect(saved.name).toBe(`${Date.now()}.png`)
    expect(Buffer.from(saved.bytes).toString('base64')).toBe(sent)
  })

  it.each([
    ['text that is no Base64', '@@not-base64@@', true],
    ['Base64 that is no PNG', btoa('GIF89a, not a png'), true],
    ['a PNG the album refuses', PNG_1PX, false],
  ])('%s: "图片保存失败", loading ended', async (_case, qecode, album) => {
    h = await bootApp({
      signedInAs: 'merchant',
      url: COLLECTION,
      before: (b) => {
        // The first two rows let the album accept, so their failure must come from the picture;
        // the third sends a readable PNG and fails at the album.
        b.platform.script.album = album
        b.override('/index/getuserQrcode', { code: 1, msg: 'success', data: { qecode } })
      },
    })
    await h.tap('保存到手机')
    expect(h.toastTexts()).toEqual(['图片保存失败'])
    expect(h.platform.state.loadingVisible).toBe(false)
    expect(h.platform.savedPngs).toEqual([])
    // The button is not left blocked: once the album accepts, a good picture saves.
    h.platform.script.album = true
    await h.tap('保存到手机')
    // `album` is the row's value, not the current script: the two bad pictures fail again, and
    // only the third row now saves.
    expect(h.lastToast()).toBe(album ? '图片保存失败' : '图片保存成功')
  })
})
