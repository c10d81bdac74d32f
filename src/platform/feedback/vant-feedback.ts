// Loaded on first use so that the entry screen does not wait for the dialog and toast code.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { closeDialog, closeToast, showConfirmDialog, showLoadingToast, showToast }

export interface OpenActionSheet {
  /** The index of the chosen item, or null when cancelled or closed. */
  answer: Promise<number | null>
  close(): void
}

export function showActionSheet(items: string[], cancelText = '取消'): OpenActionSheet {
  let close = () => {}
  const answer = new Promise<number | null>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (value: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(value)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    close = () => finish(null)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          // the screen stack owns the history and closes the sheet on the back button
          closeOnPopstate: false,
          teleport: 'body',
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          // a tap on an item closes the sheet before Vant tells which item: let the choice come first
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(null), 0)
          },
        }),
    })
    app.mount(host)
  })
  return { answer, close: () => close() }
}
