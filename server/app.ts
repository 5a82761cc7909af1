import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { fail } from './envelope'
import type { DemoApi, DemoEnv, Fields } from './http'
import { seed } from './seed'
import { DemoState } from './state'
import { commonRoutes } from './routes/common'
import { demoRoutes } from './routes/demo'
import { fileRoutes } from './routes/files'
import { UPLOAD_MAX_BYTES, uploadRoutes } from './routes/upload'
import { loginRoutes, policyPages } from './routes/login'
import { accountRoutes } from './routes/account'
import { catalogFileRoutes, catalogRoutes } from './routes/catalog'
import { cartRoutes } from './routes/cart'

const APP_ID = '10001'

/** Areas of the API; each registers its endpoints on the /api app. */
const AREAS = [commonRoutes, uploadRoutes, loginRoutes, accountRoutes, catalogRoutes, cartRoutes]

async function readFields(req: Request): Promise<Fields> {
  const url = new URL(req.url)
  const fields: Fields = Object.fromEntries(url.searchParams)
  if (req.method === 'POST') {
    const type = req.headers.get('content-type') ?? ''
    if (type.includes('application/x-www-form-urlencoded')) {
      Object.assign(fields, Object.fromEntries(new URLSearchParams(await req.clone().text())))
    } else if (type.includes('multipart/form-data')) {
      const form = await req.clone().formData()
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
      })
    }
  }
  return fields
}

export interface DemoServerOptions {
  /** Clock in ms; tests pass their own. */
  now?: () => number
}

/** The demo marketplace server: answers web Requests in-process or behind a port. */
export function createDemoServer(opts: DemoServerOptions = {}) {
  const state = new DemoState(opts.now ?? Date.now)
  seed(state)

  const app = new Hono<DemoEnv>()
  // Lets a client on another origin (VITE_API_ROOT pointing here) send its cookies.
  app.use('*', cors({ origin: (o) => o, credentials: true }))

  const api: DemoApi = new Hono<DemoEnv>()
  // Refused before it is read: the largest request is one picture and its form fields.
  api.use(
    '*',
    bodyLimit({
      maxSize: UPLOAD_MAX_BYTES + 64 * 1024,
      onError: (c) => fail(c, c.req.path.endsWith('/file.upload/image') ? '图片大小不能超过5MB' : '请求内容过大'),
    }),
  )
  api.use('*', async (c, next) => {
    const fields = await readFields(c.req.raw)
    if (fields.app_id !== APP_ID) return fail(c, '应用不存在')
    c.set('fields', fields)
    await next()
  })
  for (const area of AREAS) area(api, state)

  app.route('/api', api)
  fileRoutes(app, state)
  catalogFileRoutes(app, state)
  policyPages(app)
  demoRoutes(app, state)
  app.notFound((c) => c.text(`Not Found: ${new URL(c.req.url).pathname}`, 404))
  app.onError((err, c) => {
    console.error('[demo] handler failed', err)
    return c.text('系统发生错误', 500)
  })

  return {
    app,
    state,
    /** Back to the seeded data, in the same state object; tokens issued so far end. */
    reset() {
      const fresh = new DemoState(state.now)
      seed(fresh)
      Object.assign(state, fresh)
    },
  }
}

export type DemoServer = ReturnType<typeof createDemoServer>
