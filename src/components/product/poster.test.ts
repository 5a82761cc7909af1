/*
 * Runs drawPoster against a recording 2D context and compares the logged operations, so no pixels
 * are examined. The draw helper fixes the price and coupon and varies the name, while texts
 * narrows a log to its fillText arguments. Coordinates, fonts and order are compared literally, so
 * moving an element in drawPoster means updating the expectations here.
 */
import { describe, expect, it } from 'vitest'
import { recordingContext } from '@/platform/testing'
import { drawPoster, roundRectPath } from './poster'

/**
 * The src field tells the QR from the product picture in the recorded drawImage arguments.
 */
const qr = { src: 'qr' } as unknown as CanvasImageSource
const picture = { src: 'picture' } as unknown as CanvasImageSource

function draw(productName: string) {
  const ctx = recordingContext()
  drawPoster(ctx as unknown as CanvasRenderingContext2D, { productName, productPrice: '59.00', consumerCoupon: '5.90', qr, picture })
  return ctx.ops
}

const texts = (ops: ReturnType<typeof draw>) => ops.filter((o) => o.op === 'fillText').map((o) => o.args)

describe('poster', () => {
  it('draws the steps in order: background, title, name, price, coupon, QR, hint, clipped picture', () => {
    const ops = draw('T恤')
    // Keeps painting, clipping and fill colours only; font changes are checked separately below.
    const summary = ops
      .filter((o) => ['fillRect', 'fillText', 'drawImage', 'clip', 'fill'].includes(o.op) || o.op === 'fillStyle=')
      .map((o) => (o.op === 'drawImage' ? `drawImage ${(o.args[0] as { src: string }).src} ${o.args.slice(1).join(',')}` : `${o.op} ${o.args.join(',')}`))
    expect(summary).toEqual([
      'fillStyle= #ffffff',
      'fillRect 0,0,638,942',
      'fillStyle= #1D1F21',
      'fillText Velora,319,46',
      'fillRect 232,36,40,2',
      'fillRect 364,36,40,2',
      'fillText T恤,24,732',
      'fillText ¥,24,852',
      'fillText 59.00,48,852',
      'fillStyle= #21242C',
      'fill ',
      'fillStyle= #EFC78A',
      'fillText 送价值￥5.90消费券,40,892',
      'drawImage qr 436,692,170,170',
      'fillStyle= #1D1F21',
      'fillText 扫码领取消费券,448,892',
      'fill ',
      'clip ',
      'drawImage picture 24,80,590,590',
    ])
    const fonts = ops.filter((o) => o.op === 'font=').map((o) => o.args[0])
    expect(fonts).toEqual(['normal 26px sans-serif', 'normal 32px sans-serif', 'bold 32px sans-serif', 'bold 46px sans-serif', 'normal 20px sans-serif', 'normal 20px sans-serif'])
  })

  it('wraps a long name onto two lines, the second ending in "..."', () => {
    // 32 units a character against a width of 362: 11 characters fill a line.
    const lines = texts(draw('北欧风实木书桌家用简约学生写字台卧室电脑桌带抽屉收纳')).filter(([, x, y]) => x === 24 && (y === 732 || y === 778))
    // Baselines 732 and 778 are one line height of 46 apart; the ¥ sign also starts at x 24 but
    // sits at 852, so it is not counted.
    expect(lines).toHaveLength(2)
    expect(String(lines[0][0])).toHaveLength(12)
    expect(String(lines[1][0]).endsWith('...')).toBe(true)
  })

  it('draws a rounded rectangle only when twice the radius fits', () => {
    const ctx = recordingContext()
    // Twice the radius is 30, more than the width of 29, so the function returns before beginPath
    // and nothing is logged. A 30 by 30 box fits exactly.
    expect(roundRectPath(ctx as unknown as CanvasRenderingContext2D, 0, 0, 29, 30, 15)).toBe(false)
    expect(ctx.ops).toEqual([])
    expect(roundRectPath(ctx as unknown as CanvasRenderingContext2D, 0, 0, 30, 30, 15)).toBe(true)
  })

  // A price wider than its room gets floor(46 * room / width) as its size: 100.00消费券 measures 414
  // against 396, giving 44, and 6.63+13.27消费券 measures 598 against 372, giving 28.
  it.each([
    // 46 units a character; the price ends by 420, before the QR picture at 436.
    ['a short price in cash', { productPrice: '59.00' }, [['¥', 24], ['59.00', 48]], 'bold 46px sans-serif'],
    ['a voucher price with its own units', { productPrice: '100.00消费券', currency: false }, [['100.00消费券', 24]], 'bold 44px sans-serif'],
    ['a long price', { productPrice: '6.63+13.27消费券' }, [['¥', 24], ['6.63+13.27消费券', 48]], 'bold 28px sans-serif'],
  ])('draws %s before the QR picture, with no F value badge when none is given', (_label, price, drawn, priceFont) => {
    const ctx = recordingContext()
    drawPoster(ctx as unknown as CanvasRenderingContext2D, { productName: '茶', qr, picture, ...price })
    const ops = ctx.ops
    const priced = ops.filter((o) => o.op === 'fillText' && o.args[2] === 852).map((o) => [o.args[0], o.args[1]])
    expect(priced).toEqual(drawn)
    // The price is the last entry of drawn, after any ¥, so the nearest font assignment before it
    // is the one it was painted with.
    const last = ops.findIndex((o) => o.op === 'fillText' && o.args[2] === 852 && o.args[0] === drawn.at(-1)![0])
    expect(ops.slice(0, last).filter((o) => o.op === 'font=').at(-1)?.args[0]).toBe(priceFont)
    expect(texts(ops).some(([t]) => String(t).startsWith('送价值'))).toBe(false)
  })
})
