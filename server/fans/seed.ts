import { DEMO_PASSWORD } from '../seed'
import { seedPasswordHash } from '../passwords'
import type { DemoState, Member } from '../state'

/** Direct fans seeded for the merchant, the plain member among them: more than two pages of 20. */
export const SEED_DIRECT_FANS = 45
/** Fans of the newest direct fan, so a fan's own screen has rows too. */
export const SEED_SECOND_LEVEL = 3
/** Where help answers point at the server's own files; the route puts its origin in. */
export const ORIGIN_MARK = '{origin}'

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '吴', '徐', '孙', '马']
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '诗琪', '俊杰', '雨桐', '思远', '佳怡', '一诺', '明轩', '若曦', '晨阳', '可馨']

function fan(state: DemoState, n: number, inviter: Member, createTime: number): Member {
  const m: Member = {
    user_id: state.nextId('member', 10001),
    mobile: `1581000${String(n).padStart(4, '0')}`,
    nickName: SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length],
    avatarUrl: '',
    passwordHash: seedPasswordHash(DEMO_PASSWORD),
    payPasswordHash: null,
    invite_code: `VF${String(n).padStart(4, '0')}`,
    referee_code: inviter.invite_code,
    referee_id: inviter.user_id,
    points: '0.00',
    frozen_points: `${(n * 137) % 5000}.${String((n * 29) % 100).padStart(2, '0')}`,
    balance: '0.00',
    grade_name: '普通会员',
    apply_status: 0,
    is_local_business: 0,
    create_time: createTime,
    closed: false,
  }
  state.members.push(m)
  return m
}

const HELP = [
  {
    title: '如何领取消费券？',
    content: `<p>在“消费券”页点击“领取”，每天可将部分F值释放为消费券。</p><p><img src="${ORIGIN_MARK}/demo-files/help/claim.svg" width="300" height="200" style="width:300px;height:200px;border:1px solid #ccc" alt="领取步骤"></p><p>领取后可在消费券明细中查看。</p>`,
  },
  {
    title: '如何成为本地商家？',
    content: `<p>在“我的”页点击“商家入驻”，填写门店资料并缴纳保证金，审核通过后即可收款。</p><VIDEO controls poster="${ORIGIN_MARK}/demo-files/help/apply-video.svg" src="${ORIGIN_MARK}/demo-files/help/apply.mp4" width="640" height="360"></VIDEO>`,
  },
  { title: '邀请好友有什么奖励？', content: '' },
  {
    title: '忘记支付密码怎么办？',
    // The editor let a script through once; the app must never run what an answer carries.
    content: `<p>在“设置”中点击“支付密码”，通过短信验证码即可重新设置。</p><script>window.__helpScriptRan = true</script><img src="${ORIGIN_MARK}/demo-files/help/missing.svg" onerror="window.__helpScriptRan = true" alt=""><a href="javascript:window.__helpScriptRan=true">联系客服</a>`,
  },
  {
    title: '提现多久到账？',
    content: '<p>提现申请提交后，一般在 <b>1-3 个工作日</b> 内到账，节假日顺延。</p><ul><li>银行卡：以银行处理为准</li><li>支付宝：通常当日到账</li></ul>',
  },
]

/**
 * The merchant's 45 direct fans (the plain member and 44 more, newest first, the oldest
 * registered on 5 March 2023), three fans of the newest one, poster backgrounds, help and messages.
 */
export function seedFans(state: DemoState, merchant: Member, plain: Member): void {
  const now = state.nowSeconds()
  const own = SEED_DIRECT_FANS - (plain.referee_id === merchant.user_id ? 1 : 0)
  const made: Member[] = []
  for (let i = 1; i <= own; i++) {
    const at = i === own ? Math.floor(new Date(2023, 2, 5, 10, 30).getTime() / 1000) : now - 3600 * 9 * i
    made.push(fan(state, i, merchant, at))
  }
  for (let j = 1; j <= SEED_SECOND_LEVEL; j++) fan(state, own + j, made[0], now - 3600 * j)

  const s = state.fans
  s.backdrops = ['注册即送F值', '好友消费 你也有奖励', '本地好店 一起省钱']
  s.help = HELP.map((h) => ({ ...h }))
  s.messages = [
    { message_id: 1, user_id: merchant.user_id, from: 'service', content: '您好，欢迎使用Velora，有问题随时联系我们。', create_time: now - 86400 * 2 },
    { message_id: 2, user_id: merchant.user_id, from: 'member', content: '保证金什么时候退？', create_time: now - 86400 },
    { message_id: 3, user_id: plain.user_id, from: 'service', content: '您的消费券已到账。', create_time: now - 3600 },
  ]
}
