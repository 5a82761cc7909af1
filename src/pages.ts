/*
 * Builds the table of screens and the tab bar's configuration. Rows are put together by nesting
 * helpers: custom or system makes the style part, member adds the sign-in flag, and page or tab
 * adds the path and the loader for the screen's code. The first-call functions get the screen's
 * query and start its opening requests; they run when called, not when the table is built, so the
 * session is checked at that moment. A request that does not apply is left undefined or out of the
 * object.
 */
import type { Component } from 'vue'
import type { PageRow, PageStyle } from './framework/pageTypes'
import type { TabBarConfig } from './framework/tabBar'
import { PAGES } from './constants/paths'
import homeIcon from './static/tabbar/home.svg?component'
import homeIconActive from './static/tabbar/home-a.svg?component'
import merchantIcon from './static/tabbar/merchant.svg?component'
import merchantIconActive from './static/tabbar/merchant-a.svg?component'
import couponIcon from './static/tabbar/coupon.svg?component'
import couponIconActive from './static/tabbar/coupon-a.svg?component'
import cartIcon from './static/tabbar/cart.svg?component'
import cartIconActive from './static/tabbar/cart-a.svg?component'
import myIcon from './static/tabbar/my.svg?component'
import myIconActive from './static/tabbar/my-a.svg?component'

import Home from './pages/index/index.vue'
import { productApi } from './api/productApi'
import { pointsApi } from './api/pointsApi'
import { userApi } from './api/userApi'
import { cartApi } from './api/cartApi'
import { addressApi } from './api/addressApi'
import { orderApi } from './api/orderApi'
import { userOrderApi } from './api/userOrderApi'
import { indexApi } from './api/indexApi'
import { cashApi } from './api/cashApi'
import { bankApi } from './api/bankApi'
import { platform } from './platform'
import { ORDER_TABS, tabIndex } from './components/order/orderTabs'
import { hasSession } from './common/session'
import { goodsQuery } from './components/home/homeRules'
import { directSaleQuery, voucherChoice } from './components/voucher-goods/queries'
import { firstCall, type FirstCalls } from './framework/firstCalls'
import { detailsQuery, merchantQuery } from './components/merchant/merchantQuery'

/**
 * The part of a row that custom, system and member pass along; path, tab and meta are left to page
 * and tab.
 */
type RowRest = Omit<PageRow, 'path' | 'tab' | 'meta'>

/**
 * Has no leading "/", unlike the path of a row, so comparisons add it. The static import of Home
 * and the exclusion in the glob below name the same screen: all three have to change together.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Style fields and two row fields side by side, so that a row can be written with one flat object;
 * custom and system sort them apart again.
 */
type Extra = Partial<PageStyle> & Pick<PageRow, 'secretQuery' | 'firstCalls'>

// A screen lives at its path ("/pages/login/login" in src/pages/login/login.vue); each loads as its own chunk,
// except the entry page, which comes with the app so the first screen needs no second wave of files.
const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue'])
/**
 * Glob keys are relative to this file, so "/pages/login/login" is looked up as
 * "./pages/login/login.vue". A path with no such file gives undefined, which a row may have. The
 * entry page is not in the glob; its component is wrapped to look like a loaded module.
 */
const screenAt = (path: string) => (path === '/' + ENTRY_PAGE ? async () => ({ default: Home as Component }) : screens[`.${path}.vue`])

// What the screens below ask for first, sent while their code is still on its way.
const homeCalls: FirstCalls = () => ({
  user: hasSession() ? firstCall(userApi.getUser) : undefined,
  index: firstCall(productApi.getIndexInfo),
  category: firstCall(pointsApi.couponCategory),
  // Before the tabs arrive the first page is asked for as "推荐".
  goods: firstCall(pointsApi.getProductList, goodsQuery([], 0, 1)),
})
/**
 * Sent with or without a session, as the product screen is open to guests. A missing product_id
 * goes out as an empty string.
 */
const detailsCalls: FirstCalls = (q) => ({ detail: firstCall(productApi.goodsDatelist, { product_id: q.product_id ?? '' }) })
/**
 * The row is marked member as well, but the check here keeps the request from going out without a
 * session whichever of the two comes first.
 */
