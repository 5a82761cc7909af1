import { textPrewrap } from '@/utils/utils'
import { platform, type ChosenImage } from '@/platform'

/** The poster in design units (750 to the screen width). */
export const POSTER_WIDTH = 638
export const POSTER_HEIGHT = 942

export interface PosterContent {
  productName: string
  productPrice: string | number
  /** The price is in cash, after "¥" (default); a voucher item's price carries its own units. */
  currency?: boolean
  /** The F value buying earns; no badge when absent. */
  consumerCoupon?: string | number
  /** The QR picture of the share link. */
  qr: CanvasImageSource
  /** The first product picture. */
  picture: CanvasImageSource
}

type PathContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'arcTo' | 'closePath'>

/** A rounded rectangle path; false (and no path) when twice the radius does not fit. */
export function roundRectPath(ctx: PathContext, x: number, y: number, w: number, h: number, r: number): boolean {
  if (2 * r > w || 2 * r > h) return false
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
  return true
}

/** The price ends before the QR picture at 436. */
const PRICE_RIGHT = 420

const font = (weight: 'normal' | 'bold', size: number) => `${weight} ${size}px sans-serif`

/**
 * Draws the share poster in design units; the caller has scaled the context so one unit
 * is one design unit. The product picture goes last, clipped to its rounded frame.
 */
export function drawPoster(ctx: CanvasRenderingContext2D, p: PosterContent): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)

  ctx.fillStyle = '#1D1F21'
  ctx.textAlign = 'center'
  ctx.font = font('normal', 26)
  ctx.fillText('Velora', 319, 46)
  ctx.fillRect(232, 36, 40, 2)
  ctx.fillRect(364, 36, 40, 2)

  ctx.textAlign = 'left'
  ctx.font = font('normal', 32)
  textPrewrap(ctx, p.productName, 24, 732, 46, 362, 2)

  const cash = p.currency !== false
  if (cash) {
    ctx.font = font('bold', 32)
    ctx.fillText('¥', 24, 852)
  }
  const price = String(p.productPrice)
  const priceX = cash ? 48 : 24
  ctx.font = font('bold', 46)
  // A long price (vouchers with a cash part) shrinks to stay clear of the QR picture.
  const room = PRICE_RIGHT - priceX
  const wide = ctx.measureText(price).width
  if (wide > room) ctx.font = font('bold', Math.floor((46 * room) / wide))
  ctx.fillText(price, priceX, 852)

  if (p.consumerCoupon !== undefined) {
    if (roundRectPath(ctx, 24, 872, 208, 30, 15)) {
      ctx.fillStyle = '#21242C'
      ctx.fill()
    }
    ctx.font = font('normal', 20)
    ctx.fillStyle = '#EFC78A'
    ctx.fillText(`送价值￥${p.consumerCoupon}消费券`, 40, 892)
  }

  ctx.drawImage(p.qr, 436, 692, 170, 170)
  ctx.font = font('normal', 20)
  ctx.fillStyle = '#1D1F21'
  ctx.fillText('扫码领取消费券', 448, 892)

  ctx.save()
  if (roundRectPath(ctx, 24, 80, 590, 590, 20)) {
    ctx.fill()
    ctx.clip()
  }
  ctx.drawImage(p.picture, 24, 80, 590, 590)
  ctx.restore()
}

/** Widest column the app lays out (the phone column on a desktop browser), px. */
const COLUMN_MAX_PX = 480
/** The poster file has three times the canvas size in each direction. */
export const EXPORT_SCALE = 3

/** Screen pixels of one design unit in the app's column. */
export async function designUnitPx(): Promise<number> {
  const { screenWidth } = await platform.device.info()
  return Math.min(screenWidth || 375, COLUMN_MAX_PX) / 750
}

/**
 * Draws the poster off screen and exports it as a JPEG at three times its size.
 * Rejects when a picture cannot be read or the export fails.
 */
export async function renderPoster(input: Omit<PosterContent, 'qr' | 'picture'> & { qr: string; picture: string }): Promise<ChosenImage> {
  const scale = (await designUnitPx()) * EXPORT_SCALE
  const width = Math.round(POSTER_WIDTH * scale)
  const height = Math.round(POSTER_HEIGHT * scale)
  // Drawn straight at the export size, so the file is sharp rather than an enlarged copy.
  const canvas = platform.canvas.create(width, height)
  const [qr, picture] = await Promise.all([platform.canvas.loadImage(input.qr), platform.canvas.loadImage(input.picture)])
  canvas.ctx.scale(scale, scale)
  drawPoster(canvas.ctx, { ...input, qr, picture })
  return canvas.toJpeg(width, height, 1)
}
