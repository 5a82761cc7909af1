/*
 * One import path for the web view, policy page and sandbox helpers.
 */
import WebView from './WebView.vue'

export { WebView }
export { appOrigin, DOCUMENT_SANDBOX, sandboxFor, serverOrigin, webAddress } from './sandbox'
export default WebView
export { default as PolicyPage } from './PolicyPage.vue'
