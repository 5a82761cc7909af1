/*
 * Follows pictures from the chooser through upload to the report the screen receives, and checks
 * separately how a raw upload reply is read. The chooser is scripted, the demo server decides
 * which files it takes, and the test screen prints each report as one line. A report lists stored
 * paths, or reads 'empty' when no picture was accepted and 'null' when the member cancelled.
 * Loading texts, toasts and freed local pictures are read from the harness.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readUploadReply } from '@/components/upload'
import { installPlatform, platform, type ChooseImageOptions, type ChosenImage } from '@/platform'
import { bootApp, type Harness } from '../harness'
import { openTestScreen } from './screens'
import UploadScreen from './fixtures/UploadScreen.vue'

let h: Harness
afterEach(() => h?.unmount())

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]
// Files, as the phone's chooser gives them.
const picture = (name: string, bytes: number[] | string, type: string): ChosenImage => ({
  name,
  file: new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name, { type }),
  path: `blob:${name}`,
})
const GOOD_A = picture('a.png', PNG, 'image/png')
// Not a picture at all: the server refuses it.
const FAKE_B = picture('b.png', 'not a picture', 'image/png')
const GOOD_C = picture('c.jpg', JPEG, 'image/jpeg')

const reports = () => h.findAll('.report').map((r) => r.textContent)
const uploads = () => h.calls('/file.upload/image')

/** The app with a signed-in member, on the upload test screen; the chooser answers `chosen`. */
async function openUpload(chosen: ChosenImage[] | null, query = '') {
  // The scripted chooser is set in the before hook; null stands for a member who backs out without
  // choosing.
  h = await bootApp({ signedInAs: 'member', before: ({ platform: p }) => void (p.script.choose = () => chosen) })
  const asked: ChooseImageOptions[] = []
  const images = platform.images
  // Notes the options of each choice and then passes the call on to the chooser that was there
  // before, so recording does not change the answer.
  installPlatform({ images: { ...images, choose: (o) => (asked.push(o), images.choose(o)) } })
  await openTestScreen(h, '/test/upload', UploadScreen, query)
  // The array is handed out empty and fills as later taps open the chooser.
  return asked
}

