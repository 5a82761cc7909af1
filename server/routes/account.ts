import { fail, ok } from '../envelope'
import { memberRoute, missing, type DemoContext, type RouteArea } from '../http'
import { hashPassword } from '../passwords'
import type { DemoState, Member } from '../state'
import { checkSmsCode, isMobile } from './login'

const PAY_PASSWORD = /^\d{6}$/
// The phone limits typing to 10, but starts a member without a nickname at the 11-digit number.
const NICKNAME_MAX = 16
/** Longer than any address this server hands out for a picture. */
const AVATAR_URL_MAX = 256
// C0 and C1 controls, and the bidi embeddings, overrides and isolates that can turn a name around on screen.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/

/**
 * An avatar the member may keep: a picture they uploaded here, or their own
 * default picture, at this server's origin. Anything else (outside addresses,
 * data URLs, long text) would be served back in every member reply.
 */
function isOwnPicture(c: DemoContext, state: DemoState, m: Member, address: string): boolean {
  if (address.length > AVATAR_URL_MAX) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.origin !== new URL(c.req.url).origin || url.search || url.hash) return false
  if (url.pathname === `/demo-files/avatar/${m.user_id}.svg`) return true
  const id = /^\/demo-files\/upload\/([0-9a-f]{32})$/.exec(url.pathname)?.[1]
  return !!id && state.files.some((f) => f.file_id === id && f.user_id === m.user_id)
}

export const accountRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'post', '/user.user/paymentpassword', async (c, f, m) => {
    const mode = f.mode
    if (mode !== 'add' && mode !== 'edit') return fail(c, '参数错误')
    if (!PAY_PASSWORD.test(f.password ?? '')) return fail(c, '支付密码须为6位数字')
    if (f.password !== f.confirm_password) return fail(c, '两次密码输入不一致')
    const hash = await hashPassword(f.password)
    if (mode === 'add') {
      // A set password is changed only with an SMS code (edit), never overwritten silently.
      if (m.payPasswordHash) return fail(c, '您已设置支付密码，如需修改请使用忘记密码')
    } else {
      if (missing(f, ['mobile'])) return fail(c, '请输入手机号')
      if (missing(f, ['code'])) return fail(c, '请输入短信验证码')
      if (f.mobile !== m.mobile) return fail(c, '手机号与当前账号不一致')
      const refused = checkSmsCode(state, m.mobile, 'login', f.code)
      if (refused) return fail(c, refused)
      // A changed payment password ends every other session of the member.
      state.endSessions(m.user_id, f.token)
    }
    m.payPasswordHash = hash
    // A new password starts the count of wrong ones again.
    state.points.payStrikes.clear(String(m.user_id))
    return ok(c, {}, '设置成功')
  })

  memberRoute(api, state, 'post', '/user.user/updateInfo', (c, f, m) => {
    const nickName = (f.nickName ?? '').trim()
    const avatarUrl = (f.avatarUrl ?? '').trim()
    if (!avatarUrl) return fail(c, '请上传用户头像')
    if (!nickName) return fail(c, '请输入用户昵称')
    if ([...nickName].length > NICKNAME_MAX) return fail(c, `昵称不能超过${NICKNAME_MAX}个字`)
    if (UNSAFE_IN_NAME.test(nickName)) return fail(c, '昵称不能包含特殊字符')
    if (!isOwnPicture(c, state, m, avatarUrl)) return fail(c, '头像地址无效')
    m.nickName = nickName
    // The default picture is the server's own; keep "no avatar" rather than storing its address.
    if (!avatarUrl.includes(`/demo-files/avatar/${m.user_id}.svg`)) m.avatarUrl = avatarUrl
    return ok(c, {}, '修改成功')
  })

  memberRoute(api, state, 'post', '/user.user/updateMobile', (c, f, m) => {
    if (!isMobile(f.mobile)) return fail(c, '手机号格式不正确')
    if (missing(f, ['code'])) return fail(c, '请输入短信验证码')
    if (f.mobile === m.mobile) return fail(c, '新手机号不能与当前手机号相同')
    if (state.memberByMobile(f.mobile)) return fail(c, '该手机号已被其他账号使用')
    // The code proves the member holds the current number.
    const refused = checkSmsCode(state, m.mobile, '', f.code)
    if (refused) return fail(c, refused)
    m.mobile = f.mobile
    state.endSessions(m.user_id, f.token)
    return ok(c, {}, '手机号修改成功')
  })

  memberRoute(api, state, 'post', '/user.user/logoff', (c, f, m) => {
    if (missing(f, ['code'])) return fail(c, '请输入短信验证码')
    const refused = checkSmsCode(state, m.mobile, '', f.code)
    if (refused) return fail(c, refused)
    m.closed = true
    state.endSessions(m.user_id)
    return ok(c, {}, '账号已注销')
  })
}
