// Mounts the place chooser's layer in its own box.
import { createApp } from 'vue'
import PlaceChooserView from './PlaceChooserView.vue'
import type { ChooserView } from './types'

export const mountChooser: ChooserView = (box, props) => {
  const app = createApp(PlaceChooserView, { start: props.start, nameAt: props.nameAt, onDone: props.done })
  app.mount(box)
  return () => app.unmount()
}
