import { randomInt } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { fail, ok } from '../envelope'
import { clientAddress } from '../clientAddress'
import { fileUrl, missing, route, type DemoEnv, type RouteArea } from '../http'
import { hashPassword, verifyPassword } from '../passwords'
import type { DemoState, Member } from '../state'

/** How long a code stays valid, and how often one number may ask for one. */
export const SMS_VALID_MS = 5 * 60 * 1000
export const SMS_INTERVAL_MS = 60 * 1000
/** Wrong guesses a code survives before it is void. */
const SMS_MAX_TRIES = 5

const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(v: string | undefined): boolean {
  return MOBILE.test(v ?? '')
}

// Wrong guesses per code; a used or voided code is gone from the table and so from here.
const tries = new WeakMap<object, number>()

/**
 * Checks an SMS code sent to a number for one purpose (`type`). A right code is
 * used up; five wrong ones void it. Returns the refusal text, or null when the code is good.
 */
export function checkSmsCode(state: DemoState, mobile: string, type: string, code: string | undefined): string | null {
  const key = `${mobile}:${type}`
  const sent = state.smsCodes.get(key)
  if (!sent) return '请先获取验证码'
  if (state.now() - sent.sentAt > SMS_VALID_MS) {
    state.smsCodes.delete(key)
    return '验证码已过期，请重新获取'
  }
  if ((code ?? '').trim() !== sent.code) {
    const n = (tries.get(sent) ?? 0) + 1
    tries.set(sent, n)
    if (n >= SMS_MAX_TRIES) {
      state.smsCodes.delete(key)
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码不正确'
  }
  state.smsCodes.delete(key)
  return null
}

/** Longest password the registration rule allows; the phone's fields take as many. */
export const PASSWORD_MAX = 30

/** Password rule of this server; the phone leaves the judgement to it. */
function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > PASSWORD_MAX) return '密码长度需为6-30位'
  if (/\s/.test(password)) return '密码不能包含空格'
  return null
}

function newInviteCode(state: DemoState): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    let code = 'VL'
    for (let i = 0; i < 6; i++) code += letters[randomInt(letters.length)]
    if (!state.members.some((m) => m.invite_code === code)) return code
  }
}

/** A new member: no nickname yet (the profile shows the number instead), an invite code of its own. */
export function createMember(state: DemoState, mobile: string, passwordHash: string, inviter?: Member): Member {
  const member: Member = {
    user_id: state.nextId('member', 10001),
    mobile,
    nickName: '',
    avatarUrl: '',
    passwordHash,
    payPasswordHash: null,
    invite_code: newInviteCode(state),
    referee_code: inviter?.invite_code ?? '',
    referee_id: inviter?.user_id ?? null,
    points: '0.00',
    frozen_points: '0.00',
    balance: '0.00',
    grade_name: '普通会员',
    apply_status: 0,
    is_local_business: 0,
    create_time: state.nowSeconds(),
    closed: false,
  }
  state.members.push(member)
  return member
}

function session(c: Context, state: DemoState, member: Member, msg: string) {
  return ok(c, { token: state.issueToken(member), user_id: member.user_id }, msg)
}

