// The landlord's answer to a lease: the contract read (again on every return, from the pad too),
// its document opened in the viewer, a refusal, or a signature drawn on the pad and sent. Each
// accepted answer reports the contract read again to the letters list and leaves the page.
import { computed, ref } from 'vue'
import { signContractApi, type SignContract } from '@/api/sign_contract'
import { EVENTS } from '@/config/events'
import { useBusy } from '@/composables/useBusy'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { toastReply } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { dataOf, pathOf } from '@/core/format/fields'
import { uploadChecked } from '@/core/http/uploadChecked'
import { actionSucceeded } from '@/core/nav/actionReply'
import { contractHtml } from '@/domains/lease'
import { platform, speakAs } from '@/platform'
import { onShow, useScreen } from '@/platform/screen'
import { head } from '@/transport/head'
import type { Reply } from '@/transport/types'
import { useDocumentOnTop } from './documentOnTop'

export const LEAVE_DELAY = 1500
export const RELOAD_AFTER = 150
export const NOT_SIGNED = '请签字'
export const UPLOADING = '提交上传中'

export function useLandlordSigning() {
  const screen = useScreen()
  const busy = useBusy()
  const back = useDelayedBack()
  const showDocument = useDocumentOnTop()
  // what a reply says is this screen's: nothing shows once the user has left it
  const speak = <T>(say: () => T): T => speakAs(screen ?? undefined, say)
  let id = ''
  const details = ref<SignContract>({ housing: {} })
  const signature = ref('')
  const showReloadAble = ref(false)
  const html = computed(() => contractHtml(details.value.sign_contract, head))
  const file = computed(() => pathOf(details.value.sign_contract_file))
  let opening = false

  async function read(report: boolean) {
    const reply = await signContractApi.info(id)
    const record = dataOf(reply)
    if (record) {
      details.value = record
      if (report) platform.bus.emit(EVENTS.signOver, record)
    }
    if (!showReloadAble.value) setTimeout(() => (showReloadAble.value = true), RELOAD_AFTER)
  }

  function load(query: Record<string, string | undefined>) {
    id = query.id ?? ''
    void read(false)
    screen?.events.on(EVENTS.landlordsSign, (path) => {
      if (typeof path === 'string' && path !== '') signature.value = path
    })
  }

  // back from the pad (or any screen above): the contract as it is now
  onShow(() => {
    if (showReloadAble.value) void read(false)
  })

  async function viewContract() {
    // nothing to open before the contract has its file
    if (opening || !file.value) return
    opening = true
    try {
      await showDocument(file.value)
    } finally {
      opening = false
    }
  }

  async function answered(reply: Reply<unknown>, leave: () => void) {
    if (!(await speak(() => actionSucceeded(reply)))) return
    speak(() => toastReply(reply))
    leave()
    void read(true)
    back.after(LEAVE_DELAY)
  }

  const refuse = () =>
    busy.run(async (leave) => {
      await answered(await signContractApi.refuse(id), leave)
    })

  const sign = () =>
    busy.run(async (leave) => {
      if (!signature.value) {
        msg_(NOT_SIGNED)
        return
      }
      await platform.feedback.showLoading(UPLOADING)
      const url = await uploadChecked(signature.value)
      if (url === null) return
      await platform.feedback.hideLoading().catch(() => undefined)
      await answered(await signContractApi.landlordSign({ sign_contract_id: id, signature: url }), leave)
    })

  return { details, signature, html, file, busy: busy.active, load, viewContract, refuse, sign }
}
