// The Vant widgets behind the kit's imperative UI, in one lazy chunk.

import { createApp, h, ref } from 'vue'
import { showToast, closeToast, showDialog, closeDialog, ActionSheet } from 'vant'
import { afterRealTime } from './tap'
import { openLayer } from './router'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { showToast, closeToast, showDialog, closeDialog }

/** `hold` takes the app's taps while the sheet slides in and out; `overlayProps` go to its tap-away overlay. */
export function actionSheet(
  items: string[],
  color: string | undefined,
  hold: { start(): void; end(): void },
  overlayProps: Readonly<Record<string, string>>,
): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    let removed = false
    // the system back dismisses it
    const offBack = openLayer(() => finish(-1))
    const remove = () => {
      if (removed) return
      removed = true
      hold.end()
      app.unmount()
      host.remove()
    }
    const finish = (i: number) => {
      if (done) return
      done = true
      offBack()
      hold.start()
      show.value = false
      resolve(i)
      // the sheet goes once it has slid out (or, should that never report, a second later)
      afterRealTime(1000, remove)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name, color })),
          cancelText: '取消',
          'aria-label': '请选择',
          overlayProps,
          // it slides in as it is mounted, so its opening ends like any other
          transitionAppear: true,
          closeOnClickAction: true,
          // the sheet closes before it reports the tapped item: let the choice come first
          'onUpdate:show': (v: boolean) => !v && afterRealTime(50, () => finish(-1)),
          onSelect: (_a: unknown, i: number) => finish(i),
          onCancel: () => finish(-1),
          onOpen: hold.start,
          onOpened: hold.end,
          onClosed: remove,
        }),
    })
    app.mount(host)
  })
}