describe('image upload', () => {
  it('uploads three pictures at once and reports the two the server took, once', async () => {
    await openUpload([GOOD_A, FAKE_B, GOOD_C])
    await h.tap('添加图片')
    // All three go out, the false picture included, since the refusal comes from the server.
    expect(uploads()).toHaveLength(3)
    for (const call of uploads()) {
      expect(call.method).toBe('POST')
      expect(call.fields).toMatchObject({ token: h.platform.storage.get('token'), app_id: '10001' })
      expect(call.fields.iFile).toMatch(/^\[file [abc]\.(png|jpg)\]$/)
    }
    // One report for the whole choice, holding two paths because the middle picture was refused.
    expect(reports()).toHaveLength(1)
    const paths = reports()[0]!.split(' ')
    expect(paths).toHaveLength(2)
    expect(paths.every((p) => /\/demo-files\/upload\/[0-9a-f]{32}$/.test(p))).toBe(true)
    expect(h.find('未放置')).not.toBeNull()
    // The counted variant drops a refused picture without a word.
    expect(h.toastTexts()).toEqual([])
    expect(h.platform.loading).toEqual(['上传中'])
    expect(h.platform.state.loadingVisible).toBe(false)
    // Only the server's copies go on; the local pictures are freed, refused or not.
    expect([...h.platform.released].sort()).toEqual(['blob:a.png', 'blob:b.png', 'blob:c.jpg'])
  })

  it('uploads no more pictures than it asked for and frees the ones left over', async () => {
    await openUpload([GOOD_A, GOOD_C], 'num=1')
    // The chooser hands back two pictures although one was asked for, so the limit has to be
    // applied again to its answer.
    await h.tap('添加图片')
    expect(uploads()).toHaveLength(1)
    expect(reports()[0]!.split(' ')).toHaveLength(1)
    expect([...h.platform.released].sort()).toEqual(['blob:a.png', 'blob:c.jpg'])
  })

  it('reports the results in the order the uploads finished', async () => {
    await openUpload([GOOD_A, GOOD_C])
    const http = platform.http
    let releaseA!: () => void
    const slowA = new Promise<void>((r) => (releaseA = r))
    // Only the upload of a.png waits for slowA, so c.jpg, chosen second, finishes first.
    installPlatform({ http: { ...http, upload: (req) => (req.fileName === 'a.png' ? slowA.then(() => http.upload(req)) : http.upload(req)) } })
    await h.tap('添加图片')
    // Nothing is reported and the loading sign stays while one upload is still open, even though
    // the other is done.
    expect(reports()).toEqual([])
    expect(h.platform.state.loadingVisible).toBe(true)
    releaseA()
    await h.flush()
    const ids = reports()[0]!.split(' ').map((p) => p.split('/').pop()!)
    // The last part of a stored path is the file_id, which leads back to the original name in the
    // server's list.
    const stored = (id: string) => h.server.state.files.find((f) => f.file_id === id)!.name
    expect(ids.map(stored)).toEqual(['c.jpg', 'a.png'])
  })

  it.each([
    ['counted', ''],
    ['single', 'variant=single'],
  ])('%s: a cancelled chooser reports null and uploads nothing', async (_variant, query) => {
    // Cancelling is told apart from a refusal: here the report is 'null', while a choice with
    // nothing accepted gives 'empty'. No loading text appears either.
    await openUpload(null, query)
    await h.tap('添加图片')
    expect(reports()).toEqual(['null'])
    expect(uploads()).toHaveLength(0)
    expect(h.platform.loading).toEqual([])
    expect(h.find('未放置')).not.toBeNull()
  })

  it('single: shows the server message for a refused picture and reports an empty list', async () => {
    await openUpload([FAKE_B], 'variant=single')
    await h.tap('添加图片')
    expect(h.toastTexts()).toEqual(['只能上传jpg、png、gif、webp格式的图片'])
    expect(reports()).toEqual(['empty'])
    expect(h.platform.loading).toEqual(['图片上传中'])
  })

  it('drops a picture whose reply cannot be read', async () => {
    await openUpload([GOOD_A], 'variant=single')
    // Status 200 with a body that is not JSON: the picture is dropped, and as no message can be
    // read from it there is no toast.
    h.override('/file.upload/image', { status: 200, body: '<html>网关错误</html>' })
    await h.tap('添加图片')
    expect(reports()).toEqual(['empty'])
    expect(h.toastTexts()).toEqual([])
  })

  // No num and num=0 both mean 9 pictures, and the single variant asks for 1 without any num.
  it.each([
    ['', 9],
    ['num=0', 9],
    ['num=1', 1],
    ['variant=single', 1],
  ])('with "%s" lets the member choose %i pictures from album or camera, full size or compressed', async (query, count) => {
    // A cancelled chooser is enough, since the options are noted before it answers.
    const asked = await openUpload(null, query)
    await h.tap('添加图片')
    expect(asked).toEqual([{ count, sources: ['album', 'camera'], sizes: ['original', 'compressed'] }])
  })

  it('starts a new choice each time it is placed', async () => {
    await openUpload([GOOD_A])
    await h.tap('添加图片')
    await h.tap('添加图片')
    expect(reports()).toHaveLength(2)
    // The second report holds one path, not two, so results of an earlier choice are not carried
    // over.
    expect(reports()[1]!.split(' ')).toHaveLength(1)
  })
})

describe('upload reply', () => {
  // Only the number 1 means success; the text '1' is a failure that keeps its msg. A text body is
  // parsed as JSON first, and whatever yields no usable object, such as HTML, null or an array,
  // becomes a failure with an empty msg.
  it.each([
    [{ code: 1, data: { file_path: 'x' } }, { ok: true, data: { file_path: 'x' } }],
    ['{"code":1,"data":{"file_path":"x"}}', { ok: true, data: { file_path: 'x' } }],
    [{ code: '1', msg: '成功', data: {} }, { ok: false, msg: '成功' }],
    [{ code: 0, msg: '图片太大' }, { ok: false, msg: '图片太大' }],
    ['{"code":0,"msg":"图片太大"}', { ok: false, msg: '图片太大' }],
    ['<html>502</html>', { ok: false, msg: '' }],
    [null, { ok: false, msg: '' }],
    [[1], { ok: false, msg: '' }],
  ])('reads %j', (body, outcome) => {
    expect(readUploadReply(body)).toEqual(outcome)
  })
})