const addressListCalls: FirstCalls = () => ({ list: hasSession() ? firstCall(addressApi.addressList) : undefined })
/**
 * The regions are needed in either case; the address itself is asked for when the query has an id,
 * and an empty form leaves it undefined.
 */
const addressFormCalls: FirstCalls = (q) =>
  hasSession() ? { region: firstCall(addressApi.getRegion), detail: q.id ? firstCall(addressApi.addressDetail, { address_id: q.id }) : undefined } : {}
const cartCalls: FirstCalls = () => ({ lists: hasSession() ? firstCall(cartApi.cartLists) : undefined })
/** A cashier asks what to pay and how as it opens. */
const cashierCalls =
  (endpoint: (data?: Record<string, any>) => Promise<unknown>): FirstCalls =>
  (q) => ({ prepay: hasSession() ? firstCall(endpoint, { order_id: q.order_id ?? '', pay_source: platform.device.platformName() }) : undefined })
/**
 * The query's type is turned into a position in ORDER_TABS, and the id found there is sent as
 * dataType. The request is for the first page, 20 rows long.
 */
const orderListCalls: FirstCalls = (q) => ({
  lists: hasSession() ? firstCall(userOrderApi.orderLists, { dataType: ORDER_TABS[tabIndex(q.type)].id, page: 1, list_rows: 20 }) : undefined,
})
/**
 * Reads the order from the query's id but sends it as order_id; the cashier and logistics screens
 * read order_id from the query instead. Links to these screens have to use the matching key.
 */
const orderDetailCalls: FirstCalls = (q) => ({ detail: hasSession() ? firstCall(userOrderApi.orderDetail, { order_id: q.id ?? '' }) : undefined })
/**
 * One endpoint asked twice, type 1 under "fast" and type 2 under "slow", so both lists are on
 * their way together.
 */
const topUpCalls: FirstCalls = () =>
  hasSession() ? { fast: firstCall(indexApi.initmobileRecharge, { type: 1 }), slow: firstCall(indexApi.initmobileRecharge, { type: 2 }) } : {}
const topUpConfirmCalls: FirstCalls = () => ({ points: hasSession() ? firstCall(pointsApi.initpoints) : undefined })
const topUpRecordCalls: FirstCalls = () => ({ list: hasSession() ? firstCall(indexApi.mobileRechargelist, { type: 'all', list_rows: 20, page: 1 }) : undefined })
/**
 * The list is asked for as page 1 of the first tab, with no category and no keyword. Without a
 * session neither call is made, since this tab's row carries no sign-in flag and can open for a
 * guest.
 */
const merchantCalls: FirstCalls = () =>
  hasSession()
    ? { category: firstCall(userApi.getDpcategory), list: firstCall(userApi.getMerchantList, merchantQuery({ tabIndexTwo: 0, cateId: '', keyword: '' }, 1)) }
    : {}
/**
 * detailsQuery builds the arguments from the id alone; a missing id becomes an empty string.
 */
const merchantDetailCalls: FirstCalls = (q) => ({ detail: hasSession() ? firstCall(userApi.getMerchantDetails, detailsQuery(q.id ?? '')) : undefined })
/**
 * The query calls it product_id, the endpoint point_product_id. No session is needed, as with the
 * product screen above.
 */
const voucherItemCalls: FirstCalls = (q) => ({ detail: firstCall(pointsApi.getProductDetails, { point_product_id: q.product_id ?? '' }) })
/**
 * The whole query is handed to voucherChoice, not a single id, so fields a caller adds to the link
 * can reach that function.
 */
const voucherCheckoutCalls: FirstCalls = (q) => ({ prebuy: hasSession() ? firstCall(pointsApi.prebuy, voucherChoice(q, '')) : undefined })
/**
 * Neither call needs a session; the list is asked for as page 1 with an empty first argument.
 */
const directSaleCalls: FirstCalls = () => ({ index: firstCall(productApi.getIndexInfo), list: firstCall(productApi.productList, directSaleQuery('', 1)) })
const collectionCodeCalls: FirstCalls = () =>
  hasSession() ? { code: firstCall(indexApi.getuserQrcode, { type: 0 }), detail: firstCall(userApi.getApplyDetails) } : {}
