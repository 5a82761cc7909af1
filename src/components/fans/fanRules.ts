import { phoneFormat } from '@/common/helper'

/** A fan row as the fans list sends it; `time` is added by the client. */
export interface FanRow {
  user_id: number | string
  avatarUrl: string
  nickName: string
  mobile: string
  frozen_points: string | number
  create_time: number | string
  time?: string
}

/** Scrolling this far (px) makes the fans header opaque. */
export const FANS_HEADER_FADE_PX = 150

/** Background of the fans header for a scroll offset: the head's orange, fading in over the first 150 px. */
export function fansHeaderColour(scrollTop: number): string {
  const s = Math.min(Math.max(Number(scrollTop) || 0, 0), FANS_HEADER_FADE_PX)
  return `rgba(255,125,91,${s / FANS_HEADER_FADE_PX})`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Registration date of a fan: Unix seconds as the phone's local "2023年03月01日"; "" for no time. */
export function fanDate(createTime: unknown): string {
  const seconds = Number(createTime)
  if (createTime === '' || createTime === null || !Number.isFinite(seconds)) return ''
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}

/** A fan's number in a list row: first 3 digits, "****", last 4. */
export const fanMobile = (mobile: unknown): string => phoneFormat(mobile)

/** Rows of one fans page, each with its registration date. */
export function withDates(rows: unknown): FanRow[] {
  return (Array.isArray(rows) ? (rows as FanRow[]) : []).map((r) => ({ ...r, time: fanDate(r.create_time) }))
}
