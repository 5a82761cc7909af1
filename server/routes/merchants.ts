/*
 * Serves the directory of local merchants: its categories, a filtered and paged list, one
 * merchant's details with its neighbours, and the shop pictures. The three data routes go through
 * `memberRoute` and read the directory held in the shared state without changing it. Each request
 * is checked field by field, then records are picked and shaped by `merchantRow` or
 * `merchantDetail`. The picture links built there point to the route that `merchantFileRoutes`
 * registers on the app itself, so both sides must keep the same path and name pattern.
 */
import type { Context, Hono } from 'hono'
import { fail, ok } from '../envelope'
import { fileUrl, memberRoute, type DemoEnv, type Fields, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import { labelPicture } from '../pictures'
import { paginate } from '../catalog/views'
import { isMerchantCategory, MERCHANT_CATEGORIES } from '../merchants/categories'
import { DEMO_POINT, type LocalMerchant, type Place } from '../merchants/state'
import type { DemoState } from '../state'

const MERCHANT_FILES = '/demo-files/merchant'

/**
 * Hands out a copy, so a caller can't alter the shared category table; null when the merchant's id
 * matches no category.
 */
function categoryOf(m: LocalMerchant) {
  const c = MERCHANT_CATEGORIES.find((x) => x.category_id === m.category_id)
  return c ? { ...c } : null
}

/** A merchant as the list and the nearby rows show it. */
function merchantRow(c: Context, m: LocalMerchant) {
  return {
    local_id: m.local_id,
    store_name: m.store_name,
    logo: { file_path: fileUrl(c, `${MERCHANT_FILES}/${m.local_id}-0.svg`) },
    category: categoryOf(m),
    address: m.address,
  }
}

function merchantDetail(c: Context, m: LocalMerchant) {
  // Takes `logo` out of the row, since the same picture comes back as the first entry of
  // `imagelist`.
  const { logo: _logo, category, ...row } = merchantRow(c, m)
  return {
    ...row,
    // Left out, not null, when it has none: the client shows a badge only for a record that has one.
    ...(category ? { category } : {}),
    imagelist: Array.from({ length: m.pictures }, (_, i) => ({ file_path: fileUrl(c, `${MERCHANT_FILES}/${m.local_id}-${i}.svg`) })),
    business_scope: m.business_scope,
    mobile: m.mobile,
    lat: String(m.lat),
    lng: String(m.lng),
  }
}

/**
 * Checks the form only: "999" passes and is left to the range check in `origin`, while "" and
 * "1e2" fail.
 */
const DEGREES = /^-?\d{1,3}(\.\d{1,8})?$/

/**
 * Where distances are measured from: the phone's position when it sends one,
 * else the demo point. null when the fields are not a position.
 */
function origin(f: Fields): Place | null {
  const lat = (f.lat ?? '').trim()
  const lng = (f.lng ?? '').trim()
  if (lat === '' && lng === '') return DEMO_POINT
  // With one coordinate blank and the other filled in, the blank one fails the pattern, so half a
  // position is refused instead of being read as 0.
  if (!DEGREES.test(lat) || !DEGREES.test(lng)) return null
  const place = { lat: Number(lat), lng: Number(lng) }
  return Math.abs(place.lat) <= 90 && Math.abs(place.lng) <= 180 ? place : null
}

/** The local-merchant directory. */
export const merchantRoutes: RouteArea = (api, state) => {
  const directory = () => state.merchants

  memberRoute(api, state, 'get', '/local.apply/category', (c) => ok(c, { list: MERCHANT_CATEGORIES.map((x) => ({ ...x })) }))

  memberRoute(api, state, 'post', '/local.index/list', (c, f) => {
    const sortType = f.sortType ?? 'all'
    if (sortType !== 'all' && sortType !== 'distance') return fail(c, '排序方式不正确')
    const from = origin(f)
    if (!from) return fail(c, '位置信息不正确')
    const categoryText = (f.category_id ?? '').trim()
    const categoryId = categoryText === '' ? null : wholeNumber(categoryText)
    // `categoryId` is null both for no filter and for text that is no whole number; the text tells
    // the two apart.
    if (categoryText !== '' && (categoryId === null || !isMerchantCategory(categoryId))) return fail(c, '分类不存在')
    const keyword = (f.keyword ?? '').trim().toLowerCase()
    let rows = directory().merchants.filter(
      (m) => (categoryId === null || m.category_id === categoryId) && (!keyword || m.store_name.toLowerCase().includes(keyword)),
    )
    // Sorted before paging, so that page 2 continues the order of page 1.
    if (sortType === 'distance') rows = directory().byDistance(from, rows)
    const list = paginate(rows, f.page, f.list_rows)
    return ok(c, { list: { ...list, data: list.data.map((m) => merchantRow(c, m)) } })
  })

  memberRoute(api, state, 'post', '/local.index/index', (c, f) => {
    // The position is only validated here; neighbours are looked up from the merchant, not from
    // the phone.
    if (!origin(f)) return fail(c, '位置信息不正确')
    const m = directory().find(wholeNumber((f.local_id ?? '').trim()))
    if (!m) return fail(c, '门店不存在')
    const near = directory().nearby(m)
    // All neighbours go on a single page. With none, the page size becomes 1 instead of 0.
    return ok(c, {
      detail: merchantDetail(c, m),
      like_shop: { ...paginate(near, '1', String(near.length || 1)), data: near.map((x) => merchantRow(c, x)) },
    })
  })
}

const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }

/** Shop pictures of the directory: the first is the logo. */
export function merchantFileRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.get(`${MERCHANT_FILES}/:name`, (c) => {
    const match = /^(\d{1,9})-(\d{1,2})\.svg$/.exec(c.req.param('name'))
    const m = match ? state.merchants.find(Number(match[1])) : undefined
    // -1 occurs only when the name didn't match; `m` is then undefined and the 404 follows.
    const n = match ? Number(match[2]) : -1
    if (!m || n >= m.pictures) return c.text('Not Found', 404)
    // Later pictures are labelled from 2: "5001-1.svg" shows the store name followed by 2.
    return c.body(labelPicture(n === 0 ? m.store_name : `${m.store_name} ${n + 1}`, m.local_id + n, 600, n === 0 ? 600 : 400), 200, SVG)
  })
}
