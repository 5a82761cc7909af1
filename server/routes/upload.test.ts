/*
 * Drives the picture upload route and the serving of stored pictures through in-process requests
 * to a demo server that is rebuilt for each test. The upload helper packs the login token, the
 * other fields and the file into one multipart form, as the route expects. Most tests then compare
 * the answer with state.files, so a refusal has to show in the message and also leave nothing
 * stored. The last group covers the ids, the response header and the two storage limits, of which
 * the member's own is checked before the shared one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { SEED_MEMBERS } from '../seed'
import { UPLOAD_MAX_BYTES } from './upload'

/**
 * Just the opening of a picture, not one that could be displayed. sniffImage looks no further than
 * these first bytes, so 16 of them are enough to be accepted; the size tests below count on that
 * length.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46])
/**
 * An SVG can carry script, and its type is missing from the route's list of accepted types, so it
 * is turned away whatever it contains.
 */
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

let server: DemoServer
let token: string
beforeEach(() => {
  server = createDemoServer()
  token = server.state.issueToken(server.state.memberByMobile(SEED_MEMBERS.member)!)
})

/**
 * Passing null leaves the part "iFile" out altogether. No content-type header is set, because
 * Request writes it itself together with the boundary of the form.
 */
function upload(file: Blob | null, fields: Record<string, string>, name = 'photo.png') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('iFile', file, name)
  return server.app.fetch(new Request('http://demo.test/api/file.upload/image', { method: 'POST', body: form }))
}

describe('picture upload', () => {
  it('stores a picture and serves it at the address it answers', async () => {
    const res = await upload(new Blob([PNG], { type: 'image/png' }), { token, app_id: '10001' })
    const body = await res.json()
    expect(body.code).toBe(1)
    expect(body.data.file_path).toBe(`http://demo.test/demo-files/upload/${body.data.file_id}`)
    const stored = server.state.files.find((f) => f.file_id === body.data.file_id)!
    // The owner comes from the token, not from a form field; the quota per member is summed by
    // this id.
    expect(stored.user_id).toBe(server.state.memberByMobile(SEED_MEMBERS.member)!.user_id)

    const served = await server.app.fetch(new Request(body.data.file_path))
    expect(served.headers.get('content-type')).toBe('image/png')
    // The bytes come back exactly as sent: the route stores them without re-encoding.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('gives every upload its own id', async () => {
    const a = await (await upload(new Blob([PNG], { type: 'image/png' }), { token, app_id: '10001' })).json()
    const b = await (await upload(new Blob([JPEG], { type: 'image/jpeg' }), { token, app_id: '10001' }, 'b.jpg')).json()
    expect(a.data.file_id).not.toBe(b.data.file_id)
    expect(server.state.files).toHaveLength(2)
  })

  // The type cases fail in different ways: the SVG and the text file have no accepted declared
  // type, while the script declares PNG but its bytes show no picture. The oversized one passes
  // the cap by just the 16 bytes of PNG.
  it.each([
    ['an SVG picture', new Blob([SVG], { type: 'image/svg+xml' }), '只能上传jpg、png、gif、webp格式的图片'],
    ['a script named as a PNG', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), '只能上传jpg、png、gif、webp格式的图片'],
    ['a PNG claiming to be a text file', new Blob([PNG], { type: 'text/plain' }), '只能上传jpg、png、gif、webp格式的图片'],
    ['an empty file', new Blob([], { type: 'image/png' }), '请选择要上传的图片'],
    ['no file at all', null, '请选择要上传的图片'],
    ['a picture above the size cap', new Blob([PNG, new Uint8Array(UPLOAD_MAX_BYTES)], { type: 'image/png' }), '图片大小不能超过5MB'],
  ])('refuses %s with code 0 and stores nothing', async (_label, file, msg) => {
    const body = await (await upload(file, { token, app_id: '10001' })).json()
    expect(body).toMatchObject({ code: 0, msg })
    expect(server.state.files).toHaveLength(0)
  })

  it('refuses an oversized body without reading all of it', async () => {
    const chunk = new Uint8Array(1024 * 1024)
    let sent = 0
    // A stream asks for the next chunk only when its reader wants more, so sent measures how much
    // of the body was taken. Up to 50 chunks of 1 MiB are on offer.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 50) return controller.close()
        sent++
        controller.enqueue(chunk)
      },
    })
    // Node demands duplex 'half' for a request whose body is a stream; the cast is there for
    // typings that lack the field.
    const res = await server.app.fetch(
      new Request('http://demo.test/api/file.upload/image', {
        method: 'POST',
        body,
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        duplex: 'half',
      } as RequestInit),
    )
    expect(await res.json()).toMatchObject({ code: 0, msg: '图片大小不能超过5MB' })
    // Reading to the end would bring the count to 50. The margin above the 5 MiB cap leaves room
    // for chunks buffered before the refusal.
    expect(sent).toBeLessThan(10)
    expect(server.state.files).toHaveLength(0)
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-token' }],
  ])('answers -1 with %s', async (_label, fields) => {
    const body = await (await upload(new Blob([PNG], { type: 'image/png' }), { ...fields, app_id: '10001' })).json()
    expect(body.code).toBe(-1)
    expect(server.state.files).toHaveLength(0)
  })
})

