// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'

/**
 * Set anew before each test, so messages and sessions start from the seed every time.
 */
let t: ReturnType<typeof testServer>
beforeEach(() => {
  t = testServer()
})

describe('help, messages and customer service', () => {
  it('answers help with sized pictures, a video, an empty answer and a script, pictures on its own origin', async () => {
    const { list } = (await t.call(t.member, 'GET', '/index/help')).data
    // Joining the answers lets the checks below hold whichever entry carries the picture, the
    // video or the script.
    const all = list.map((e: { content: string }) => e.content).join('')
    expect(all).toMatch(/<img src="http:\/\/demo\.test\/demo-files\/help\/claim\.svg" width="300" height="200"/)
    expect(all).toMatch(/<video/i)
    expect(all).toContain('<script>')
    expect(list.some((e: { content: string }) => e.content === '')).toBe(true)
    // The seed writes a mark where the server's origin belongs; a leftover mark would be a broken
    // picture address.
    expect(all).not.toContain('{origin}')
    expect((await t.server.app.fetch(new Request('http://demo.test/demo-files/help/claim.svg'))).status).toBe(200)
  })

  it("gives a member their own messages and refuses another member's by id", async () => {
    const mine = (await t.call(t.merchant, 'GET', '/plus.chat.chat/index')).data.list
    // The order is part of the check: the newest message comes first.
    expect(mine.map((m: { content: string }) => m.content)).toEqual(['保证金什么时候退？', '您好，欢迎使用Velora，有问题随时联系我们。'])
    expect(await t.call(t.merchant, 'GET', '/plus.chat.chat/index', { user_id: String(t.member.user_id) })).toMatchObject({ code: 0, msg: '无权查看该会话' })
    // Naming one's own id is allowed and works like leaving it out.
    expect((await t.call(t.merchant, 'GET', '/plus.chat.chat/index', { user_id: String(t.merchant.user_id) })).code).toBe(1)
    expect((await t.call('', 'GET', '/plus.chat.chat/index')).code).toBe(-1)
  })

  it('hands out the service page, whose only script is the one its policy names', async () => {
    const url = (await t.call(t.member, 'GET', '/index/kefuurl')).data
    expect(url).toBe('http://demo.test/demo-files/kefu.html')
    const res = await t.server.app.fetch(new Request(url))
    const html = await res.text()
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(scripts).toHaveLength(1)
    // A policy hash covers the exact text between the script tags, so it is computed here from the
    // page as served. One extra space or line break in the script would change it and the browser
    // would refuse to run it.
    const hash = createHash('sha256').update(scripts[0]).digest('base64')
    expect(res.headers.get('content-security-policy')).toContain(`script-src 'sha256-${hash}'`)
    // default-src does not stand in for frame-ancestors, so without that directive the policy
    // leaves the page free to be shown in a frame.
    expect(res.headers.get('content-security-policy')).not.toContain('frame-ancestors')
  })
})
