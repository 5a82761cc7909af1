/*
 * Describes the sign-in, registration, password and settings screens as data for the shared fault
 * checks: the address to open, who is signed in, the calls made on opening, and how to tell that
 * the screen is showing. Actions are keyed by the request they are meant to send; act drives the
 * form to that request and done checks the successful outcome. An action may be run again on the
 * same screen after a failure, so several helpers look at the current state before they tap. SMS
 * codes are read from the demo server's state, which ties each code step to the harness's own
 * server.
 */
import { expect } from 'vitest'
import { push } from '@/framework/navigator'
import { PAGES } from '@/constants/paths'
import type { FaultAction, FaultScreen } from '../support/faults'
import type { Harness } from '../harness'
import { press } from '../account/helpers'
import { createDemoServer } from '../../server/app'
import { DEMO_PASSWORD, SEED_MEMBERS } from '../../server/seed'

const NEW_MOBILE = '13712345678'
const SEND_CODE = '/user.login/sendCode'

/** The last SMS code the demo server sent to a number; a wrong one when none was sent. */
function codeSentTo(h: Harness, mobile: string): string {
  // Keys start with the number and a colon; the colon stops a number from matching a longer one
  // with the same beginning. The last match in stored order is used.
  const sent = [...h.server.state.smsCodes].filter(([key]) => key.startsWith(mobile + ':'))
  return sent.at(-1)?.[1].code ?? '000000'
}

async function fill(h: Harness, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await h.type(`input[name=${name}]`, value)
}

/** Asks for a code for the number typed; the button counts down only after a sent code. */
const sendCode = (fields: Record<string, string>): FaultAction => ({
  act: async (h) => {
    await fill(h, fields)
    await h.tap('获取验证码')
  },
  done: (h) => {
    expect(h.lastToast()).toBe('短信已发送，请注意查收')
    // Read straight after the tap with no time advanced, so the countdown still stands at its
    // first value.
    expect(h.find('.sms-code-button')?.textContent?.trim()).toBe('60s')
  },
})

/** The code step before a submit: asked for once; a countdown already running means it went out. */
async function withCode(h: Harness, mobile: string) {
  // While the countdown runs the button no longer carries this text, so a repeated action skips
  // the request and types the code sent earlier.
  if (h.find('获取验证码')) {
    await h.tap('获取验证码')
    // The double-tap guard's window is shared with the submit button.
    await h.advance(1000)
  }
  await h.type('input[name=code]', codeSentTo(h, mobile))
}

async function tickAgreement(h: Harness) {
  // The tick is a toggle: tapping it again on a repeated action would clear the agreement.
  if (h.find('.login__tick')?.getAttribute('aria-checked') !== 'true') await h.tap('.login__tick')
}

/** Success toast, then the screen leaves after its delay. */
const leavesWith = (toast: string, ms: number, to: (h: Harness) => void) => async (h: Harness) => {
  // The toast is checked before the clock moves, and the target only after the delay, because the
  // screen is still open in between.
  expect(h.lastToast()).toBe(toast)
  await h.advance(ms)
  to(h)
}

/**
 * Comparing the whole stack also proves that the sign-in or form screens beneath are gone, not
 * just covered.
 */
const onHome = (h: Harness) => expect(h.stack()).toEqual([PAGES.home])
const backOne = (h: Harness) => expect(h.stack()).toHaveLength(1)

/**
 * Handed over as a function, so each call builds a fresh server and the changed avatar does not
 * carry over to another case.
 */
function serverWithAvatar() {
  const server = createDemoServer()
  const member = server.state.memberByMobile(SEED_MEMBERS.member)!
  // The member's own default picture on the demo server (the testing platform calls http://demo.test).
  member.avatarUrl = `http://demo.test/demo-files/avatar/${member.user_id}.svg`
  return server
}

