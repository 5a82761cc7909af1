import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { DATA_POLICY, securityHeaders } from './csp'
import { badRequest, fail } from './envelope'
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
import { addressRoutes } from './routes/address'
import { orderRoutes } from './routes/orders'
import { payRoutes, providerRoutes } from './routes/pay'
import { pointsRoutes } from './routes/points'
import { transferRoutes } from './routes/transfer'
import { rechargeRoutes } from './routes/recharge'
import { voucherGoodsRoutes } from './routes/voucherGoods'
import { packageRoutes } from './routes/package'
import { merchantFileRoutes, merchantRoutes } from './routes/merchants'
import { applyPages, applyRoutes } from './routes/apply'
import { fansFileRoutes, fansRoutes } from './routes/fans'
import { helpFileRoutes, helpRoutes } from './routes/help'
import { cashFileRoutes, cashRoutes } from './routes/cash'
import { bankRoutes } from './routes/bank'

const APP_ID = '10001'

/** Areas of the API; each registers its endpoints on the /api app. */
const AREAS = [commonRoutes, uploadRoutes, loginRoutes, accountRoutes, catalogRoutes, cartRoutes, addressRoutes, orderRoutes, payRoutes, pointsRoutes, transferRoutes, rechargeRoutes, voucherGoodsRoutes, merchantRoutes, applyRoutes, fansRoutes, helpRoutes, cashRoutes, bankRoutes]

/** The call's fields from the query and a form body; null when the body cannot be read as a form. */
async function readFields(req: Request): Promise<Fields | null> {
  const url = new URL(req.url)
  const fields: Fields = Object.fromEntries(url.searchParams)
  if (req.method !== 'POST' || req.body === null) return fields
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  try {
    if (type.startsWith('application/x-www-form-urlencoded')) {
      Object.assign(fields, Object.fromEntries(new URLSearchParams(await req.clone().text())))
    } else if (type.startsWith('multipart/form-data')) {
      const form = await req.clone().formData()
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
      })
    } else {
      return null
    }
  } catch {
    return null
  }
  return fields
}

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}

export interface DemoServerOptions {
  /** Clock in ms; tests pass their own. */
  now?: () => number
  /**
   * Origins of apps on other hosts that may call the API (CORS); by default
   * DEMO_ALLOWED_ORIGINS, comma separated, and without it none: the app on its own origin needs none.
   */
  allowedOrigins?: string[]
  /** The /__demo/ tools; by default on unless DEMO_TOOLS=off. */
  tools?: boolean
}

/** The demo marketplace server: answers web Requests in-process or behind a port. */
export function createDemoServer(opts: DemoServerOptions = {}) {
  const state = new DemoState(opts.now ?? Date.now)
  seed(state)

  const app = new Hono<DemoEnv>()
  const allowed = new Set(opts.allowedOrigins ?? listSetting(process.env.DEMO_ALLOWED_ORIGINS))
  app.use('*', async (c, next) => {
    await next()
    securityHeaders(c.res.headers, DATA_POLICY)
  })
  // Only the listed origins may read replies from a page elsewhere; sessions travel as a field, never as cookies.
  app.use('*', cors({ origin: (o) => (allowed.has(o) ? o : null), credentials: false }))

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
    if (!fields) return badRequest(c)
    if (fields.app_id !== APP_ID) return fail(c, '应用不存在')
    c.set('fields', fields)
    await next()
  })
  for (const area of AREAS) area(api, state)

  app.route('/api', api)
  fileRoutes(app, state)
  catalogFileRoutes(app, state)
  packageRoutes(app, state)
  merchantFileRoutes(app, state)
  fansFileRoutes(app, state)
  helpFileRoutes(app, state)
  cashFileRoutes(app, state)
  policyPages(app)
  applyPages(app, state)
  providerRoutes(app, state)
  if (opts.tools ?? process.env.DEMO_TOOLS !== 'off') demoRoutes(app, state)
  app.notFound((c) => c.text(`Not Found: ${new URL(c.req.url).pathname}`, 404))
  app.onError((err, c) => {
    // A request the framework could not read is the caller's fault: no stack in the log.
    if (err instanceof HTTPException && err.status < 500) return c.json({ code: 0, msg: '请求格式不正确', data: [] }, err.status)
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
