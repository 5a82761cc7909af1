import RichText from './RichText.vue'

export { RichText }
export default RichText
