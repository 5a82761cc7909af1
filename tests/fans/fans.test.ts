/*
 * Tests the screen of a member's own fans and the screen of a single fan against the demo server.
 * Both draw on two requests, one for the record or counts and one for the paged list, and the
 * tests check which member id each carries and when it is sent. Expected numbers come from the
 * server's seed constants, so they follow the seed if it changes. Where exact rows or a failure
 * matter, an override replaces the seeded reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { back, push } from '@/framework/navigator'
import { useStore } from '@/store'
import { bootApp, type Harness } from '../harness'
import { SEED_MEMBERS } from '../../server/seed'
import { SEED_DIRECT_FANS, SEED_SECOND_LEVEL } from '../../server/fans/seed'
import { timeText } from '../../server/views'

let h: Harness
afterEach(() => h?.unmount())

const FANS = '/pages/user/myFans'
const LIST = '/user.user/fanslist'
/**
 * A function and not a constant, because the server it reads belongs to h and exists only after a
 * test has booted the app.
 */
const merchantId = () => String(h.server.state.memberByMobile(SEED_MEMBERS.merchant)!.user_id)
/**
 * All white space is removed, so the expected texts do not depend on how the card's markup is laid
 * out.
 */
const rowTexts = () => h.findAll('.fan-card').map((el) => el.textContent!.replace(/\s+/g, ''))

/** A fans page of n made-up rows; the first registered on 5 March 2023, local time. */
function fanRows(n: number, from = 1) {
  // Ids, names and dates move on with i, each row 40 days after the last. The date is built in
  // local time and turned into seconds, so row 1 reads 2023年03月05日 in whatever time zone the tests
  // run.
  return Array.from({ length: n }, (_, i) => ({
    user_id: 900 + from + i,
    avatarUrl: '',
    nickName: `粉丝${from + i}`,
    mobile: '13912345678',
    frozen_points: '12.50',
    create_time: Math.floor(new Date(2023, 2, 5, 23, 59).getTime() / 1000) + i * 86400 * 40,
  }))
}