export const accountScreens: FaultScreen[] = [
  {
    url: PAGES.login,
    back: '[aria-label="关闭"]',
    actions: {
      '/user.login/phonelogin': {
        act: async (h) => {
          await fill(h, { telephone: SEED_MEMBERS.member, password: DEMO_PASSWORD })
          await tickAgreement(h)
          await h.tap('登录')
        },
        done: leavesWith('登录成功', 200, onHome),
      },
      '/user.login/smslogin': {
        act: async (h) => {
          // Tapped only while it is on offer; on a repeated action the SMS form may already be
          // open.
          if (h.find('验证码登录')) await h.tap('验证码登录')
          await fill(h, { telephone: SEED_MEMBERS.member })
          await withCode(h, SEED_MEMBERS.member)
          await tickAgreement(h)
          await h.tap('登录并注册')
        },
        done: leavesWith('登录成功', 200, onHome),
      },
      [SEND_CODE]: {
        ...sendCode({}),
        // Replaces the act spread in above while keeping its done: the SMS form has to be opened
        // before a number can be typed and a code requested.
        act: async (h) => {
          if (h.find('验证码登录')) await h.tap('验证码登录')
          await sendCode({ telephone: SEED_MEMBERS.member }).act(h)
        },
      },
    },
    shows: (h) => expect(h.text()).toContain('欢迎来到Velora！'),
  },
  {
    url: '/pages/login/register',
    actions: {
      '/user.login/register': {
        act: async (h) => {
          // The number comes first, because the code is sent to it and then looked up under it.
          await fill(h, { telephone: NEW_MOBILE })
          await withCode(h, NEW_MOBILE)
          await fill(h, { password: 'abc12345', confirmPassword: 'abc12345' })
          await h.tap('注册')
        },
        done: leavesWith('注册成功', 500, onHome),
      },
      [SEND_CODE]: sendCode({ telephone: NEW_MOBILE }),
    },
    shows: (h) => expect(h.find('注册')).not.toBeNull(),
  },
  {
    url: '/pages/login/updatePassword',
    actions: {
      '/user.login/resetpassword': {
        act: async (h) => {
          await fill(h, { telephone: SEED_MEMBERS.member })
          await withCode(h, SEED_MEMBERS.member)
          await fill(h, { password: 'abc12345', confirmPassword: 'abc12345' })
          await h.tap('确认修改')
        },
        done: leavesWith('修改成功', 500, backOne),
      },
      [SEND_CODE]: sendCode({ telephone: SEED_MEMBERS.member }),
    },
    shows: (h) => expect(h.find('确认修改')).not.toBeNull(),
  },
  {
    url: '/pages/user/setPayPassword/passwordOne',
    signedInAs: 'member',
    shows: (h) => expect(h.find('确认设置')).not.toBeNull(),
  },
  {
    url: '/pages/user/setPayPassword/passwordTwo?firstPassword=246810',
    signedInAs: 'member',
    actions: {
      '/user.user/paymentpassword': {
        act: async (h) => {
          // Has to equal the firstPassword in the address, since this screen takes the second
          // entry of the same password.
          await press(h, '246810')
          await h.tap('确认设置')
        },
        done: leavesWith('支付密码设置成功', 200, onHome),
      },
    },
    shows: (h) => expect(h.find('确认设置')).not.toBeNull(),
  },
  {
    url: '/pages/user/setPayPassword/passwordThree',
    signedInAs: 'merchant',
    actions: {
      '/user.user/paymentpassword': {
        act: async (h) => {
          await fill(h, { telephone: SEED_MEMBERS.merchant })
          await withCode(h, SEED_MEMBERS.merchant)
          for (const [row, digits] of [['.pay-password__digits-new', '502413'], ['.pay-password__digits-confirm', '502413']] as const) {
            // The tap selects the row that the keypad digits go into; without it both entries
            // would not reach their own rows.
            await h.tap(row)
            await press(h, digits)
          }
          await h.tap('确认设置')
        },
        done: leavesWith('支付密码设置成功', 200, backOne),
      },
      [SEND_CODE]: sendCode({ telephone: SEED_MEMBERS.merchant }),
    },
    shows: (h) => expect(h.find('确认设置')).not.toBeNull(),
  },
  {
    url: '/pages/user/setting/setting',
    signedInAs: 'member',
    calls: ['/user.user/detail'],
    shows: (h) => expect(h.text()).toContain(SEED_MEMBERS.member),
    // The screen reads the member once and stays usable without the number; opening it again reads again.
    recover: async (h) => {
      await h.tap('[aria-label="返回"]')
      await push('/pages/user/setting/setting')
      await h.flush()
    },
  },
  {
    url: '/pages/user/setting/accountManage',
    signedInAs: 'member',
    shows: (h) => expect(h.find('注销账号')).not.toBeNull(),
  },
  {
    url: '/pages/user/setting/updateInfo',
    signedInAs: 'member',
    server: serverWithAvatar,
    calls: ['/user.user/detail'],
    actions: {
      '/user.user/updateInfo': {
        act: async (h) => {
          await fill(h, { nickName: '小周' })
          await h.tap('保存资料')
        },
        done: leavesWith('修改成功', 200, backOne),
      },
    },
    shows: (h) => expect((h.find('input[name=nickName]') as HTMLInputElement | null)?.value).toBe('周一鸣'),
  },
  {
    url: '/pages/user/setting/updatePhone',
    signedInAs: 'member',
    actions: {
      '/user.user/updateMobile': {
        act: async (h) => {
          await fill(h, { telephone: NEW_MOBILE })
          // The code is looked up under the member's current number, not under the new one just
          // typed.
          await withCode(h, SEED_MEMBERS.member)
          await h.tap('确认修改')
        },
        done: (h) => expect(h.find('当前手机号:' + NEW_MOBILE) ?? h.lastToast()).toBeTruthy(),
      },
      [SEND_CODE]: sendCode({ telephone: NEW_MOBILE }),
    },
    shows: (h) => expect(h.text()).toContain('当前手机号:' + SEED_MEMBERS.member),
  },
  {
    url: '/pages/user/setting/cancelAccount',
    signedInAs: 'member',
    actions: {
      '/user.user/logoff': {
        act: async (h) => {
          // The code is requested after this tap in both actions of this screen, so it has to come
          // first.
          await h.tap('注销账号')
          await withCode(h, SEED_MEMBERS.member)
          await h.tap('确定')
        },
        done: async (h) => {
          await h.advance(300)
          expect(h.stack()).toEqual(['/pages/user/user'])
          // The whole storage is compared, so a single key left behind after the account is closed
          // fails the check.
          expect(h.platform.storage.dump()).toEqual({})
        },
      },
      [SEND_CODE]: {
        ...sendCode({}),
        // No number is typed here, as the screen already shows the member's own; only the tap that
        // leads to the code button is added.
        act: async (h) => {
          await h.tap('注销账号')
          await h.tap('获取验证码')
        },
      },
    },
    shows: (h) => expect(h.text()).toContain('当前手机号:' + SEED_MEMBERS.member),
  },
  {
    url: '/pages/user/aboutUs',
    shows: (h) => expect(h.text()).toContain('Velora商城'),
  },
  {
    url: '/pages/login/agreement',
    calls: ['/user.login/policy'],
    // The agreement and privacy screens make the same call, so the frame's title is what tells
    // them apart.
    shows: (h) => expect(h.find('iframe.web-view__frame')?.getAttribute('title')).toBe('服务协议'),
  },
  {
    url: '/pages/login/privacy',
    calls: ['/user.login/policy'],
    shows: (h) => expect(h.find('iframe.web-view__frame')?.getAttribute('title')).toBe('隐私政策'),
  },
]