/**
 * The query's uid names the member whose details are fetched by userShare; getUser takes no
 * arguments and is sent beside it with the points.
 */
const transferCalls: FirstCalls = (q) =>
  hasSession()
    ? { share: firstCall(userApi.userShare, { user_id: q.uid ?? '' }), points: firstCall(pointsApi.initpoints), user: firstCall(userApi.getUser) }
    : {}
/**
 * The log is fetched for guests too, the summary with a session only. Keeping the check on the one
 * call lets the other go out either way.
 */
const couponCalls: FirstCalls = () => ({
  summary: hasSession() ? firstCall(pointsApi.initpoints) : undefined,
  fzlog: firstCall(userApi.getFzLogList, { list_rows: 20, page: 1 }),
})
const withdrawCalls: FirstCalls = () =>
  hasSession() ? { bind: firstCall(pointsApi.getBindalipay), settings: firstCall(pointsApi.initwithdrawal) } : {}
const bindAlipayCalls: FirstCalls = () => ({ bind: hasSession() ? firstCall(pointsApi.getBindalipay) : undefined })
/** The merchant application screens read the member's application first. */
const applyCalls: FirstCalls = () => ({ detail: hasSession() ? firstCall(userApi.getApplyDetails) : undefined })
/**
 * A tab row without the sign-in flag: a guest can have it open, and then the empty object means
 * nothing is sent.
 */
const userTabCalls: FirstCalls = () =>
  hasSession() ? { user: firstCall(userApi.getUser), apply: firstCall(userApi.getApplyDetails) } : {}
/**
 * Four requests leave together, so the slowest sets the wait and not their sum. The keys are how
 * the replies are told apart; "default" is a plain property name here.
 */
const balanceWithdrawCalls: FirstCalls = () =>
  hasSession()
    ? { alipay: firstCall(pointsApi.getBindalipay), rule: firstCall(cashApi.cashRules), user: firstCall(userApi.getUser), default: firstCall(bankApi.getDefault) }
    : {}
/**
 * The member and page 1 of the log, 20 rows, are requested side by side.
 */
const ledgerCalls: FirstCalls = () => (hasSession() ? { user: firstCall(userApi.getUser), list: firstCall(cashApi.balanceLog, { list_rows: 20, page: 1 }) } : {})
const cardListCalls: FirstCalls = () => ({ list: hasSession() ? firstCall(bankApi.bankList) : undefined })
/**
 * bankLists here and bankList in the card list above are different calls, one letter apart. The
 * card's own detail is added when the query has an id, which is sent as user_bank_id.
 */
const cardFormCalls: FirstCalls = (q) =>
  hasSession() ? { banks: firstCall(bankApi.bankLists), detail: q.id ? firstCall(bankApi.bankDetail, { user_bank_id: q.id }) : undefined } : {}
const logisticsCalls: FirstCalls = (q) => ({ express: hasSession() ? firstCall(userOrderApi.orderExpress, { order_id: q.order_id ?? '' }) : undefined })

/**
 * Makes the style part for a screen that draws its own top bar. For example, custom('确认密码', {
 * secretQuery: ['firstPassword'] }) gives a style of just navigationStyle and title, with
 * secretQuery beside the style.
 */
const custom = (title: string, extra: Extra = {}): RowRest => {
  // secretQuery and firstCalls belong to the row. Left inside the style, they would not be found
  // where PageRow declares them, and a secret query key would go unmarked.
  const { secretQuery, firstCalls, ...style } = extra
  return { style: { navigationStyle: 'custom', title, ...style }, secretQuery, firstCalls }
}
/**
 * The same split as custom, for screens under the system title bar; the two differ in
 * navigationStyle alone, so a new row-level field in Extra has to be taken out in both.
 */
const system = (title: string, extra: Extra = {}): RowRest => {
  // Keep this list of names the same as in custom.
  const { secretQuery, firstCalls, ...style } = extra
  return { style: { navigationStyle: 'default', title, ...style }, secretQuery, firstCalls }
}
/** A member screen: without a session the sign-in page opens in its place. */
const member = (rest: RowRest): RowRest => ({ ...rest, needLogin: true })
/**
 * An ordinary screen, pushed over others. The component is set after the spread, so the loader
 * found from the path wins over one in rest.
 */