describe('fans screen', () => {
  it('shows the counts and the direct fans of the signed-in member, masked, with F value and date', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: FANS })
    expect(h.calls('/user.user/fans').map((c) => c.fields.user_id)).toEqual([merchantId()])
    // The total counts both levels of fans, the number beside it only the direct ones.
    expect(h.find('.fans__count')?.textContent).toBe(String(SEED_DIRECT_FANS + SEED_SECOND_LEVEL))
    expect(h.find('.fans__direct-num')?.textContent).toBe(String(SEED_DIRECT_FANS))
    expect(h.calls(LIST)[0].fields).toMatchObject({ type: '2', limit: '20', page: '1', user_id: merchantId() })
    // This list sends its page size as limit, so the usual list_rows must be absent.
    expect(h.calls(LIST)[0].fields.list_rows).toBeUndefined()
    expect(h.findAll('.fan-card')).toHaveLength(SEED_DIRECT_FANS)
    expect(rowTexts().find((t) => t.startsWith('周一鸣'))).toMatch(/^周一鸣手机号：139\*\*\*\*90008600\.00F值\d{4}年\d{2}月\d{2}日$/)
  })

  // A page of 20 may have more behind it, so page 2 is asked for; 19 is short of a full page and
  // ends the list at once.
  it.each([
    ['20 then 19 rows: the second page is asked for and ends the list', [20, 19], 2],
    ['19 rows: the list ends at once', [19], 1],
  ])('%s', async (_name, sizes, pagesAsked) => {
    h = await bootApp({
      signedInAs: 'merchant',
      url: FANS,
      // The second argument keeps rows distinct across pages: page 2 starts at (2 - 1) * 20 + 1 =
      // 21, so its first fan is 粉丝21. A page beyond sizes is empty.
      before: ({ override }) => override(LIST, (f) => ({ code: 1, msg: '', data: fanRows(sizes[Number(f.page) - 1] ?? 0, (Number(f.page) - 1) * 20 + 1) })),
    })
    expect(h.calls(LIST).map((c) => c.fields.page)).toEqual(Array.from({ length: pagesAsked }, (_, i) => String(i + 1)))
    expect(h.findAll('.fan-card')).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(rowTexts()[0]).toBe('粉丝1手机号：139****567812.50F值2023年03月05日')
    expect(h.text()).toContain('没有更多了')
  })

  it('shows "暂无数据" for a member without fans', async () => {
    h = await bootApp({ signedInAs: 'newcomer', url: FANS })
    expect(h.find('.fans__count')?.textContent).toBe('0')
    expect(h.find('暂无数据')).not.toBeNull()
  })

  it('asks for the member record first when the store is empty, as after a reload', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    // Emptied after boot and before the fans screen opens, so the screen finds no member id and
    // has to fetch the record first.
    useStore().setUserInfo({})
    // Marks where the fans screen's own requests begin, leaving out those made during boot.
    const before = h.requests.length
    await push(FANS)
    await h.flush()
    const paths = h.requests.slice(before).map((r) => r.path.replace('/api', ''))
    // Checked on its own because a request that was never made gives -1, which would also pass the
    // comparison below.
    expect(paths.indexOf('/user.user/detail')).toBeGreaterThan(-1)
    expect(paths.indexOf('/user.user/detail')).toBeLessThan(paths.indexOf('/user.user/fans'))
    expect(h.calls('/user.user/fans').at(-1)!.fields.user_id).toBe(merchantId())
    expect(h.calls(LIST).at(-1)!.fields.user_id).toBe(merchantId())
  })

  it('asks for the counts on every show, the list only once', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: FANS })
    // Taken before leaving, so the check after the return shows that the list was not loaded
    // again, whatever number of pages the first visit needed.
    const listCalls = h.calls(LIST).length
    await h.tap('邀请好友')
    expect(h.stack()).toEqual(['/pages/index/index', FANS, '/pages/user/invitePage/index'])
    await back()
    await h.flush()
    // One request from opening the screen and one from coming back to it.
    expect(h.calls('/user.user/fans')).toHaveLength(2)
    expect(h.calls(LIST)).toHaveLength(listCalls)
  })

  it('a row opens that fan', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: FANS })
    const newest = h.server.state.members.find((m) => m.mobile === '15810000001')!
    // The tap goes to the first card, so this also checks that this member heads the list.
    await h.tap('.fan-card')
    expect(h.top()?.path).toBe('/pages/user/myFansDetails')
    expect(h.top()?.query).toEqual({ userId: String(newest.user_id) })
  })

  it('a failed count shows a retry that brings the counts', async () => {
    // The failure is in place from the start, so the screen's first request for counts already
    // meets it.
    h = await bootApp({ signedInAs: 'merchant', before: ({ override }) => override('/user.user/fans', { code: 0, msg: '统计暂不可用', data: [] }) })
    await push(FANS)
    await h.flush()
    expect(h.lastToast()).toBe('统计暂不可用')
    // Removing the override lets the demo server answer again, so the retry brings the seeded
    // counts.
    h.lift('/user.user/fans')
    await h.tap('重新加载')
    expect(h.find('.fans__count')?.textContent).toBe(String(SEED_DIRECT_FANS + SEED_SECOND_LEVEL))
  })
})

describe('fan screen', () => {
  it("shows the fan's record as sent, counts and direct fans, and its rows open nothing", async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const fan = h.server.state.members.find((m) => m.mobile === '15810000001')!
    await push(`/pages/user/myFansDetails?userId=${fan.user_id}`)
    await h.flush()
    // White space is removed here as in the rows, which is why the expected text also drops the
    // space between date and time.
    const card = h.find('.fan__card')!.textContent!.replace(/\s+/g, '')
    // The server hides the middle digits itself; the screen shows the number and time as they come.
    expect(card).toBe(`${fan.nickName}${SEED_SECOND_LEVEL}粉丝${SEED_SECOND_LEVEL}直推粉丝手机号：158****0001注册时间：${timeText(fan.create_time).replace(' ', '')}`)
    // The list is asked for with the fan's id and not the signed-in member's, and in one single
    // request.
    expect(h.calls(LIST).map((c) => c.fields)).toEqual([expect.objectContaining({ type: '2', limit: '20', page: '1', user_id: String(fan.user_id) })])
    expect(h.findAll('.fan-card')).toHaveLength(SEED_SECOND_LEVEL)
    // No role marks these rows as something to open, and the unchanged stack after the tap
    // confirms it.
    expect(h.find('.fan-card')!.getAttribute('role')).toBeNull()
    await h.tap('.fan-card')
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/user/myFansDetails'])
  })
})
