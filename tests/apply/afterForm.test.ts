/*
 * Checks the screens that surround the application form: the rejection notice, the merchant
 * agreement, and the way from submitting through the cashier to the result. The tests boot the
 * whole app as a seeded member, move through it by pushes and taps, then compare the page stack
 * and the records held by the harness's server. They share one harness variable, set inside the
 * test and unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAGES } from '@/constants/paths'
import { back, push } from '@/framework/navigator'
import { bootApp, type Harness } from '../harness'
import { quietTests } from '../account/helpers'
import { APPLY_MEMBERS, REJECT_REASON } from '../../server/apply/seed'
import { SEED_MEMBERS } from '../../server/seed'
import { AGREEMENT, application, CASHIER, FAIL, field, fillAll, FORM, openForm, RESULT, submit } from './helpers'

let h: Harness
beforeEach(quietTests)
afterEach(() => h?.unmount())

describe('failure screen', () => {
  it('shows the reason; "继续修改" puts the form, filled with the rejected application, in its place', async () => {
    h = await bootApp({ signedInAs: APPLY_MEMBERS.rejected })
    await push(FAIL)
    await h.flush()
    expect(h.text()).toContain('抱歉，您的审核未通过')
    expect(h.text()).toContain(`未通过原因：${REJECT_REASON}`)
    await h.tap('继续修改')
    // Two entries mean the form replaced the failure screen, so going back from it leads home.
    expect(h.stack()).toEqual([PAGES.home, FORM])
    expect(h.top()?.query).toEqual({ status: '2' })
    expect(field(h, 'store_name')?.value).toBe('明川理发')
  })
})

describe('merchant agreement', () => {
  it('shows the page the server names, asked for on every show', async () => {
    h = await bootApp({ signedInAs: SEED_MEMBERS.newcomer })
    await push(AGREEMENT)
    await h.flush()
    expect(h.find('iframe.web-view__frame')?.getAttribute('src')).toMatch(/\/demo-files\/merchant-agreement\.html$/)
    // Covering the agreement and coming back shows the same page again, which accounts for the
    // second policy call.
    await push('/pages/user/aboutUs')
    await h.flush()
    await back()
    await h.flush()
    expect(h.calls('/local.index/policy')).toHaveLength(2)
  })
})

describe('from the form to review', () => {
  it('a new application paid at the cashier waits for review', async () => {
    h = await openForm(SEED_MEMBERS.newcomer)
    await fillAll(h)
    await submit(h)
    expect(h.top()?.path).toBe(CASHIER)
    await h.tap('确认支付')
    // The one-element list also rules out a second payment.
    expect(h.platform.payments).toEqual([expect.objectContaining({ provider: 'alipay', confirmed: true })])
    expect(h.stack()).toEqual([PAGES.home, RESULT])
    const id = h.server.state.memberByMobile(SEED_MEMBERS.newcomer)!.user_id
    expect(h.server.state.apply.depositOf(id)?.pay_status).toBe(20)
    expect(application(h, SEED_MEMBERS.newcomer)?.examine).toBe(0)
  })
})
