// The live overlay page: draws the state the room pushes and posts each tap
// back to the room. It loads nothing from outside addresses.

import { createApp } from 'vue'
import './overlay.css'
import Overlay from './Overlay.vue'
import { OVERLAY, type OverlayContext } from './use-overlay'
import { applyPush, createOverlayState, freshMemory } from './state'
import { receivePushes, sendMessage, signalLoaded } from './channel'

const d = createOverlayState()
const memory = freshMemory()
const ctx: OverlayContext = { d, memory, send: sendMessage }

receivePushes((text) => applyPush(d, text, memory))
createApp(Overlay).provide(OVERLAY, ctx).mount('#app')
signalLoaded()
