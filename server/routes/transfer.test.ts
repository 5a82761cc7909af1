// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { hashingSettled } from '../passwords'
import { testServer } from '../orders/testClient'
import { SEED_MEMBERS } from '../seed'

/**
 * Each test gets a new server here before it starts. The helpers below read t when they are called
 * and not when they are defined, so they follow the replacement.
 */
let t: ReturnType<typeof testServer>
beforeEach(async () => {
  t = testServer()
  // The plain member starts without a payment password; the payer of these transfers sets one.
  await t.call(t.member, 'POST', '/user.user/paymentpassword', { mode: 'add', password: '246810', confirm_password: '246810' })
})

/**
 * The defaults are evaluated at each call, so payee and payer come from the current server. The
 * default password is the one set in beforeEach; a test that pays as another member has to pass
 * that member's own password.
 */
const transfer = (points: string, password = '246810', uid = String(t.merchant.user_id), who = t.member) =>
  t.call(who, 'POST', '/index/Scanningcode', { uid, points, password })
/**
 * Reads the first row of the first ledger page. The tests call it straight after a transfer and
 * count on the newest entry standing at the top.
 */
const topRow = async (who: typeof t.member) => (await t.call(who, 'POST', '/points.log/index', { page: '1', list_rows: '20' })).data.list.data[0]

describe('collection code', () => {
  it('is a PNG whose text carries the merchant id as its second field', async () => {
    const res = await t.call(t.merchant, 'POST', '/index/getuserQrcode', { type: '0' })
    const png = Buffer.from(res.data.qecode, 'base64')
    // Byte 0 of a PNG is not a letter, and the end index of subarray is exclusive, so 1 to 4
    // covers exactly the three letters.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    const { collectionCodeText } = await import('./transfer')
    // The picture itself is not decoded. The text is checked through the same function the route
    // feeds to the QR encoder: splitting it at ":" gives a prefix, the id and the time, so index 1
    // is the id.
    expect(collectionCodeText(t.merchant, 1700000000).split(':')[1]).toBe(String(t.merchant.user_id))
  })

  it('is refused to a member who is no merchant', async () => {
    expect(await t.call(t.member, 'POST', '/index/getuserQrcode', { type: '0' })).toMatchObject({ code: 0, msg: '您还不是商户，无法收款' })
  })

  it('comes with the merchant application: name and two pictures that are served', async () => {
    const { detail } = (await t.call(t.merchant, 'GET', '/local.apply/detail')).data
    // Approved: status 0 with examine 1, as the member page reads it.
    expect(detail).toMatchObject({ store_name: '小满鲜果铺', name: '林小满', status: 0, examine: 1 })
    expect(detail.imagelist).toHaveLength(2)
    // Fetched through the app in process, so the address in the answer has to be one this server
    // can serve itself.
    const pic = await t.server.app.fetch(new Request(detail.imagelist[1].file_path))
    expect(pic.status).toBe(200)
    expect(await pic.text()).toContain('门店实景')
    // A member without an application gets an empty object with no detail key, and not a refusal.
    expect((await t.call(t.member, 'GET', '/local.apply/detail')).data).toEqual({})
  })
})

describe('payee card', () => {
  it('gives only the avatar and the name', async () => {
    const { user } = (await t.call(t.member, 'GET', '/index/userShare', { user_id: String(t.merchant.user_id) })).data
    // Compares the complete key list, so any further member field added to the answer fails here.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(user).sort()).toEqual(['avatarUrl', 'nickName'])
    expect(user.nickName).toBe('林小满')
  })

  // Number() would read '0x2711' as 10001 and '' as 0, so both check that an id has to be written
  // in plain digits.
  it.each(['99999', '0x2711', ''])('refuses the id %j', async (user_id) => {
    expect(await t.call(t.member, 'GET', '/index/userShare', { user_id })).toMatchObject({ code: 0, msg: '用户不存在' })
  })
})

