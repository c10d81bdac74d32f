import { readonly, ref } from 'vue'

/**
 * Guards an action that sends a request: taps while its request is in flight are ignored, and
 * after a success that leads back (the action calls `leave()`) it stays blocked until the screen has gone.
 *
 *   const busy = useBusy()
 *   const submit = () => busy.run(async (leave) => { ...; if (await actionSucceeded(res)) { leave(); back.after(1500) } })
 */
export function useBusy() {
  const active = ref(false)
  let leaving = false

  async function run<T>(action: (leave: () => void) => Promise<T>): Promise<T | undefined> {
    if (active.value) return undefined
    active.value = true
    try {
      return await action(() => {
        leaving = true
      })
    } finally {
      if (!leaving) active.value = false
    }
  }

  return {
    /** True while a request is in flight or the screen is on its way out (for :loading / :disabled). */
    active: readonly(active),
    run,
  }
}
