import { createApp } from 'vue'
// the kit's base styles, which the build opens with the app's theme (src/frame/theme/theme.css)
import 'vant/es/style/base.css'
import { createWebPlatform } from './platform/web'
import { startFrame, onLaunch, openEntry } from './frame/start'
import { loadPage } from './frame/page-registry'
import { apiBaseUrl } from './frame/config'
import { registerGlobalComponents } from './frame/components/register'
import { installPrinterSession } from './printing/common/printer/index'
import { withViews } from './frame/view-registry'
import App from './frame/App.vue'

// The shared client, the page stack and the printer session (with their platform), then the
// components, the app and its launch hook, and the mount.
const { stack } = startFrame(createWebPlatform(), apiBaseUrl(location.href), withViews(loadPage))
installPrinterSession()
const app = createApp(App)
registerGlobalComponents(app)
onLaunch()
app.mount('#app')
void openEntry(stack)