describe('transfer to a merchant', () => {
  it('moves the vouchers from payer to payee at once, with a row in each ledger', async () => {
    expect(await transfer('80.25')).toMatchObject({ code: 1, msg: '转账成功' })
    // 1280.50 - 80.25 = 1200.25 for the payer, and 1288.50 + 80.25 = 1368.75 for the payee.
    expect(t.member.points).toBe('1200.25')
    expect(t.merchant.points).toBe('1368.75')
    // movePoints gets the cents to take away, so the payer's 8025 shows as -80.25, while the
    // payee's -8025 shows as a gain.
    expect(await topRow(t.member)).toMatchObject({ describe: '转账给林小满', value: '-80.25' })
    expect(await topRow(t.merchant)).toMatchObject({ describe: '收到周一鸣转账', value: '80.25' })
  })

  it('takes exactly all the vouchers but not a cent more', async () => {
    // In cents, 128051 is more than the 128050 held and is refused. The next call asks for exactly
    // 128050, which passes because the route refuses only what is greater than the balance.
    expect(await transfer('1280.51')).toMatchObject({ code: 0, msg: '消费券不足' })
    expect((await transfer('1280.50')).code).toBe(1)
    expect(t.member.points).toBe('0.00')
  })

  // The changes are functions because this table is built while the tests are being collected,
  // before beforeEach has given t a value.
  it.each([
    ['a member who is no merchant', () => ({ uid: String(t.state.memberByMobile(SEED_MEMBERS.newcomer)!.user_id) }), '收款商户不存在'],
    ['an unknown id', () => ({ uid: '99999' }), '收款商户不存在'],
    ['the payer', () => ({ uid: String(t.merchant.user_id), who: t.merchant, password: '123456' }), '不能向自己转账'],
    ['no amount', () => ({ points: '' }), '请输入正确的转账数量'],
    ['a zero amount', () => ({ points: '0' }), '请输入正确的转账数量'],
    ['three decimals', () => ({ points: '1.001' }), '请输入正确的转账数量'],
    ['a negative amount', () => ({ points: '-5' }), '请输入正确的转账数量'],
  ])('refuses %s, moving nothing', async (_label, change, msg) => {
    // Starts from a transfer that would succeed and spreads the change last, so the altered fields
    // alone cause the refusal.
    const c = { uid: String(t.merchant.user_id), points: '10', password: '246810', who: t.member, ...change() }
    expect(await transfer(c.points, c.password, c.uid, c.who)).toMatchObject({ code: 0, msg })
    expect([t.member.points, t.merchant.points]).toEqual(['1280.50', '1288.50'])
  })

  it('checks the payee and the amount before the password', async () => {
    // The password is wrong in both refused calls, yet the answers name the amount and the payee:
    // the route returns before checkPayPassword runs, so such a slip costs no try.
    expect(await transfer('-1', '000000')).toMatchObject({ msg: '请输入正确的转账数量' })
    expect(await transfer('10', '000000', '99999')).toMatchObject({ msg: '收款商户不存在' })
    expect((await transfer('10')).code).toBe(1)
    expect(t.state.points.payStrikes.size).toBe(0)
  })

  it('asks a member without a payment password to set one', async () => {
    const newcomer = t.state.memberByMobile(SEED_MEMBERS.newcomer)!
    // Enough for the 10 asked, so the missing payment password is the one thing standing in the
    // way.
    newcomer.points = '50.00'
    const token = t.state.issueToken(newcomer)
    expect(await t.call(token, 'POST', '/index/Scanningcode', { uid: String(t.merchant.user_id), points: '10', password: '123456' })).toMatchObject({
      code: 0,
      msg: '请先设置支付密码',
    })
  })
})

describe('payment password lock', () => {
  it('counts down four wrong tries, locks on the fifth for 30 minutes, then starts again', async () => {
    const msgs = []
    // The tries run one after another, as each message depends on the count left by the one
    // before: 5 - 1 = 4 left, down to 5 - 5 = 0, which gives the lock message.
    for (let i = 0; i < 5; i++) msgs.push((await transfer('10', '000000')).msg)
    expect(msgs).toEqual(['支付密码错误，还可输入4次', '支付密码错误，还可输入3次', '支付密码错误，还可输入2次', '支付密码错误，还可输入1次', '支付密码错误次数过多，请30分钟后再试'])
    // The right password is refused too, because the lock is looked at before the hash is
    // compared.
    expect(await transfer('10')).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请30分钟后再试' })
    // After 29 minutes the lock still holds. The refused try does not prolong it, since a locked
    // call returns before a strike is counted, so one more minute completes the 30.
    t.clock.now += 29 * 60 * 1000
    expect((await transfer('10')).code).toBe(0)
    t.clock.now += 60 * 1000
    expect((await transfer('10', '000000')).msg).toBe('支付密码错误，还可输入4次')
    expect((await transfer('10')).code).toBe(1)
    // Only one of all these calls went through: 1280.50 - 10 = 1270.50.
    expect(t.member.points).toBe('1270.50')
  })

  it('is cleared by a right password', async () => {
    // Four failures stop one short of the lock. Without the clearing, the wrong try after the
    // success would be the fifth and lock the member instead of leaving 4.
    for (let i = 0; i < 4; i++) await transfer('10', '000000')
    expect((await transfer('10')).code).toBe(1)
    expect((await transfer('10', '000000')).msg).toBe('支付密码错误，还可输入4次')
  })

  it('is lifted by resetting the password with an SMS code', async () => {
    for (let i = 0; i < 5; i++) await transfer('10', '000000')
    await t.call(t.member, 'POST', '/user.login/sendCode', { mobile: t.member.mobile, type: 'login' })
    // Codes are kept under mobile and type, so the suffix has to match the type sent in the
    // request above.
    const code = t.state.smsCodes.get(`${t.member.mobile}:login`)!.code
    const reset = { mode: 'edit', password: '135790', confirm_password: '135790', mobile: t.member.mobile, code }
    expect((await t.call(t.member, 'POST', '/user.user/paymentpassword', reset)).code).toBe(1)
    await hashingSettled()
    // The clock has not moved since the lock began, so it is the reset that lifted it and not the
    // passing of time.
    expect(await transfer('10', '135790')).toMatchObject({ code: 1 })
  })

  it('keeps members apart', async () => {
    for (let i = 0; i < 5; i++) await transfer('10', '000000')
    // The locked member now has to act as payee, which the route allows for merchants alone.
    // Strikes are kept per user id, so the merchant can still pay.
    t.member.is_local_business = 1
    expect(await t.call(t.merchant, 'POST', '/index/Scanningcode', { uid: String(t.member.user_id), points: '10', password: '123456' })).toMatchObject({ code: 1 })
  })
})
