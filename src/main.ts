// Entry: the view-wide helpers, the store, and the application.

import './floor-fallbacks'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { platform, isWechatH5 } from './config'
import { formatUrl } from './common/utils/image'
import { navigateTo } from './common/utils/navigate'
import { wxShare } from './common/utils/share'
import { checkLogin } from './common/utils/login'
import { installGlobalErrorHandling } from './common/utils/errors'
import { installSignIn } from './common/utils/request-auth'
import { afterFirstScreen } from './kit/first-screen'
import { preloadScreens } from './pages'

const app = createApp(App)
// Comes before the mount, which runs the components' setup and so may already ask for a store.
app.use(createPinia())

// Global properties can be read in any template without an import. They are set before the mount
// because the first render may already read them.
app.config.globalProperties.formatUrl = formatUrl
app.config.globalProperties.$platform = platform
app.config.globalProperties.$isWechatH5 = isWechatH5
app.config.globalProperties.$navigateTo = navigateTo
app.config.globalProperties.$wxShare = wxShare
app.config.globalProperties.$checkLogin = checkLogin

// Both are installed before the mount, so that they are in place when the first component's setup
// and render run.
installGlobalErrorHandling(app)
installSignIn()
app.mount('#app')
// the other pages' screens, for the first tap that opens one
void afterFirstScreen().then(preloadScreens)
