import { createRequire } from 'node:module'
import { fromCents, toCents } from '../catalog/state'
import { fail, ok } from '../envelope'
import { fileUrl, memberRoute, type RouteArea } from '../http'
import { moneyCents, wholeNumber } from '../numbers'
import { verifyPassword } from '../passwords'
import { PAY_PASSWORD_LOCK_MS, PAY_PASSWORD_MAX_FAILURES } from '../points/state'
import type { DemoState, Member } from '../state'
import { movePoints } from './points'

// Loaded by Node itself: the dev server's module runner cannot evaluate this CommonJS package.
const QRCode = createRequire(import.meta.url)('qrcode') as typeof import('qrcode')

/** Text inside a collection code: the payee id is its second ":" field. */
export const collectionCodeText = (m: Member, nowSeconds: number) => `velora:${m.user_id}:${nowSeconds}`

const isMerchant = (m: Member | undefined): m is Member => !!m && m.is_local_business === 1

/**
 * Checks the member's payment password against the lock: null when it is right,
 * else the refusal. Five wrong in a row lock paying for 30 minutes; a right one clears the count.
 */
export async function checkPayPassword(state: DemoState, m: Member, password: string | undefined): Promise<string | null> {
  if (!m.payPasswordHash) return '请先设置支付密码'
  const key = String(m.user_id)
  const strikes = state.points.payStrikes
  const locked = `支付密码错误次数过多，请${PAY_PASSWORD_LOCK_MS / 60_000}分钟后再试`
  if (strikes.isLocked(key, state.now())) return locked
  if (await verifyPassword(password ?? '', m.payPasswordHash)) {
    strikes.clear(key)
    return null
  }
  strikes.fail(key, state.now())
  const left = PAY_PASSWORD_MAX_FAILURES - strikes.failures(key, state.now())
  return left > 0 ? `支付密码错误，还可输入${left}次` : locked
}

/** The merchant's collection code, the payee card and the voucher transfer to a merchant. */
export const transferRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'post', '/index/getuserQrcode', async (c, f, m) => {
    if (!isMerchant(m)) return fail(c, '您还不是商户，无法收款')
    if ((f.type ?? '0') !== '0') return fail(c, '参数错误')
    const png = await QRCode.toBuffer(collectionCodeText(m, state.nowSeconds()), { type: 'png', margin: 1, width: 400 })
    return ok(c, { qecode: png.toString('base64') })
  })

  memberRoute(api, state, 'get', '/index/userShare', (c, f) => {
    const payee = state.member(wholeNumber(f.user_id))
    if (!payee) return fail(c, '用户不存在')
    return ok(c, { user: { avatarUrl: payee.avatarUrl || fileUrl(c, `/demo-files/avatar/${payee.user_id}.svg`), nickName: payee.nickName } })
  })

  memberRoute(api, state, 'post', '/index/Scanningcode', async (c, f, m) => {
    const payee = state.member(wholeNumber(f.uid))
    if (!isMerchant(payee)) return fail(c, '收款商户不存在')
    if (payee.user_id === m.user_id) return fail(c, '不能向自己转账')
    const cents = moneyCents(f.points)
    if (cents === null) return fail(c, '请输入正确的转账数量')
    const refused = await checkPayPassword(state, m, f.password)
    if (refused) return fail(c, refused)
    // Read after the password check: another transfer may have spent them meanwhile.
    if (cents > toCents(m.points)) return fail(c, '消费券不足')
    movePoints(state, m, cents, `转账给${payee.nickName}`)
    movePoints(state, payee, -cents, `收到${m.nickName}转账`)
    return ok(c, { points: fromCents(cents) }, '转账成功')
  })
}