export const loginRoutes: RouteArea = (api, state) => {
  route(api, 'post', '/user.login/sendCode', (c, { mobile = '', type = '' }) => {
    if (!isMobile(mobile)) return fail(c, '手机号格式不正确')
    if (type === 'register' && state.memberByMobile(mobile)) return fail(c, '该手机号已注册，请直接登录')
    const now = state.now()
    state.pruneSms(SMS_VALID_MS, SMS_INTERVAL_MS)
    // One minute per number whatever the code is for, then budgets per client address and overall.
    const last = state.smsSentAt.get(mobile)
    if (last !== undefined && now - last < SMS_INTERVAL_MS) {
      const wait = Math.ceil((SMS_INTERVAL_MS - (now - last)) / 1000)
      return fail(c, `验证码发送过于频繁，请${wait}秒后再试`)
    }
    if (!state.smsByAddress.take(clientAddress(c), now)) return fail(c, '验证码发送过于频繁，请稍后再试')
    if (!state.smsOverall.take('all', now)) return fail(c, '短信服务繁忙，请稍后再试')
    state.smsSentAt.set(mobile, now)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    state.smsCodes.set(`${mobile}:${type}`, { code, type, sentAt: now })
    // No SMS gateway here: the code is read at /__demo/sms/:mobile. Codes stay out of the log like any secret.
    const where = process.env.DEMO_TOOLS === 'off' ? '' : `; read it at /__demo/sms/${mobile}`
    console.log(`[demo sms] code sent to ${mobile} (type "${type}")${where}`)
    return ok(c, {}, '发送成功')
  })

  route(api, 'post', '/user.login/phonelogin', async (c, f) => {
    if (!isMobile(f.mobile)) return fail(c, '手机号格式不正确')
    if (missing(f, ['password'])) return fail(c, '请输入密码')
    const keys = [`mobile:${f.mobile}`, `address:${clientAddress(c)}`]
    const strikes = state.loginStrikes
    if (keys.some((k) => strikes.isLocked(k, state.now()))) return fail(c, '密码错误次数过多，请15分钟后再试')
    // Longer than any password the server accepts: wrong without spending a hash on it.
    const fits = f.password.length <= PASSWORD_MAX
    // Counted as wrong until the hash says otherwise, so tries sent all at once meet the limit too.
    for (const k of keys) strikes.fail(k, state.now())
    // An unknown number, a member without a password and a wrong password cost one hash and answer alike.
    const right = fits && (await verifyPassword(f.password, state.memberByMobile(f.mobile)?.passwordHash))
    const member = state.memberByMobile(f.mobile)
    if (!member || !right) return fail(c, '手机号或密码错误')
    for (const k of keys) strikes.clear(k)
    return session(c, state, member, '登录成功')
  })

  route(api, 'post', '/user.login/smslogin', (c, f) => {
    if (!isMobile(f.mobile)) return fail(c, '手机号格式不正确')
    if (missing(f, ['code'])) return fail(c, '请输入验证码')
    const refused = checkSmsCode(state, f.mobile, 'login', f.code)
    if (refused) return fail(c, refused)
    const member = state.memberByMobile(f.mobile) ?? createMember(state, f.mobile, '')
    return session(c, state, member, '登录成功')
  })

  route(api, 'post', '/user.login/register', async (c, f) => {
    if (!isMobile(f.mobile)) return fail(c, '手机号格式不正确')
    if (missing(f, ['code'])) return fail(c, '请输入验证码')
    if (missing(f, ['password'])) return fail(c, '请输入密码')
    if (f.password !== (f.repassword ?? '')) return fail(c, '两次密码输入不一致')
    const weak = passwordProblem(f.password)
    if (weak) return fail(c, weak)
    // Hashed before the checks of the state, so nothing changes between those checks and the write.
    const passwordHash = await hashPassword(f.password)
    if (state.memberByMobile(f.mobile)) return fail(c, '该手机号已注册，请直接登录')
    const refereeCode = (f.referee_code ?? '').trim()
    const inviter = refereeCode ? state.members.find((m) => !m.closed && m.invite_code.toUpperCase() === refereeCode.toUpperCase()) : undefined
    if (refereeCode && !inviter) return fail(c, '邀请码不存在')
    const refused = checkSmsCode(state, f.mobile, 'register', f.code)
    if (refused) return fail(c, refused)
    const member = createMember(state, f.mobile, passwordHash, inviter)
    return session(c, state, member, '注册成功')
  })

  route(api, 'post', '/user.login/resetpassword', async (c, f) => {
    if (!isMobile(f.mobile)) return fail(c, '手机号格式不正确')
    if (missing(f, ['code'])) return fail(c, '请输入验证码')
    if (missing(f, ['password'])) return fail(c, '请输入密码')
    if (f.password !== (f.repassword ?? '')) return fail(c, '两次密码输入不一致')
    const weak = passwordProblem(f.password)
    if (weak) return fail(c, weak)
    const passwordHash = await hashPassword(f.password)
    const member = state.memberByMobile(f.mobile)
    if (!member) return fail(c, '该手机号未注册')
    const refused = checkSmsCode(state, f.mobile, 'login', f.code)
    if (refused) return fail(c, refused)
    member.passwordHash = passwordHash
    // Whoever held a session with the old password loses it; the lockout on the number ends too.
    state.endSessions(member.user_id)
    state.loginStrikes.clear(`mobile:${member.mobile}`)
    return ok(c, {}, '修改成功')
  })

  route(api, 'get', '/user.login/policy', (c) =>
    ok(c, { service: fileUrl(c, '/demo-files/agreement.html'), privacy: fileUrl(c, '/demo-files/privacy.html') }),
  )
}

