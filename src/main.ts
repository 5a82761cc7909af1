import './styles.css'
import { createVeloraApp, openFirstScreen } from './bootstrap'
import { connectBrowserHistory, initialUrl } from './framework/browserHistory'

const app = createVeloraApp()
app.mount('#app')
const first = initialUrl()
connectBrowserHistory()
void openFirstScreen(first)
