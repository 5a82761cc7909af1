import WebView from './WebView.vue'

export { WebView }
export { sandboxFor, serverOrigin, webAddress } from './sandbox'
export default WebView