const page = (path: string, rest: RowRest): PageRow => ({
  path,
  tab: false,
  meta: {},
  ...rest,
  component: screenAt(path),
})
/**
 * A tab screen, told apart by the tab flag and by both meta flags. None of the tab rows below is
 * marked member: their first calls check the session themselves, and the vouchers tab is guarded
 * by an interceptor in launch.ts.
 */
const tab = (path: string, rest: RowRest): PageRow => ({
  path,
  tab: true,
  meta: { isTabBar: true, isQuit: true },
  ...rest,
  component: screenAt(path),
})

/** Every screen of the app, in registration order; the first row is the entry page. */
export const pages: PageRow[] = [
  tab(PAGES.home, custom('', { firstCalls: homeCalls })),
  tab(PAGES.business, custom('', { firstCalls: merchantCalls })),
  tab(PAGES.coupon, custom('消费券', { firstCalls: couponCalls })),
  tab(PAGES.cart, custom('购物车', { firstCalls: cartCalls })),
  tab(PAGES.user, custom('', { firstCalls: userTabCalls })),
  page(PAGES.update, custom('', { transparent: true, fadeIn: true })),
  page('/pages/webview/webview', system('', { enablePullDownRefresh: false })),
  page('/pages/index/collectionCode', member(custom('收款二维码', { statusBarText: 'white', firstCalls: collectionCodeCalls }))),
  page('/pages/index/payPhoneBill/payPhoneBill', member(custom('话费充值', { statusBarText: 'white', firstCalls: topUpCalls }))),
  page('/pages/index/payPhoneBill/recordList', member(custom('充值订单', { firstCalls: topUpRecordCalls }))),
  page('/pages/index/payPhoneBill/confirmOrder', member(custom('确认订单', { firstCalls: topUpConfirmCalls }))),
  page('/pages/index/payPhoneBill/payTips', custom('订单取消')),
  page(PAGES.login, custom('')),
  page('/pages/login/register', custom('注册账号')),
  page('/pages/index/chargeWater/index', custom('', { titleFromQuery: 'title' })),
  page('/pages/index/chargeWater/select', custom('选择缴费单位')),
  page('/pages/index/chargeWater/selectCity', custom('')),
  page('/pages/index/chargeWater/recordList', custom('充值订单')),
  page('/pages/index/chargeWater/selectPay', custom('', { titleFromQuery: 'title' })),
  page('/pages/index/chargeWater/confirmOrder', custom('确认订单')),
  page('/pages/index/payOrderPage', member(custom('支付订单'))),
  page('/pages/index/searchProduct', custom('')),
  page('/pages/business/details', member(custom('门店详情', { firstCalls: merchantDetailCalls }))),
  page('/pages/business/searchBusiness', custom('')),
  page('/pages/product/details', custom('商品详情', { firstCalls: detailsCalls })),
  page('/pages/product/confirmOrder', member(custom('确认订单'))),
  page('/pages/product/payOrderPage', member(custom('支付订单', { firstCalls: cashierCalls(orderApi.prepay) }))),
  page('/pages/product/payTips', custom('支付完成')),
  page('/pages/user/memberDescribe', custom('会员说明')),
  page('/pages/user/setting/setting', member(custom('设置'))),
  page('/pages/user/setting/updateInfo', member(custom('个人资料'))),
  page('/pages/user/setting/updatePhone', member(custom('修改手机号'))),
  page('/pages/user/setting/accountManage', member(custom('账号管理'))),
  page('/pages/user/setting/cancelAccount', member(custom('设置'))),
  page('/pages/user/aboutUs', custom('关于我们')),
  page('/pages/user/address/addAddress', member(custom('新建收货地址', { firstCalls: addressFormCalls }))),
  page('/pages/user/address/addressList', member(custom('我的地址', { firstCalls: addressListCalls }))),
  page('/pages/user/helpCenter', custom('帮助中心')),
  page('/pages/user/messageCenter', member(custom('消息中心'))),
  page('/pages/user/myFans', member(custom('我的粉丝'))),
  page('/pages/user/invitePage/index', member(custom('邀请好友'))),
  page('/pages/business/applyBusiness', member(custom('商家入驻', { firstCalls: applyCalls }))),
  page('/pages/business/payOrderPage', member(custom('支付订单', { firstCalls: cashierCalls(userApi.sjPrePay) }))),
  page('/pages/business/payTips', custom('商家入驻')),
  page('/pages/coupon/withdraw', member(custom('消费券提现', { firstCalls: withdrawCalls }))),
  page('/pages/coupon/payTips', custom('消费券提现')),
  page('/pages/coupon/payOrderPage', member(custom('支付订单', { firstCalls: cashierCalls(pointsApi.prepay) }))),
  page('/pages/user/order/orderList', member(custom('我的订单', { firstCalls: orderListCalls }))),
  page('/pages/user/order/orderDetails', member(custom('订单详情', { firstCalls: orderDetailCalls }))),
  page('/pages/user/order/payOrderPage', member(custom('支付订单', { firstCalls: cashierCalls(userOrderApi.userPrepay) }))),
  page('/pages/user/order/logisticsInfo', member(custom('物流信息', { firstCalls: logisticsCalls }))),
  page('/pages/coupon/couponGoods', custom('Velora直营', { firstCalls: directSaleCalls })),
  page('/pages/coupon/details', custom('商品详情', { firstCalls: voucherItemCalls })),
  page('/pages/coupon/confirmOrder', member(custom('确认订单', { firstCalls: voucherCheckoutCalls }))),
  page('/pages/login/agreement', system('服务协议')),
  page('/pages/login/privacy', system('隐私政策')),
  page('/pages/coupon/bindAlipay', member(custom('绑定支付宝', { firstCalls: bindAlipayCalls }))),
  page('/pages/user/customerService/customerService', system('在线客服')),
  page('/pages/index/transfer', member(custom('转账', { firstCalls: transferCalls }))),
  page('/pages/user/setPayPassword/passwordOne', member(custom('支付密码'))),
  page('/pages/user/setPayPassword/passwordTwo', member(custom('确认密码', { secretQuery: ['firstPassword'] }))),
  page('/pages/user/setPayPassword/passwordThree', member(custom('支付密码'))),
  page('/pages/login/updatePassword', custom('修改登录密码')),
  page('/pages/business/failTips', member(custom('商家入驻', { firstCalls: applyCalls }))),
  page('/pages/user/balanceWithdraw', member(custom('提现', { firstCalls: balanceWithdrawCalls }))),
  page('/pages/user/balanceLog', member(custom('余额明细', { firstCalls: ledgerCalls }))),
  page('/pages/user/bindcard/list', member(system('银行卡管理', { firstCalls: cardListCalls }))),
  page('/pages/user/bindcard/add', member(system('', { firstCalls: cardFormCalls }))),
  page('/pages/business/agreement', system('商家入驻协议')),
  page('/pages/user/myFansDetails', member(custom('粉丝信息'))),
]

/**
 * The paths here have no leading "/", like ENTRY_PAGE and unlike the rows above. A tab needs an
 * entry in this list as well as a row made with tab, since neither is derived from the other. Both
 * icons are components, because of the "?component" on their imports.
 */
export const tabBar: TabBarConfig = {
  color: '#666666',
  selectedColor: '#21242C',
  backgroundColor: '#FFFFFF',
  borderColor: '#dddddd',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIconActive },
    { pagePath: 'pages/business/business', text: '本地商家', iconPath: merchantIcon, selectedIconPath: merchantIconActive },
    { pagePath: 'pages/coupon/coupon', text: '消费券', iconPath: couponIcon, selectedIconPath: couponIconActive },
    { pagePath: 'pages/cart/cart', text: '购物车', iconPath: cartIcon, selectedIconPath: cartIconActive },
    { pagePath: 'pages/user/user', text: '我的', iconPath: myIcon, selectedIconPath: myIconActive },
  ],
}

export { ONE_TAP_AWAY } from './constants/oneTapAway'
