// Vant's popup style without its close icon's font: no popup of the app shows
// Vant's close icon, and the icon font's style (some 28 KB) would otherwise come
// with every sheet. Stands in for "vant/es/popup/style/index" (vite.config.ts).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
