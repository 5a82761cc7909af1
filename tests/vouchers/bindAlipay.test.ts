/*
 * Opens the Alipay binding screen above the withdrawal screen and checks what it shows, what it
 * refuses and what it sends. `open` builds that stack in a fixed order, because a successful
 * binding goes back and has to land on the withdrawal. The outcome is read from the POST requests,
 * the toasts, the refresh event and the demo server's stored account.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_EVENTS, on } from '@/framework/events'
import { push } from '@/framework/navigator'
import { bootApp, NO_ANSWER, type BootOptions, type Harness } from '../harness'
import { SEED_MEMBERS } from '../../server/seed'
import { BIND, WITHDRAW } from './helpers'

let h: Harness
afterEach(() => h?.unmount())

const BINDING = '/user.user/bindalipay'
/**
 * Reading the current binding and saving a new one share one path, so the method tells them apart.
 */
const posts = () => h.calls(BINDING).filter((c) => c.method === 'POST')
/**
 * Null means the field is absent, while an empty string means it is there and blank.
 */
const value = (name: string) => (h.find(`input[name="${name}"]`) as HTMLInputElement | null)?.value ?? null
const label = () => h.find('input[name="alipay_account"]')?.closest('label')?.querySelector('.bind-alipay__label')?.textContent ?? null

async function open(who: 'member' | 'merchant', before?: BootOptions['before']) {
  h = await bootApp({ signedInAs: who, before })
  await push(WITHDRAW)
  await h.flush()
  await push(BIND)
  await h.flush()
}

describe('Alipay binding', () => {
  it.each([
    ['bound', 'merchant', '当前支付宝账号:lin***com', '支付宝账号', '请输入支付宝账号', ['林小满', 'linxiaoman@example.com']],
    ['not bound', 'member', '请输入支付宝账号信息', '新支付宝账号', '请输入新支付宝账号', ['', '']],
  ] as const)('%s (%s): "%s", the account labelled "%s"', async (_state, who, line, accountLabel, placeholder, filled) => {
    await open(who)
    expect(h.find('.bind-alipay__now')?.textContent).toBe(line)
    expect(label()).toBe(accountLabel)
    expect(h.find('input[name="alipay_account"]')?.getAttribute('placeholder')).toBe(placeholder)
    expect(h.find('input[name="alipay_name"]')?.getAttribute('placeholder')).toBe('请输入真实姓名')
    expect([value('alipay_name'), value('alipay_account')]).toEqual(filled)
  })

  it('shows no account row before the reply', async () => {
    // The name field does not wait for the reply, but the account row and the status line do, as
    // their wording depends on whether an account is bound.
    await open('member', ({ override }) => override(BINDING, NO_ANSWER))
    expect(h.find('input[name="alipay_name"]')).not.toBeNull()
    expect(h.find('input[name="alipay_account"]')).toBeNull()
    expect(h.find('.bind-alipay__now')).toBeNull()
  })

  it.each([
    ['', '', '请输入真实姓名'],
    ['', 'a@b.cn', '请输入真实姓名'],
    ['周一鸣', '', '请输入支付宝账号'],
  ])('name "%s" and account "%s" toast "%s" and send nothing', async (name, account, message) => {
    await open('member')
    await h.type('input[name="alipay_name"]', name)
    await h.type('input[name="alipay_account"]', account)
    await h.tap('立即绑定')
    expect(h.toastTexts()).toEqual([message])
    // The check comes before the request, and the name is checked first: with both fields empty,
    // only the name message appears.
    expect(posts()).toHaveLength(0)
  })

  it('binds what was entered, toasts "绑定成功", and 200 ms later tells the withdrawal once and goes back', async () => {
    await open('merchant')
    const heard: unknown[] = []
    // Collects each event's payload, so the list shows how often the event came as well as what it
    // carried.
    on(APP_EVENTS.refreshBindAccount, (p: unknown) => heard.push(p))
    await h.type('input[name="alipay_account"]', '13800138000')
    const submit = h.find('立即绑定')!
    submit.click()
    submit.click()
    await h.flush()
    // Only the account was typed; the name sent is the one filled in from the existing binding.
    // The two clicks in a row make one request.
    expect(posts().map((c) => ({ alipay_name: c.fields.alipay_name, alipay_account: c.fields.alipay_account }))).toEqual([
      { alipay_name: '林小满', alipay_account: '13800138000' },
    ])
    expect(h.toastTexts()).toEqual(['绑定成功'])
    await h.advance(199)
    expect(heard).toEqual([])
    expect(h.top()?.path).toBe(BIND)
    // Clicks again within the wait after success. The button must still be blocked then, or a
    // second POST would be counted below.
    h.find('立即绑定')!.click()
    await h.advance(1)
    expect(heard).toEqual([1])
    expect(h.stack().at(-1)).toBe(WITHDRAW)
    expect(posts()).toHaveLength(1)
    expect(h.server.state.points.alipay.get(h.server.state.memberByMobile(SEED_MEMBERS.merchant)!.user_id)?.alipay_account).toBe('13800138000')
  })

  it('a refused account keeps the screen and what was typed', async () => {
    await open('member')
    await h.type('input[name="alipay_name"]', '周一鸣')
    await h.type('input[name="alipay_account"]', 'zhou')
    await h.tap('立即绑定')
    // Waits out the 200 ms after which a success would go back, so staying on the screen is a real
    // result.
    await h.advance(200)
    expect(h.toastTexts()).toEqual(['支付宝账号须为手机号或邮箱'])
    expect(h.top()?.path).toBe(BIND)
    expect([value('alipay_name'), value('alipay_account')]).toEqual(['周一鸣', 'zhou'])
  })
})
