import { platform, type ChosenImage } from '@/platform'
import { designUnitPx, EXPORT_SCALE } from '@/components/product/poster'

/** The invitation poster in design units (750 to the screen width). */
export const INVITE_POSTER_WIDTH = 540
export const INVITE_POSTER_HEIGHT = 960
/** The code under the QR is written at this size in screen pixels, whatever the screen. */
const CODE_FONT_PX = 16

export interface InvitePosterContent {
  background: CanvasImageSource
  qr: CanvasImageSource
  inviteCode: string
}

/**
 * Draws the invitation poster in design units; the caller has scaled the context so
 * one unit is one design unit, and `unitPx` says how many screen pixels that unit is.
 */
export function drawInvitePoster(ctx: CanvasRenderingContext2D, p: InvitePosterContent, unitPx: number): void {
  ctx.drawImage(p.background, 0, 0, INVITE_POSTER_WIDTH, INVITE_POSTER_HEIGHT)
  ctx.drawImage(p.qr, 160, 574, 220, 220)
  ctx.font = `normal ${CODE_FONT_PX / unitPx}px sans-serif`
  ctx.fillStyle = '#1D1F21'
  ctx.textAlign = 'center'
  ctx.fillText(p.inviteCode, 270, 896)
}

/**
 * Draws the poster off screen with one background and exports it as a JPEG at three
 * times the canvas size. Rejects when a picture cannot be read or the export fails.
 */
export async function renderInvitePoster(input: { background: string; qr: string; inviteCode: string }): Promise<ChosenImage> {
  const unit = await designUnitPx()
  const scale = unit * EXPORT_SCALE
  const width = Math.round(INVITE_POSTER_WIDTH * scale)
  const height = Math.round(INVITE_POSTER_HEIGHT * scale)
  // Drawn straight at the export size, so the file is sharp rather than an enlarged copy.
  const canvas = platform.canvas.create(width, height)
  const [background, qr] = await Promise.all([platform.canvas.loadImage(input.background), platform.canvas.loadImage(input.qr)])
  canvas.ctx.scale(scale, scale)
  drawInvitePoster(canvas.ctx, { background, qr, inviteCode: input.inviteCode }, unit)
  return canvas.toJpeg(width, height, 1)
}
