import { createApp } from 'vue'
import './styles/base.css'
import { createWebHost, pageOrigin } from './host/web'
import { createSettings } from './config/settings'
import { ENTRY_ROUTE, parseRouteUrl } from './config/routes'
import { VERSION_CODE } from './config/app'
import { createServices, servicesKey } from './units/services'
import AppRoot from './shell/AppRoot.vue'
import { screenRoutes } from './shell/screens'
import { startApp } from './App'

// The host's payment sheet needs its settle address, so the settings come first.
const settings = createSettings(import.meta.env, pageOrigin())
const web = createWebHost({
  routes: screenRoutes,
  entryRoute: ENTRY_ROUTE,
  parseLink: parseRouteUrl,
  versionCode: VERSION_CODE,
  paySettleUrl: settings.paySettleUrl,
})
const services = createServices(web.host, settings)

// Shared components (HtmlView, PullList, Popup, Tabbar, ...) are resolved from src/components
// at build time, so any screen places them without importing them.
const app = createApp(AppRoot, { view: web.view })
app.provide(servicesKey, services)
startApp(services)
app.mount('#app')

web.start()
