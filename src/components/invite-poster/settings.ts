import { config } from '@/config'

/** The picture WeChat shows beside a shared invitation; a build setting, the demo server's by default. */
export const INVITE_THUMB_URL: string = import.meta.env.VITE_INVITE_THUMB_URL || `${config.ApiUrl}/demo-files/invite/thumb.svg`

/** Title of a shared invitation. */
export const INVITE_SHARE_TITLE = '欢迎加入Velora链商'

/** The invitation link: the share base, the registration page and the member's code (which may be empty). */
export const inviteLink = (shareBase: unknown, inviteCode: unknown): string => `${shareBase ?? ''}/h5_register/#/?invite=${inviteCode ?? ''}`
