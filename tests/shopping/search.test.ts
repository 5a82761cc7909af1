/*
 * Drives the product search screen through a booted app and checks its list requests, its stored
 * history and what it shows. `open` seeds the phone's storage and boots straight onto the screen,
 * `search` types a text and taps the button, and the tests then read the recorded calls, the
 * storage and the page. All of them share `h`, so `open` has to run before any other helper.
 * Storage is seeded at boot because the screen shows the history as soon as it opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../harness'

let h: Harness
// Runs after a failed assertion too, so no mounted app leaks into the next test; `?.` covers a
// first boot that threw before `h` was set.
afterEach(() => h?.unmount())

const LIST = '/product.product/lists'
const KEY = 'searchHisGoodsList'
const tags = () => h.findAll('.search__tag').map((t) => t.textContent?.trim())

async function open(history?: string[]) {
  // Without an argument the key is left out of storage altogether, which is the state of a phone
  // that has never searched; `open([])` would store an empty list instead.
  h = await bootApp({ url: '/pages/index/searchProduct', storage: history ? { [KEY]: history } : {} })
}

async function search(text: string) {
  await h.type('.search__input', text)
  await h.tap('搜索')
}

describe('product search', () => {
  it('shows the stored history and loads nothing before a search', async () => {
    await open(['面霜', '耳机'])
    expect(tags()).toEqual(['面霜', '耳机'])
    expect(h.calls(LIST)).toHaveLength(0)
  })

  it('shows "暂无历史搜索" without a history', async () => {
    await open()
    expect(h.find('暂无历史搜索')).not.toBeNull()
  })

  it('searches by name with the list fields and shows the results as product cards', async () => {
    await open()
    await search('面霜')
    expect(h.calls(LIST)[0].fields).toMatchObject({ list_rows: '20', page: '1', product_name: '面霜', category_id: '', sortType: 'all' })
    expect(h.find('历史搜索')).toBeNull()
    expect(h.findAll('.goods-card')).toHaveLength(1)
    expect(h.find('山茶花保湿面霜 50g')).not.toBeNull()
    h.find('.goods-card')!.click()
    await h.flush()
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/index/searchProduct', '/pages/product/details'])
    expect(h.top()!.query.product_id).toBe('1002')
  })

  it('puts A then B in front of the older entries, and a repeated text stands once', async () => {
    await open(['旧', '耳机'])
    await search('A')
    await search('B')
    expect(h.platform.storage.get(KEY)).toEqual(['B', 'A', '旧', '耳机'])
    await search('耳机')
    // Four entries after a search for a text already in the list means the repeat replaced the old
    // entry: a plain insert would give five, with '耳机' twice.
    const stored = h.platform.storage.get<string[]>(KEY)!
    expect(stored.filter((t) => t === '耳机')).toHaveLength(1)
    expect(stored).toHaveLength(4)
  })

  it('an empty search stores an empty entry first and sends an empty name', async () => {
    await open(['耳机'])
    await h.tap('搜索')
    expect(h.platform.storage.get(KEY)).toEqual(['', '耳机'])
    expect(h.calls(LIST)[0].fields.product_name).toBe('')
    // Every product comes back for an empty name: the list pages on.
    expect(h.findAll('.goods-card').length).toBeGreaterThan(20)
  })

  it('later pages keep the searched text when the box is edited without searching again', async () => {
    await open()
    // A bare click with no await before the edit: the box already holds '面霜' when the first reply
    // arrives, so every later page is requested with the new text in view.
    h.find('搜索')!.click()
    const input = h.find('.search__input') as HTMLInputElement
    input.value = '面霜'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await h.flush()
    const sent = h.calls(LIST).map((c) => c.fields.product_name)
    // More than one request is needed here, or the set comparison below would pass on the first
    // page alone.
    expect(sent.length).toBeGreaterThan(1)
    expect(new Set(sent)).toEqual(new Set(['']))
  })

  it('a history entry fills the box and searches without changing the history', async () => {
    await open(['耳机', '面霜'])
    await h.tap('面霜')
    expect((h.find('.search__input') as HTMLInputElement).value).toBe('面霜')
    expect(h.calls(LIST)[0].fields.product_name).toBe('面霜')
    // '面霜' stands second, so a search that stored its text again in front would show up as a
    // changed order.
    expect(h.platform.storage.get(KEY)).toEqual(['耳机', '面霜'])
  })

  it('clears the history at once, without asking', async () => {
    await open(['耳机'])
    await h.tap('[aria-label="清空历史"]')
    expect(h.platform.storage.get(KEY)).toBeUndefined()
    expect(h.find('暂无历史搜索')).not.toBeNull()
    expect(h.platform.modals).toEqual([])
  })

  it('the clear button shows only with text and empties the box', async () => {
    await open()
    expect(h.find('[aria-label="清除"]')).toBeNull()
    await h.type('.search__input', '耳')
    await h.tap('[aria-label="清除"]')
    expect((h.find('.search__input') as HTMLInputElement).value).toBe('')
    expect(h.find('[aria-label="清除"]')).toBeNull()
  })

  it('still searches when the phone has no room for the history', async () => {
    await open(['耳机'])
    // Set after the boot, so the seeded entry is already stored and only the write made by the
    // search fails.
    h.platform.storage.setFull(true)
    await search('面霜')
    expect(h.calls(LIST)[0].fields).toMatchObject({ product_name: '面霜', page: '1' })
    expect(h.find('山茶花保湿面霜 50g')).not.toBeNull()
    expect(h.platform.storage.get(KEY)).toEqual(['耳机'])
  })
})
