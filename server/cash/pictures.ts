/*
 * Builds SVG pictures as text from fixed templates. The name is cut short first and escaped
 * afterwards, so the cut can't split an escape sequence. A bank is looked up by id in BANKS, and
 * an unknown id gives null instead of a picture.
 */
import { BANKS } from './state'

/**
 * Works in one pass, so the ampersands that the escapes bring in are not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)
const FONT = "'Noto Sans CJK SC','PingFang SC',sans-serif"

/** A member level badge: a gold pill with the level's name. */
export function gradeBadge(name: string): string {
  const text = escapeXml(name.slice(0, 6))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="48" viewBox="0 0 180 48">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F6D9A0"/><stop offset="1" stop-color="#D9A45B"/></linearGradient></defs>
<rect width="180" height="48" rx="24" fill="url(#g)"/><circle cx="24" cy="24" r="14" fill="#fff" fill-opacity=".55"/>
<path d="M24 14l3 6.5 7 .8-5.2 4.8 1.5 7-6.3-3.6-6.3 3.6 1.5-7L14 21.3l7-.8z" fill="#B97A2A"/>
<text x="106" y="32" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#5A3A12">${text}</text></svg>`
}

/** A bank's round logo in its colour with its first character. */
export function bankLogoPicture(bankId: number): string | null {
  const bank = BANKS.find((b) => b.bank_id === bankId)
  if (!bank) return null
  // The prefix 中国 is dropped so that those banks don't all show 中: 中国工商银行 gives 工, 中国银行 gives 银.
  const mark = escapeXml(bank.name.replace(/^中国/, '').slice(0, 1))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#fff"/><circle cx="48" cy="48" r="38" fill="${bank.color}"/><text x="48" y="62" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">${mark}</text></svg>`
}
