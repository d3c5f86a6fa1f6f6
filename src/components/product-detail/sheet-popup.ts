// Vant's popup with its style, for a sheet that loads after the first screen.
import 'vant/es/popup/style/index'
export { Popup } from 'vant/es/popup/index'
