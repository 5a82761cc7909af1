/*
 * Checks the text shown for a failed load, first as the plain mapping from failure reason to
 * message, then in the mounted LoadError component, whose button must emit retry once for one tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadError from './LoadError.vue'
import { loadFailureText, SILENT_FAILURE_TEXT } from './loadFailure'

describe('loadFailureText', () => {
  // The system error text is looked for before the 404 check. A 404 shows its body after "Error:",
  // while a 502 body gives way to the network text.
  it.each([
    ['a refused reply', '商品已下架', '商品已下架'],
    ['a refused reply without a message', '', SILENT_FAILURE_TEXT],
    ['an error page', { errMsg: 'request:fail status 500', statusCode: 500, data: '<h1>系统发生错误</h1>' }, '系统发生错误'],
    ['a missing endpoint', { errMsg: 'request:fail status 404', statusCode: 404, data: 'Not Found' }, 'Error:Not Found'],
    ['another HTTP failure', { errMsg: 'request:fail status 502', statusCode: 502, data: 'Bad Gateway' }, SILENT_FAILURE_TEXT],
    ['a time-out', { errMsg: 'request:fail timeout' }, SILENT_FAILURE_TEXT],
    ['nothing at all', undefined, SILENT_FAILURE_TEXT],
  ])('%s', (_case, reason, text) => {
    expect(loadFailureText(reason)).toBe(text)
  })
})

describe('LoadError', () => {
  it('shows the failure and reports a tap on "重新加载"', async () => {
    const w = mount(LoadError, { props: { reason: '服务繁忙' } })
    expect(w.find('.load-error__text').text()).toBe('服务繁忙')
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
