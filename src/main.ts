import { createApp } from 'vue'
// the kit's base styles, which the build opens with the app's theme (src/frame/theme/theme.css)
import 'vant/es/style/base.css'
import { createWebPlatform } from './platform/web'
import { startFrame, onLaunch, openEntry, startAfterLogin } from './frame/start'
import { loadPage } from './frame/page-registry'
import { apiBaseUrl } from './frame/config'
import { registerGlobalComponents } from './frame/components/register'
import { withViews } from './frame/view-registry'
import App from './frame/App.vue'
import { installPopupsOnBack } from './frame/overlays'

// The printer session comes once the app is idle after login, or with the first page that prints.
const printerSession = () => import('./printing/common/printer/index').then((m) => m.startPrinterSession())

// The shared client and the page stack (with their platform), then the components, the app and
// its launch hook, and the mount.
const { stack } = startFrame(createWebPlatform(), apiBaseUrl(location.href), startAfterLogin(withViews(loadPage), printerSession))
const app = createApp(App)
registerGlobalComponents(app)
installPopupsOnBack(app)
onLaunch()
app.mount('#app')
void openEntry(stack)
