/*
 * Hands every voucher goods screen description to describeFaults, in array order.
 */
import { describeFaults } from '../support/faults'
import { voucherGoodsScreens } from './voucherGoodsScreens'

voucherGoodsScreens.forEach(describeFaults)
