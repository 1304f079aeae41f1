import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { createWebPlatform } from './platform/web'
import { startFrame, onLaunch, openEntry } from './frame/start'
import { loadPage } from './frame/page-registry'
import { apiBaseUrl } from './frame/config'
import { registerGlobalComponents } from './frame/components/register'
import App from './frame/App.vue'

// 1. the shared client (with its platform), 2. helpers, 3. components, 4. the app, 6. mount.
const { stack } = startFrame(createWebPlatform(), apiBaseUrl(location.href), loadPage)
const app = createApp(App)
registerGlobalComponents(app)
onLaunch()
app.mount('#app')
void openEntry(stack)
