import { createDemoServer, type DemoServer } from '../../server/app'
import { seedPasswordHash } from '../../server/passwords'
import { SEED_MEMBERS } from '../../server/seed'

export const COLLECTION = '/pages/index/collectionCode'
export const TRANSFER = '/pages/index/transfer'
export const HOME = '/pages/index/index'
/** The plain member's payment password in these tests. */
export const PAY_PASSWORD = '246810'

/** A demo server whose plain member already has a payment password (the seed gives none). */
export function serverWithPayer(): DemoServer {
  const server = createDemoServer()
  server.state.memberByMobile(SEED_MEMBERS.member)!.payPasswordHash = seedPasswordHash(PAY_PASSWORD)
  return server
}

export const merchantOf = (server: DemoServer) => server.state.memberByMobile(SEED_MEMBERS.merchant)!
export const payerOf = (server: DemoServer) => server.state.memberByMobile(SEED_MEMBERS.member)!

/** The transfer screen's address for a payee. */
export const transferTo = (uid: number | string) => `${TRANSFER}?uid=${uid}`

const realImmediate = globalThis.setImmediate

/**
 * Lets the demo server finish drawing a collection code: it compresses the PNG on
 * the thread pool, which takes real time whatever the test clock says.
 */
export async function codeDrawn(h: { flush: (rounds?: number) => Promise<void>; topPage: () => HTMLElement }): Promise<void> {
  const deadline = performance.now() + 5000
  while (performance.now() < deadline) {
    const page = h.topPage()
    if (page.querySelector('.collection-code__code, .collection-code__box .load-error')) return
    await new Promise<void>((r) => realImmediate(r))
    await h.flush(1)
  }
}
