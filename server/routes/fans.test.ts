// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'
import { SEED_MEMBERS } from '../seed'
import { SEED_DIRECT_FANS, SEED_SECOND_LEVEL } from '../fans/seed'

/**
 * Replaced before every test, so nothing a test does to the server state reaches the next one. The
 * page helper reads it at call time and therefore works only inside a test.
 */
let t: ReturnType<typeof testServer>
beforeEach(() => {
  t = testServer()
})

/**
 * Form fields travel as text, hence the String calls. Unless a test says otherwise it asks for
 * type 2, the direct fans, 20 to a page.
 */
const page = (who: typeof t.merchant, user_id: number | string, n: number, type = '2') =>
  t.call(who, 'POST', '/user.user/fanslist', { user_id: String(user_id), type, limit: '20', page: String(n) })

describe('fans', () => {
  it('counts the whole downline and the direct fans apart, without a member record for oneself', async () => {
    const res = await t.call(t.merchant, 'POST', '/user.user/fans', { user_id: String(t.merchant.user_id) })
    // The downline includes the direct fans, so countnum is the sum of both seed levels while
    // directpush is the first level alone.
    expect(res).toMatchObject({ code: 1, data: { countnum: SEED_DIRECT_FANS + SEED_SECOND_LEVEL, directpush: SEED_DIRECT_FANS } })
    expect(res.data.user).toBeUndefined()
  })

  it('lists direct fans newest first, 20 to a page, the array itself as data', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => page(t.merchant, t.merchant.user_id, n)))
    // Pages of 20, 20 and 5 make 45 rows. Together with the distinct-id check below, this shows
    // that no member is repeated or lost where one page ends and the next begins.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5])
    const rows = pages.flatMap((p) => p.data)
    expect(new Set(rows.map((r) => r.user_id)).size).toBe(SEED_DIRECT_FANS)
    const times = rows.map((r) => r.create_time)
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order. Equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(rows[0]).toEqual({ user_id: expect.any(Number), avatarUrl: expect.stringMatching(/^http/), nickName: expect.any(String), mobile: expect.stringMatching(/^1\d{10}$/), frozen_points: expect.stringMatching(/^\d+\.\d{2}$/), create_time: expect.any(Number) })
    expect(rows.map((r) => r.mobile)).toContain(SEED_MEMBERS.member)
    // Type 1 reaches below the direct fans.
    expect((await page(t.merchant, t.merchant.user_id, 3, '1')).data).toHaveLength(SEED_DIRECT_FANS + SEED_SECOND_LEVEL - 40)
  })

  it("shows a fan's own counts, record and fans to the member above", async () => {
    // Relies on the seed hanging the whole second level under the newest direct fan, which is the
    // first row of page 1.
    const [newest] = (await page(t.merchant, t.merchant.user_id, 1)).data
    const res = await t.call(t.merchant, 'POST', '/user.user/fans', { user_id: String(newest.user_id) })
    // Both counts are equal because nobody sits below the second level: everyone under this fan is
    // a direct fan of theirs.
    expect(res.data).toMatchObject({ countnum: SEED_SECOND_LEVEL, directpush: SEED_SECOND_LEVEL })
    expect(res.data.user).toMatchObject({ nickName: newest.nickName, mobile: `${newest.mobile.slice(0, 3)}****${newest.mobile.slice(-4)}`, create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    const below = (await page(t.merchant, newest.user_id, 1)).data
    expect(below).toHaveLength(SEED_SECOND_LEVEL)
    // Two levels down is still the merchant's own downline.
    expect((await t.call(t.merchant, 'POST', '/user.user/fans', { user_id: String(below[0].user_id) })).code).toBe(1)
  })

  // Columns are the case name, who asks and whose fans are asked for. The member is a direct fan
  // of the merchant, so asking about the merchant looks upwards.
  it.each([
    ['a member above oneself', 'member', 'merchant'],
    ['a member outside the downline', 'merchant', 'newcomer'],
  ] as const)('refuses the fans of %s', async (_case, asker, whose) => {
    const who = asker === 'member' ? t.member : t.merchant
    const target = t.state.memberByMobile(SEED_MEMBERS[whose])!.user_id
    // The counts and the list are separate endpoints, so the refusal is checked on both.
    for (const res of [await t.call(who, 'POST', '/user.user/fans', { user_id: String(target) }), await page(who, target, 1)]) {
      expect(res).toMatchObject({ code: 0, msg: '无权查看该用户的粉丝' })
    }
  })

  it('refuses a list of an unknown kind, no user id, and no session', async () => {
    // The merchant may see their own list, so only the unknown type can cause this refusal.
    expect(await page(t.merchant, t.merchant.user_id, 1, '3')).toMatchObject({ code: 0, msg: '参数错误' })
    expect(await t.call(t.merchant, 'POST', '/user.user/fans', {})).toMatchObject({ code: 0, msg: '请选择要查看的用户' })
    // A missing session answers -1, which sets it apart from the 0 of an ordinary refusal.
    expect((await t.call('no-such-token', 'POST', '/user.user/fans', { user_id: '1' })).code).toBe(-1)
  })
})

describe('invitation poster', () => {
  it('offers three backgrounds, each served as a 540 by 960 picture', async () => {
    const { backdrop_list } = (await t.call(t.merchant, 'GET', '/plus.agent.Qrcode/poster')).data
    expect(backdrop_list).toHaveLength(3)
    for (const { file_path } of backdrop_list) {
      // The address is absolute, as Request needs, and is handed straight to the app without a
      // network.
      const res = await t.server.app.fetch(new Request(file_path))
      expect(res.status).toBe(200)
      expect(await res.text()).toMatch(/^<svg[^>]+width="540" height="960"/)
    }
    // Pictures are numbered from 1, so 4 is the first number past the three backgrounds.
    expect((await t.server.app.fetch(new Request('http://demo.test/demo-files/poster/4.svg'))).status).toBe(404)
  })
})
