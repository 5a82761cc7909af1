/*
 * Lets a signed-in member count and list the fans below them, and serves the background pictures
 * of the invitation poster. Both fan endpoints first pass the requested id through subject, which
 * gives either a member or the text of a refusal, and only then read the shared member list. The
 * poster endpoint hands out addresses numbered from 1, and the picture route turns such a number
 * back into an index of the same backdrops array, so the two must keep the same numbering. The
 * handlers read the state and do not change it.
 */
import type { Hono } from 'hono'
import { paginate } from '../catalog/views'
import { fail, ok } from '../envelope'
import { fileUrl, memberRoute, type DemoContext, type DemoEnv, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import { labelPicture } from '../pictures'
import type { DemoState, Member } from '../state'
import { timeText } from '../views'
import { directFans, downline } from '../fans/state'

const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }
/** `type` of a fans list: 1 every fan below the member, 2 direct fans only. */
const ALL_FANS = '1'
const DIRECT_FANS = '2'

/**
 * An empty avatarUrl also falls through to the drawn picture, because of || rather than ??.
 */
const avatarOf = (c: DemoContext, m: Member) => m.avatarUrl || fileUrl(c, `/demo-files/avatar/${m.user_id}.svg`)
/** Another member's number as the fan screen shows it: the middle four digits hidden. */
const maskedMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

/**
 * The member whose fans are asked for: the caller or someone in the caller's downline.
 * Anyone else's fans are refused with a message.
 */
function subject(state: DemoState, caller: Member, userId: string | undefined): Member | string {
  // A missing id becomes an empty string, which wholeNumber turns into null, so it gets the same
  // message as text that is not a number.
  const id = wholeNumber((userId ?? '').trim())
  if (id === null) return '请选择要查看的用户'
  // Returns the caller's own object, not a lookup result: the fans endpoint compares by identity
  // to tell whether someone else was asked for.
  if (id === caller.user_id) return caller
  // Searching the downline alone means that an id nobody has and a member outside the downline get
  // the same refusal.
  const target = downline(state.members, caller.user_id).find((m) => m.user_id === id)
  return target ?? '无权查看该用户的粉丝'
}

const BACKDROP_COLOURS = [
  ['#F2994A', '#EB5757'],
  ['#27AE60', '#2D9CDB'],
  ['#2F3A8F', '#9B51E0'],
]

/** A background of the invitation poster, 540 by 960: a headline, and room for the QR code and the code below it. */
function backdropPicture(label: string, n: number): string {
  // The remainder keeps any further background within the three colour pairs: index 3 would take
  // pair 0 again.
  const [a, b] = BACKDROP_COLOURS[n % BACKDROP_COLOURS.length]
  // The family names are in single quotes because the attribute itself uses double quotes.
  const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="540" height="960" fill="url(#g)"/>
<circle cx="450" cy="130" r="110" fill="#fff" fill-opacity=".14"/><circle cx="70" cy="420" r="70" fill="#fff" fill-opacity=".1"/>
<text x="270" y="200" text-anchor="middle" ${font} font-size="46" font-weight="700" fill="#fff">邀请好友 一起领消费券</text>
<text x="270" y="262" text-anchor="middle" ${font} font-size="28" fill="#fff" fill-opacity=".9">${escapeXml(label)}</text>
<text x="270" y="540" text-anchor="middle" ${font} font-size="24" fill="#fff">扫码注册Velora</text>
<rect x="150" y="564" width="240" height="240" rx="16" fill="#fff"/>
<rect x="110" y="850" width="320" height="68" rx="34" fill="#fff" fill-opacity=".92"/>
</svg>`
}

/**
 * Turns each markup character into a numeric reference, for example < into &#60;, so a label
 * cannot break the SVG. As a const it must be set before the first call, which holds because
 * pictures are drawn on request, after the module has loaded.
 */
const escapeXml = (t: string) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** Fan counts and lists (own downline only) and the invitation poster backgrounds. */
export const fansRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'post', '/user.user/fans', (c, f, m) => {
    const who = subject(state, m, f.user_id)
    if (typeof who === 'string') return fail(c, who)
    // countnum covers every level below the member and so includes the directpush fans; the two
    // are not to be added up.
    const data: Record<string, unknown> = {
      countnum: downline(state.members, who.user_id).length,
      directpush: directFans(state.members, who.user_id).length,
    }
    // The record is added only for somebody else; callers asking about themselves get the counts
    // alone.
    if (who !== m) {
      data.user = { user_id: who.user_id, avatarUrl: avatarOf(c, who), nickName: who.nickName, mobile: maskedMobile(who.mobile), create_time: timeText(who.create_time) }
    }
    return ok(c, data)
  })

  memberRoute(api, state, 'post', '/user.user/fanslist', (c, f, m) => {
    const who = subject(state, m, f.user_id)
    if (typeof who === 'string') return fail(c, who)
    // Only a missing type means direct fans. An empty one is kept by ?? and refused on the next
    // line.
    const type = f.type ?? DIRECT_FANS
    if (type !== ALL_FANS && type !== DIRECT_FANS) return fail(c, '参数错误')
    // The copy keeps the sort from reordering an array the state may still hold. Members with
    // equal times are ordered by higher id first, which gives one fixed order, so a row cannot
    // move between pages from one request to the next.
    const rows = (type === DIRECT_FANS ? directFans(state.members, who.user_id) : downline(state.members, who.user_id))
      .slice()
      .sort((a, b) => b.create_time - a.create_time || b.user_id - a.user_id)
    // Here an empty limit counts as missing too and becomes 20.
    const page = paginate(rows, f.page, f.limit || '20')
    // The rows themselves are the data, with no paging details around them. A fan without a
    // nickname is shown by the masked number instead.
    return ok(
      c,
      page.data.map((x) => ({
        user_id: x.user_id,
        avatarUrl: avatarOf(c, x),
        nickName: x.nickName || maskedMobile(x.mobile),
        mobile: x.mobile,
        frozen_points: x.frozen_points,
        create_time: x.create_time,
      })),
    )
  })

  // File names start at 1 while the array starts at 0; the picture route subtracts the 1 again.
  memberRoute(api, state, 'get', '/plus.agent.Qrcode/poster', (c) =>
    ok(c, { backdrop_list: state.fans.backdrops.map((_label, i) => ({ file_path: fileUrl(c, `/demo-files/poster/${i + 1}.svg`) })) }),
  )
}

/** Poster backgrounds and the invitation share thumbnail. */
export function fansFileRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.get('/demo-files/poster/:name', (c) => {
    const n = /^(\d{1,2})\.svg$/.exec(c.req.param('name'))
    // For 2.svg the index is 1. 0.svg gives index -1 and 4.svg gives index 3 among three
    // backdrops, so both find nothing and end as a 404, as does a name the pattern rejects.
    const label = n ? state.fans.backdrops[Number(n[1]) - 1] : undefined
    if (!label) return c.text('Not Found', 404)
    return c.body(backdropPicture(label, Number(n![1]) - 1), 200, SVG)
  })
  app.get('/demo-files/invite/thumb.svg', (c) => c.body(labelPicture('Velora', 7, 200, 200), 200, SVG))
}
