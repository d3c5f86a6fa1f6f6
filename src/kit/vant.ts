// The Vant widgets behind the kit's imperative UI, in one lazy chunk.

import { createApp, h, ref } from 'vue'
import { showToast, closeToast, showDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { showToast, closeToast, showDialog }

export function actionSheet(items: string[], color?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (i: number) => {
      if (done) return
      done = true
      show.value = false
      resolve(i)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name, color })),
          cancelText: '取消',
          closeOnClickAction: true,
          // the sheet closes before it reports the tapped item: let the choice come first
          'onUpdate:show': (v: boolean) => !v && setTimeout(() => finish(-1), 50),
          onSelect: (_a: unknown, i: number) => finish(i),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