/** A static policy page: its title and its sections (heading, text). */
export interface PolicyText {
  title: string
  sections: Array<[string, string]>
}

const POLICY_PAGES: Record<string, PolicyText> = {
  agreement: {
    title: 'Velora用户服务协议',
    sections: [
      ['一、协议的接受', '欢迎使用Velora。您在注册、登录或使用本平台服务前，应仔细阅读本协议。您勾选同意或实际使用服务，即视为已阅读并接受本协议全部内容。'],
      ['二、账号注册与使用', '您应使用本人实名的中国大陆手机号注册账号，并妥善保管登录密码与支付密码。因您保管不善造成的损失由您自行承担。'],
      ['三、消费券与F值', '消费券、F值依平台规则发放与使用，不可兑换为现金，平台有权对异常获取的消费券予以冻结或收回。'],
      ['四、交易规则', '您在平台购买商品或向商家付款时，应确认订单信息无误。支付完成后，订单状态以平台系统记录为准。'],
      ['五、账号注销', '您可在"设置-账号管理"中申请注销账号。注销后，个人资料、购买记录等将被清空且不可恢复。'],
      ['六、其他', '本协议的解释、效力及纠纷解决均适用中华人民共和国法律。平台可依法修订本协议，并在平台内公布。'],
    ],
  },
  privacy: {
    title: 'Velora隐私政策',
    sections: [
      ['一、我们收集的信息', '为向您提供服务，我们会收集您的手机号、昵称、头像、收货地址、订单及支付记录。我们不会收集与服务无关的信息。'],
      ['二、信息的使用', '您的信息仅用于账号登录、订单履约、售后服务、安全风控及依法履行义务。'],
      ['三、信息的共享', '除完成支付、配送所必需的合作方，或法律法规另有规定外，我们不会向第三方提供您的个人信息。'],
      ['四、信息的存储与保护', '您的信息存储于中华人民共和国境内。密码以加密方式保存，我们采取合理的技术措施防止信息泄露。'],
      ['五、您的权利', '您可查询、更正您的个人资料，也可注销账号。注销后我们将删除或匿名化处理您的个人信息。'],
      ['六、联系我们', '如对本政策有任何疑问，您可通过"我的-在线客服"与我们联系。'],
    ],
  },
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function policyPage(kind: keyof typeof POLICY_PAGES | PolicyText): string {
  const { title, sections } = typeof kind === 'string' ? POLICY_PAGES[kind] : kind
  const body = sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1d1f21;background:#fff}
h1{font-size:18px;text-align:center;margin:4px 0 16px}h2{font-size:15px;margin:18px 0 6px}p{margin:0;color:#45484d;text-align:justify}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`
}

/** The agreement and privacy pages that `policy` points to. */
export function policyPages(app: Hono<DemoEnv>): void {
  for (const kind of Object.keys(POLICY_PAGES) as Array<keyof typeof POLICY_PAGES>) {
    app.get(`/demo-files/${kind}.html`, (c) =>
      c.body(policyPage(kind), 200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
        // Static text: no scripts, no outside resources.
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      }),
    )
  }
}