describe('stored pictures', () => {
  // Zero bytes after the signature change the size but not the detected format.
  const png = (bytes = 0) => new Blob([PNG, new Uint8Array(bytes)], { type: 'image/png' })

  it('get unguessable ids and are served with nosniff', async () => {
    const first = await (await upload(png(), { token, app_id: '10001' })).json()
    // 16 random bytes written in hex give 32 digits. A small number such as 1, which a running
    // counter would have handed out, finds nothing.
    expect(first.data.file_id).toMatch(/^[0-9a-f]{32}$/)
    expect((await server.app.fetch(new Request('http://demo.test/demo-files/upload/1'))).status).toBe(404)
    const served = await server.app.fetch(new Request(first.data.file_path))
    // This header stops a browser from guessing another type out of the content and treating an
    // upload as something else than a picture.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('are held within a quota per member', async () => {
    // Padded to exactly UPLOAD_MAX_BYTES, which still passes because the route refuses only larger
    // files. Four of them leave less than 16 bytes of the quota, so even the smallest picture is
    // then refused.
    const big = png(UPLOAD_MAX_BYTES - PNG.length)
    for (let i = 0; i < 4; i++) expect((await (await upload(big, { token, app_id: '10001' })).json()).code).toBe(1)
    expect(await (await upload(png(), { token, app_id: '10001' })).json()).toMatchObject({ code: 0, msg: '您上传的图片已达上限' })
    expect(server.state.files).toHaveLength(4)
    // Another member still has room.
    const other = server.state.issueToken(server.state.memberByMobile(SEED_MEMBERS.merchant)!)
    expect((await (await upload(png(), { token: other, app_id: '10001' })).json()).code).toBe(1)
  }, 30_000) // 20 MB of multipart parsing; slow when the whole suite shares the cores

  it('are held within a cap on the memory of all of them', async () => {
    const member = server.state.memberByMobile(SEED_MEMBERS.merchant)!
    // Put into the state directly, since a member's quota and the file cap would not let an upload
    // get this far. It stays 8 bytes under 200 MiB, and the 16 bytes of the next picture go past
    // that.
    const held = new Uint8Array(200 * 1024 * 1024 - 8)
    // The held file belongs to another user id, so the quota check, which runs first, lets the
    // upload through to the check on the total.
    server.state.files.push({ file_id: 'f'.repeat(32), user_id: 1, name: 'held', type: 'image/png', bytes: held })
    const other = server.state.issueToken(member)
    expect(await (await upload(png(), { token: other, app_id: '10001' })).json()).toMatchObject({ code: 0, msg: '图片存储空间已满，请稍后再试' })
  })
})
