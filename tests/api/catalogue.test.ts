/*
 * Pins down the app's API functions in one table and checks each row against the request it really
 * sends. Every test gets a new fake platform with a stored token and a fixed successful reply,
 * calls one function from the table and compares method, path and fields with the row. A count
 * test ties the table to the module, so an endpoint added without a row is noticed. Several names
 * and paths occur in more than one group with different settings, which is why a row is identified
 * by group and name together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api'
import { installPlatform, resetPlatform } from '@/platform'
import { testingPlatform, type TestingPlatform } from '@/platform/testing'

/**
 * 'map' means the caller's fields are sent on, 'none' that they are passed in but must not be
 * sent, and 'empty' that the function is called without an argument. The token column says whether
 * the stored token goes along. The same path can have two rows: sjPay and sjPrePay differ only in
 * method, and getIndexInfo sends a token in productApi but not in indexApi.
 */
type Row = [group: keyof typeof api, name: string, method: 'GET' | 'POST', path: string, token: boolean, fields: 'map' | 'none' | 'empty']

/** Every endpoint: group, function, method, path, token sent, caller's fields passed. */
const CATALOGUE: Row[] = [
  ['cashApi', 'balanceLog', 'GET', '/balance.log/lists', true, 'map'],
  ['cashApi', 'cashLists', 'POST', '/user.cash/lists', true, 'map'],
  ['cashApi', 'cashRules', 'GET', '/user.cash/setting', true, 'map'],
  ['cashApi', 'cashSubmit', 'POST', '/user.cash/submit', true, 'map'],
  ['commonApi', 'getshareurl', 'GET', '/index/shareurl', true, 'map'],
  ['commonApi', 'posterImages', 'GET', '/plus.agent.Qrcode/poster', true, 'map'],
  ['commonApi', 'update', 'GET', '/index/update', true, 'map'],
  ['bankApi', 'bankAdd', 'POST', '/user.bank/add', true, 'map'],
  ['bankApi', 'bankDel', 'POST', '/user.bank/delete', true, 'map'],
  ['bankApi', 'bankDetail', 'POST', '/user.bank/detail', true, 'map'],
  ['bankApi', 'bankEdit', 'POST', '/user.bank/edit', true, 'map'],
  ['bankApi', 'bankList', 'POST', '/user.bank/lists', true, 'map'],
  ['bankApi', 'bankLists', 'POST', '/user.bank/bankLists', true, 'map'],
  ['bankApi', 'getDefault', 'POST', '/user.bank/getDefault', true, 'map'],
  ['bankApi', 'setDefault', 'POST', '/user.bank/setDefault', true, 'map'],
  ['addressApi', 'addressAdd', 'POST', '/user.address/add', true, 'map'],
  ['addressApi', 'addressDelete', 'POST', '/user.address/delete', true, 'map'],
  ['addressApi', 'addressDetail', 'POST', '/user.address/detail', true, 'map'],
  ['addressApi', 'addressEdit', 'POST', '/user.address/edit', true, 'map'],
  ['addressApi', 'addressList', 'GET', '/user.address/lists', true, 'map'],
  ['addressApi', 'getRegion', 'POST', '/settings/getRegion', true, 'empty'],
  ['addressApi', 'setDefault', 'POST', '/user.address/setDefault', true, 'map'],
  ['userApi', 'Exchange', 'POST', '/user.user/Exchange', true, 'map'],
  ['userApi', 'NvelopeBalance', 'POST', '/user.user/NvelopeBalance', true, 'map'],
  ['userApi', 'applyConfirm', 'POST', '/local.apply/index', true, 'map'],
  ['userApi', 'benefitlist', 'POST', '/user.user/benefitlist', true, 'map'],
  ['userApi', 'deposit', 'POST', '/local.index/deposit', true, 'map'],
  ['userApi', 'fans', 'POST', '/user.user/fans', true, 'map'],
  ['userApi', 'fanslist', 'POST', '/user.user/fanslist', true, 'map'],
  ['userApi', 'getApplyDetails', 'GET', '/local.apply/detail', true, 'map'],
  ['userApi', 'getDpcategory', 'GET', '/local.apply/category', true, 'map'],
  ['userApi', 'getFzLogList', 'POST', '/points.log/findex', true, 'map'],
  ['userApi', 'getMerchantDetails', 'POST', '/local.index/index', true, 'map'],
  ['userApi', 'getMerchantList', 'POST', '/local.index/list', true, 'map'],
  ['userApi', 'getMessageList', 'GET', '/plus.chat.chat/index', true, 'map'],
  ['userApi', 'getNvelopeBalance', 'GET', '/user.user/NvelopeBalance', true, 'map'],
  ['userApi', 'getQRcodePoster', 'GET', '/plus.agent.Qrcode/poster', true, 'map'],
  ['userApi', 'getUser', 'POST', '/user.user/detail', true, 'none'],
  ['userApi', 'gethelpList', 'GET', '/index/help', true, 'map'],
  ['userApi', 'getkefuurl', 'GET', '/index/kefuurl', true, 'map'],
  ['userApi', 'getuseragent', 'GET', '/index/useragent', true, 'map'],
  ['userApi', 'logoff', 'POST', '/user.user/logoff', true, 'map'],
  ['userApi', 'paymentpassword', 'POST', '/user.user/paymentpassword', true, 'map'],
  ['userApi', 'pointslist', 'POST', '/user.user/pointslist', true, 'map'],
  ['userApi', 'redpacketlist', 'POST', '/user.user/redpacketlist', true, 'map'],
  ['userApi', 'releasebenefit', 'POST', '/user.user/releasebenefit', true, 'map'],
  ['userApi', 'resetpassword', 'POST', '/user.user/resetpassword', true, 'map'],
  ['userApi', 'sjPay', 'POST', '/local.index/pay', true, 'map'],
  ['userApi', 'sjPrePay', 'GET', '/local.index/pay', true, 'map'],
  ['userApi', 'updateAlipay', 'POST', '/user.user/updateAlipay', true, 'map'],
  ['userApi', 'updateIdcard', 'POST', '/user.user/updateIdcard', true, 'map'],
  ['userApi', 'updateInfo', 'POST', '/user.user/updateInfo', true, 'map'],
  ['userApi', 'updateMobile', 'POST', '/user.user/updateMobile', true, 'map'],
  ['userApi', 'userShare', 'GET', '/index/userShare', true, 'map'],
  ['indexApi', 'Scanningcode', 'POST', '/index/Scanningcode', true, 'map'],
  ['indexApi', 'getIndexInfo', 'POST', '/index/index', false, 'map'],
  ['indexApi', 'getuserQrcode', 'POST', '/index/getuserQrcode', true, 'map'],
  ['indexApi', 'initmobileRecharge', 'GET', '/index/initmobileRecharge', true, 'map'],
  ['indexApi', 'merchartPolicy', 'GET', '/local.index/policy', true, 'map'],
  ['indexApi', 'mobileCancelrecharge', 'POST', '/index/cancelrecharge', true, 'map'],
  ['indexApi', 'mobileRecharge', 'POST', '/index/mobileRecharge', true, 'map'],
  ['indexApi', 'mobileRechargePay', 'POST', '/index/rechargePay', true, 'map'],
  ['indexApi', 'mobileRechargelist', 'POST', '/index/rechargelist', true, 'map'],
  ['cartApi', 'cartAdd', 'POST', '/order.cart/add', true, 'map'],
  ['cartApi', 'cartDelete', 'POST', '/order.cart/delete', true, 'map'],
  ['cartApi', 'cartLists', 'POST', '/order.cart/lists', true, 'map'],
  ['cartApi', 'cartListsCount', 'POST', '/order.cart/listsCount', true, 'map'],
  ['cartApi', 'cartSub', 'POST', '/order.cart/sub', true, 'map'],
  ['loginApi', 'phoneLogin', 'POST', '/user.login/phonelogin', false, 'map'],
  ['loginApi', 'policy', 'GET', '/user.login/policy', false, 'none'],
  ['loginApi', 'register', 'POST', '/user.login/register', false, 'map'],
  ['loginApi', 'resetpassword', 'POST', '/user.login/resetpassword', false, 'map'],
  ['loginApi', 'sendCode', 'POST', '/user.login/sendCode', false, 'map'],
  ['loginApi', 'smslogin', 'POST', '/user.login/smslogin', false, 'map'],
  ['loginApi', 'update', 'GET', '/index/update', false, 'map'],
  ['productApi', 'buy', 'POST', '/order.order/buy', true, 'map'],
  ['productApi', 'categoryList', 'POST', '/product.category/index', true, 'none'],
  ['productApi', 'favorite', 'POST', '/user.favorite/collect', true, 'map'],
  ['productApi', 'getDefaultAddress', 'GET', '/user.address/getDefault', true, 'map'],
  ['productApi', 'getHotSearch', 'POST', '/product.product/getHotSearch', true, 'none'],
  ['productApi', 'getIndexInfo', 'GET', '/index/index', true, 'none'],
  ['productApi', 'goodsDatelist', 'POST', '/product.product/detail', true, 'map'],
  ['productApi', 'pay', 'POST', '/user.order/pay', true, 'map'],
  ['productApi', 'pointsCategory', 'POST', '/plus.points.product/category', true, 'map'],
  ['productApi', 'pointsDetail', 'POST', '/plus.points.product/detail', true, 'map'],
  ['productApi', 'pointsLists', 'POST', '/plus.points.product/lists', true, 'map'],
  ['productApi', 'poster', 'GET', '/product.product/poster', true, 'map'],
  ['productApi', 'productList', 'POST', '/product.product/lists', true, 'map'],
  ['productApi', 'recommendProduct', 'POST', '/product.product/recommendProduct', true, 'map'],
  ['orderApi', 'buy', 'POST', '/order.order/buy', true, 'map'],
  ['orderApi', 'cartbuy', 'POST', '/order.order/cart', true, 'map'],
  ['orderApi', 'pay', 'POST', '/order.order/pay', true, 'map'],
  ['orderApi', 'pointsBuy', 'POST', '/plus.points.order/buy', true, 'map'],
  ['orderApi', 'pointsPrebuy', 'POST', '/plus.points.order/prebuy', true, 'map'],
  ['orderApi', 'prebuy', 'GET', '/order.order/prebuy', true, 'map'],
  ['orderApi', 'precart', 'GET', '/order.order/precart', true, 'map'],
  ['orderApi', 'prepay', 'GET', '/order.order/prepay', true, 'map'],
  ['userOrderApi', 'express', 'GET', '/user.order/express', true, 'map'],
  ['userOrderApi', 'orderCancel', 'POST', '/user.order/cancel', true, 'map'],
  ['userOrderApi', 'orderDetail', 'GET', '/user.order/detail', true, 'map'],
  ['userOrderApi', 'orderExpress', 'POST', '/user.order/express', true, 'map'],
  ['userOrderApi', 'orderLists', 'POST', '/user.order/lists', true, 'map'],
  ['userOrderApi', 'orderReceipt', 'POST', '/user.order/receipt', true, 'map'],
  ['userOrderApi', 'userOrderPay', 'POST', '/user.order/pay', true, 'map'],
  ['userOrderApi', 'userPrepay', 'GET', '/user.order/prepay', true, 'map'],
  ['pointsApi', 'Bindalipay', 'POST', '/user.user/bindalipay', true, 'map'],
  ['pointsApi', 'buy', 'POST', '/plus.points.order/buy', true, 'map'],
  ['pointsApi', 'couponCategory', 'POST', '/plus.points.product/category', true, 'map'],
  ['pointsApi', 'getBindalipay', 'GET', '/user.user/bindalipay', true, 'map'],
  ['pointsApi', 'getPointsLog', 'POST', '/points.log/index', true, 'map'],
  ['pointsApi', 'getProductDetails', 'POST', '/plus.points.product/detail', true, 'map'],
  ['pointsApi', 'getProductList', 'POST', '/plus.points.product/lists', true, 'map'],
  ['pointsApi', 'initpoints', 'GET', '/points.log/initpoints', true, 'map'],
  ['pointsApi', 'initwithdrawal', 'GET', '/points.log/initwithdrawal', true, 'map'],
  ['pointsApi', 'pay', 'POST', '/order.order/pay', true, 'map'],
  ['pointsApi', 'prebuy', 'GET', '/plus.points.order/prebuy', true, 'map'],
  ['pointsApi', 'prepay', 'GET', '/order.order/prepay', true, 'map'],
  ['pointsApi', 'releaseconsumer', 'POST', '/points.log/releaseconsumer', true, 'map'],
  ['pointsApi', 'withdrawal', 'POST', '/points.log/withdrawal', true, 'map'],
]

