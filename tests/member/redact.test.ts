/*
 * Pins down how `redact` treats card numbers and tokens in data bound for the log, without booting
 * the app.
 */
import { describe, expect, it } from 'vitest'
import { redact } from '@/common/redact'

describe('card numbers in the debug log', () => {
  it('shows a card number masked in what was sent and in replies, at any depth', () => {
    const sent = redact({ url: '/user.bank/add', data: { bank_card: '6222021001122334458', bank_account: '林小满', token: 't0k3n' } })
    expect(sent).toEqual({ url: '/user.bank/add', data: { bank_card: '622***458', bank_account: '林小满', token: '[hidden]' } })
    const reply = JSON.stringify(
      redact({ code: 1, msg: 'ok', data: { list: [{ bank_card: '6214837550123456786', bank: { name: '招商银行' } }], detail: { bank_card: 6236680012345676 } } }),
    )
    // Any run of seven digits would mean a number got through. The second card is a number, not a
    // string, and is masked too: 6236680012345676 gives `623***676`.
    expect(reply).not.toMatch(/\d{7}/)
    expect(reply).toContain('621***786')
    expect(reply).toContain('623***676')
  })

  it('leaves out a card number field that is not a plain text', () => {
    expect(redact({ bank_card: { number: '6222021001122334458' } })).toEqual({ bank_card: '[hidden]' })
    expect(redact({ bank_card: '' })).toEqual({ bank_card: '' })
  })
})
