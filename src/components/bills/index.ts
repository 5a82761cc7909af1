export { default as BillKindRow } from './BillKindRow.vue'
export { BILL_AMOUNTS, BILL_KINDS, BILL_PATHS, billKind, type BillKind } from './billKinds'