/**
 * Replaced before each test, so the list of recorded requests starts empty and its first entry
 * belongs to the function under test.
 */
let fake: TestingPlatform
beforeEach(() => {
  // The handler builds a new Response for each request, because the body of a Response can be read
  // only once. The token is stored even for the functions that don't send it; without it, a row
  // with token false would pass no matter what the function does.
  fake = testingPlatform({ fetch: () => () => Response.json({ code: 1, msg: 'ok', data: {} }), storage: { token: 'tok-1' } })
  // Must happen before an endpoint is called, so that the request goes to the fake and not to a
  // real network.
  installPlatform(fake.services)
})
// Removes the installed services again, so that a platform with a stored token doesn't outlast its
// test.
afterEach(() => resetPlatform())

describe('endpoint catalogue', () => {
  it('has 119 functions in twelve groups', () => {
    // The length of the table and the number of functions in the module are both held at 119, so
    // adding or removing an endpoint means changing the row and this number together. The rows are
    // called one by one below, which catches a wrong name; a row listed twice could still hide a
    // missing one, so keep the pairs of group and name unique.
    expect(CATALOGUE).toHaveLength(119)
    expect(Object.keys(api)).toHaveLength(12)
    // Goes through the groups as they exist at run time. The filter keeps functions only, so
    // commonApi.uploadImg, which is a plain path, isn't counted; it has its own test at the end.
    const defined = Object.values(api).flatMap((g) => Object.entries(g).filter(([, v]) => typeof v === 'function'))
    expect(defined).toHaveLength(119)
  })

  it.each(CATALOGUE)('%s.%s is %s %s (token %s, fields %s)', async (group, name, method, path, token, fields) => {
    // The groups have functions with different parameter types, which TypeScript can't call
    // through one computed name. The cast gives them a common shape, and a name that doesn't exist
    // in the group shows up as a failing call rather than a type error.
    const fn = (api[group] as unknown as Record<string, (d?: object) => Promise<unknown>>)[name]
    // A 'none' function gets the probe field as well. That is what makes the row meaningful: the
    // field is offered, and the comparison below fails if it turns up in the request.
    const res = await (fields === 'empty' ? fn() : fn({ probe: 'x' }))
    // The caller receives the whole reply with code and msg, not just the data part.
    expect(res).toEqual({ code: 1, msg: 'ok', data: {} })
    const [sent] = fake.requests
    expect(sent.method).toBe(method)
    // The table leaves out the /api prefix, which the request layer puts in front of each path.
    expect(sent.path).toBe('/api' + path)
    // Built up from what each request must have. cashLists ends with app_id, token and probe;
    // getRegion with app_id and token; sendCode with app_id and probe; and policy with app_id
    // alone.
    const expected: Record<string, string> = { app_id: '10001' }
    if (token) expected.token = 'tok-1'
    if (fields === 'map') expected.probe = 'x'
    // An exact comparison, so a surplus field fails just as a missing one does. This is how a
    // token sent where the row says false is found.
    expect(sent.fields).toEqual(expected)
  })

  it('keeps the image upload path', () => {
    // The upload entry is a path for the caller to use and not a function that sends a request. It
    // is written without the /api prefix, like the paths in the table.
    expect(api.commonApi.uploadImg).toBe('/file.upload/image')
  })
})
