import { checkMobile } from '@/common/helper'

export interface PasswordForm {
  telephone: string
  code: string
  password: string
  confirmPassword: string
}

/**
 * The first problem of a registration or password reset form, in the order the
 * member is told about them; null when the form may be sent.
 */
export function passwordFormProblem(form: PasswordForm): string | null {
  if (!checkMobile(form.telephone)) return '手机号格式不正确'
  if (!form.code) return '请输入验证码'
  if (!form.password) return '请输入密码'
  if (form.password !== form.confirmPassword) return '两次密码输入不一致'
  return null
}

/**
 * "2022-08-26 13:26:07" as "2022年08月26日 13:26": the parts as the server wrote
 * them; "" when there is no time.
 */
export function registrationTime(createTime: unknown): string {
  const text = createTime == null ? '' : String(createTime).trim()
  if (!text) return ''
  const [date = '', time = ''] = text.split(' ')
  const [year = '', month = '', day = ''] = date.split('-')
  return `${year}年${month}月${day}日 ${time.slice(0, 5)}`
}

/** A nickname as it may be typed: commas and spaces go at once. */
export function cleanNickname(text: string): string {
  return text.replace(/[,\s]/g, '')
}
