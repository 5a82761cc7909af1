import { expect } from 'vitest'
import { back, push } from '@/framework/navigator'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'
import { press } from '../account/helpers'
import { createDemoServer, type DemoServer } from '../../server/app'
import { SEED_MEMBERS } from '../../server/seed'
import { COLLECTION, HOME, PAY_PASSWORD, codeDrawn, serverWithPayer, transferTo } from '../transfer/helpers'

const merchantId = createDemoServer().state.memberByMobile(SEED_MEMBERS.merchant)!.user_id

/** The merchant's code as the demo server draws it, drawn once before the tests. */
const drawnCode: string = await (async () => {
  const { app, state } = createDemoServer()
  const token = state.issueToken(state.memberByMobile(SEED_MEMBERS.merchant)!)
  const res = await app.fetch(new Request('http://demo.test/api/index/getuserQrcode', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ type: '0', token, app_id: '10001' }),
  }))
  return res.text()
})()

/**
 * The demo server compresses a code's PNG on the thread pool, in real time; a fault that
 * moves the test clock 60 s would time the code out with it. Here it answers at once.
 */
function serverWithCodeAtOnce(): DemoServer {
  const server = createDemoServer()
  const serve = server.app.fetch
  server.app.fetch = ((req: Request, ...rest: unknown[]) => {
    if (new URL(req.url).pathname === '/api/index/getuserQrcode') return new Response(drawnCode, { headers: { 'content-type': 'application/json' } })
    return (serve as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  }) as typeof serve
  return server
}

/** Amount, the sheet, six digits; digits left from a refused try are deleted first, as the member would. */
async function payTen(h: Harness) {
  await h.type('input[name=transNum]', '10')
  await h.tap('确认转账')
  for (let i = 0; i < 6; i++) await h.tap('button[aria-label=删除]')
  await press(h, PAY_PASSWORD)
}

export const transferScreens: FaultScreen[] = [
  {
    url: COLLECTION,
    signedInAs: 'merchant',
    server: serverWithCodeAtOnce,
    calls: ['/index/getuserQrcode', '/local.apply/detail'],
    shows: async (h) => {
      await codeDrawn(h)
      expect(h.topPage().querySelector('.collection-code__code')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
      expect(h.find('林小满')).not.toBeNull()
    },
  },
  {
    url: transferTo(merchantId),
    signedInAs: 'member',
    server: serverWithPayer,
    calls: ['/index/userShare', '/points.log/initpoints', '/user.user/detail'],
    shows: (h) => {
      expect(h.find('林小满')).not.toBeNull()
      expect(h.find('input[name=transNum]')?.getAttribute('placeholder')).toBe('可转账F值数量:1280.50')
    },
    // Back from another screen: the figure and the password state are asked for again.
    reload: {
      run: async (h) => {
        await push('/pages/index/chargeWater/select')
        await h.flush()
        await back(1)
        await h.flush()
      },
      calls: ['/points.log/initpoints', '/user.user/detail'],
    },
    actions: {
      '/index/Scanningcode': {
        act: payTen,
        done: async (h) => {
          expect(h.lastToast()).toBe('转账成功')
          await h.advance(200)
          expect(h.stack()).toEqual([HOME])
        },
      },
    },
  },
]
