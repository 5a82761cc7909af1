/*
 * Offers the header component both by name and as default.
 */
import PageHeader from './PageHeader.vue'

export { PageHeader }
export default PageHeader
