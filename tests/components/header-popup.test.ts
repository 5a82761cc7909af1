/*
 * Drives the page header and the popup box inside small test screens and reads their events back
 * from text those screens print. The header writes into a log element, the popup into a counter
 * such as 'hide:1', so a test sees both what was drawn and what was reported. Options reach the
 * screens through the page query, for example isBack=1 or lock=1. Each test boots its own app,
 * which afterEach unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../harness'
import { touch } from './layout'
import { openTestScreen } from './screens'
import HeaderScreen from './fixtures/HeaderScreen.vue'
import PopupScreen from './fixtures/PopupScreen.vue'

let h: Harness
afterEach(() => h?.unmount())

describe('page header', () => {
  it('stays on the screen and reports back when isBack is true', async () => {
    h = await bootApp()
    await openTestScreen(h, '/test/header', HeaderScreen, 'isBack=1')
    await h.tap('button[aria-label="返回"]')
    // The stack is unchanged: with isBack=1 the tap is handed to the screen and no navigation
    // happens.
    expect(h.stack()).toEqual(['/pages/index/index', '/test/header'])
    expect(h.find('.log')!.textContent).toBe('back')
  })

  it('goes back one screen without reporting when isBack is false', async () => {
    h = await bootApp()
    await openTestScreen(h, '/test/header', HeaderScreen)
    // Taken before the tap, because its screen is off the stack afterwards; the kept element can
    // still show that nothing was logged.
    const log = h.find('.log')!
    await h.tap('button[aria-label="返回"]')
    expect(h.stack()).toEqual(['/pages/index/index'])
    expect(log.textContent).toBe('')
  })

  it('shows the title and the dark arrow, and reports right taps only while isRight is true', async () => {
    h = await bootApp()
    await openTestScreen(h, '/test/header', HeaderScreen)
    expect(h.find('测试标题')).not.toBeNull()
    expect(h.find('.page-header__back-img')!.getAttribute('data-icon')).toBe('arrow-dark')
    await h.tap('编辑')
    expect(h.find('.log')!.textContent).toBe('right')

    // Opens the screen a second time with right taps turned off; its log starts empty, so the
    // 'right' from above cannot leak into the last check.
    await openTestScreen(h, '/test/header', HeaderScreen, 'isRight=0')
    await h.tap('编辑')
    expect(h.find('.log')!.textContent).toBe('')
  })
})

describe('popup box', () => {
  const mask = () => h.find('.popup-box__mask')!
  const count = () => h.find('.count')!.textContent

  /** Mask touches that reach the screen below, as the screen's own listeners would see them. */
  function watchScreen() {
    const reached: string[] = []
    // The listeners sit on the page around the popup, so a bubbling event lands in the list unless
    // the mask stops it on the way.
    for (const type of ['click', 'touchstart', 'touchmove']) h.topPage().addEventListener(type, () => reached.push(type))
    return reached
  }

  it('shows its heading and content while shown, and nothing once the screen hides it', async () => {
    h = await bootApp()
    await openTestScreen(h, '/test/popup', PopupScreen)
    expect(h.find('提示')).not.toBeNull()
    expect(h.find('确定删除吗？')).not.toBeNull()
    await h.tap('关闭')
    expect(h.find('确定删除吗？')).toBeNull()
    expect(h.find('.popup-box__mask')).toBeNull()
  })

  it('first variant: the mask takes the screen colour and only a tap reports hidePopup', async () => {
    h = await bootApp()
    await openTestScreen(h, '/test/popup', PopupScreen)
    expect(mask().style.background).toBe('rgba(1, 2, 3, 0.5)')
    // Touches alone must leave the count at 0 in this variant; the tap below then brings it to 1.
    touch(mask(), 'touchstart')
    touch(mask(), 'touchmove', 30)
    await h.flush()
    expect(count()).toBe('hide:0')
    await h.tap('.popup-box__mask')
    expect(count()).toBe('hide:1')
    // The box does not close by itself.
    expect(h.find('确定删除吗？')).not.toBeNull()
  })

  it('second variant: tap, touch start and touch move each report hidePopup and never reach the screen', async () => {
    h = await bootApp()
    await openTestScreen(h, '/test/popup', PopupScreen, 'lock=1')
    // Spaces and a zero before a decimal point are removed, so 'rgba(0, 0, 0, 0.3)' and
    // 'rgba(0,0,0,.3)' compare as equal.
    expect(mask().style.background.replace(/\s|\b0(?=\.)/g, '')).toBe('rgba(0,0,0,.3)')
    const reached = watchScreen()
    const start = touch(mask(), 'touchstart')
    const move = touch(mask(), 'touchmove', 30)
    await h.tap('.popup-box__mask')
    // One report each for touchstart, touchmove and the tap makes three.
    expect(count()).toBe('hide:3')
    expect(reached).toEqual([])
    // A touch whose default is kept would scroll the screen or end as a click on it.
    expect(start.defaultPrevented && move.defaultPrevented).toBe(true)
    // Even three reports leave the box open, since closing is up to the screen.
    expect(h.find('确定删除吗？')).not.toBeNull()
  })
})
