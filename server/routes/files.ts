/*
 * Serves avatars drawn on request and uploaded files held in the state's memory, each looked up by
 * the last part of the path.
 */
import type { Hono } from 'hono'
import type { DemoEnv } from '../http'
import { wholeNumber } from '../numbers'
import { avatarPicture } from '../pictures'
import type { DemoState } from '../state'

const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }

/** Pictures the demo server makes or keeps: avatars, seeded pictures, uploads. */
export function fileRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.get('/demo-files/avatar/:name', (c) => {
    // The .svg ending is optional here; what remains must be a whole number.
    const id = wholeNumber(c.req.param('name').replace(/\.svg$/, ''))
    const m = state.members.find((x) => x.user_id === id)
    // Only a name that is not a number is a 404. An id without a member still gets a picture,
    // drawn with V in place of the nickname.
    if (id === null) return c.text('Not Found', 404)
    return c.body(avatarPicture(m?.nickName ?? 'V', id), 200, SVG)
  })
  app.get('/demo-files/upload/:id', (c) => {
    const file = state.files.find((f) => f.file_id === c.req.param('id'))
    if (!file) return c.text('Not Found', 404)
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type, 'cache-control': 'private, max-age=3600' })
  })
}
