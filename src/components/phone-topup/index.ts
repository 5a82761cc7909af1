export {
  TOPUP_PATHS,
  TOPUP_KINDS,
  ORDER_KIND,
  RECORD_TABS,
  faceValuesOf,
  confirmUrl,
  cashierUrl,
  aboveZero,
  below,
  wholeYuan,
  payNum,
  topUpRefusal,
  orderFields,
  type FaceValue,
  type FaceValueList,
  type TopUpForm,
} from './topupRules'
export { TOPUP_NOTICE } from './notice'
