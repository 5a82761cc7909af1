import MerchantCard from './MerchantCard.vue'
import PayeeRow from './PayeeRow.vue'

/** Parts of the collection code and the transfer to a merchant. */
export { MerchantCard, PayeeRow }
export { PNG_DATA_PREFIX, amountPlaceholder, base64Of, codeImage, firstPicture } from './transferRules'
