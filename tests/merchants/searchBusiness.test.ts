/*
 * Checks the merchant search screen, which works entirely from fixed content: a history of tags,
 * two sample rows and a timed load. Each of its actions is expected to send no request. Because
 * the home tab beneath makes calls during boot, the tests note the request count right after
 * booting and look only at what follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../harness'

let h: Harness
afterEach(() => h?.unmount())

const SEARCH = '/pages/business/searchBusiness'
// The home tab below makes its own calls while the app boots.
let booted = 0
const apiCalls = () => h.requests.slice(booted)
const listLoading = () => !!h.find('.van-list__loading')

describe('merchant search', () => {
  it('shows its fixed history; "搜索" and confirming the field do nothing', async () => {
    h = await bootApp({ url: SEARCH })
    booted = h.requests.length
    expect(h.find('input')?.getAttribute('placeholder')).toBe('请搜索门店名称')
    expect(h.find('历史搜索')).not.toBeNull()
    expect(h.findAll('儿童睡前故事')).toHaveLength(10)
    await h.type('input', '健身')
    await h.tap('搜索')
    // Confirming the keyboard's search arrives as a submit event on the form row, a separate path
    // from tapping "搜索".
    h.find('.shop-search__row')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await h.flush()
    expect(h.findAll('儿童睡前故事')).toHaveLength(10)
    expect(h.stack()).toEqual(['/pages/index/index', SEARCH])
    expect(apiCalls()).toEqual([])
  })

  it('a tag shows two sample rows and a load that ends after 1000 ms with nothing more', async () => {
    h = await bootApp({ url: SEARCH })
    booted = h.requests.length
    await h.tap('儿童睡前故事')
    expect(h.find('历史搜索')).toBeNull()
    const rows = h.findAll('.shop-search__sample')
    expect(rows).toHaveLength(2)
    // Keeps just the elements without children, so each text is read once and not again through
    // its parents.
    const texts = [...rows[0].querySelectorAll('.shop-search__info *')].filter((el) => !el.children.length).map((el) => el.textContent?.trim())
    expect(texts.filter(Boolean)).toEqual(['卡路里健身（万达店）卡路里健身（万达店）', '960m', '生活服务', '共652人去消费', 'ruvozo'])
    expect(listLoading()).toBe(true)
    // Still loading at 999 ms and finished 1 ms later, which pins the duration to 1000 ms.
    await h.advance(999)
    expect(listLoading()).toBe(true)
    await h.advance(1)
    expect(listLoading()).toBe(false)
    expect(h.find('请求失败，点击重新加载')).toBeNull()
    await h.tap('距离优先')
    expect(h.find('[aria-pressed="true"]')?.textContent?.trim()).toBe('距离优先')
    expect(apiCalls()).toEqual([])
  })

  it('a sample row opens the details without an id', async () => {
    h = await bootApp({ signedInAs: 'member', url: SEARCH })
    await h.tap('儿童睡前故事')
    h.findAll('.shop-search__sample')[1].click()
    await h.flush()
    expect(h.stack()).toEqual(['/pages/index/index', SEARCH, '/pages/business/details'])
    expect(h.top()?.query).toEqual({})
  })

  it('leaving during the load stops its timer', async () => {
    h = await bootApp({ url: SEARCH })
    // The count of pending fake timers before the tap is the baseline: one more while loading, and
    // back to the baseline once the screen is left.
    const idle = vi.getTimerCount()
    await h.tap('儿童睡前故事')
    expect(vi.getTimerCount()).toBe(idle + 1)
    await h.tap('[aria-label="返回"]')
    expect(h.stack()).toEqual(['/pages/index/index'])
    expect(vi.getTimerCount()).toBe(idle)
  })
})
