import type { Context } from 'hono'
import { fileUrl } from './http'
import type { Member } from './state'

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as the server writes times: "Y-MM-DD hh:mm:ss" in its own zone. */
export function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A member as the client sees it: never a password hash. `serverName` names their service centre, when they have one. */
export function memberView(c: Context, m: Member, serverName?: string) {
  return {
    user_id: m.user_id,
    mobile: m.mobile,
    nickName: m.nickName,
    avatarUrl: m.avatarUrl || fileUrl(c, `/demo-files/avatar/${m.user_id}.svg`),
    invite_code: m.invite_code,
    referee_code: m.referee_code,
    points: m.points,
    frozen_points: m.frozen_points,
    balance: m.balance,
    grade: { name: m.grade_name, imageurl: fileUrl(c, `/demo-files/grade/${m.user_id}.svg`) },
    ...(serverName ? { server: { name: serverName } } : {}),
    is_pay_password: m.payPasswordHash ? 1 : 0,
    is_local_business: m.is_local_business,
    create_time: timeText(m.create_time),
  }
}
