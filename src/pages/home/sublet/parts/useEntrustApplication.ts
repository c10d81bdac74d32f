// The entrust application screen's state: which side it is, the signature the pad returned, and
// the rule's actions bound to this screen (what a reply says shows only while it is on top; one
// submission at a time, and none once it is on its way back).
import { ref } from 'vue'
import { entrustApi } from '@/api/entrust'
import { EVENTS } from '@/config/events'
import { useBusy } from '@/composables/useBusy'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { toastReply } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { downloadServerDocument } from '@/core/http/serverDocument'
import { uploadChecked } from '@/core/http/uploadChecked'
import { actionSucceeded } from '@/core/nav/actionReply'
import { globalData } from '@/core/session/globalData'
import { createEntrustApplication, entrustSideOf, type EntrustApplication, type EntrustSide } from '@/domains/entrust'
import { platform, speakAs } from '@/platform'
import { useScreen } from '@/platform/screen'

export function useEntrustApplication() {
  const screen = useScreen()
  const busy = useBusy()
  const back = useDelayedBack()
  // Everything the user is told goes through this screen; a missing screen is passed on as
  // undefined.
  const speak = <T>(say: () => T): T => speakAs(screen ?? undefined, say)
  // Used outside a screen, it counts as on top, so documents still open.
  const onTop = () => !screen || platform.screens.top() === screen

  const side = ref<EntrustSide>('applicant')
  const signature = ref('')
  // the landlord's side: the contract's path as the hub left it
  const signatureNet = ref('')
  // Stays null until load runs; view and submit do nothing before then.
  let app: EntrustApplication | null = null

  // The top check runs twice because the user can leave during the download; a finished file must
  // not open over another screen. False also means that nothing was downloaded.
  async function showDocument(path: string): Promise<boolean> {
    if (!onTop()) return false
    const local = await downloadServerDocument(path)
    if (!local || !onTop()) return false
    return platform.documents.open(local)
  }

  function load(query: Record<string, string | undefined>) {
    const id = query.id ?? ''
    side.value = entrustSideOf(query.landlords)
    if (side.value === 'landlord') signatureNet.value = globalData.pdfPath
    // Only a non-empty string replaces the signature, so any other payload keeps the last good
    // one.
    screen?.events.on(EVENTS.commissionSign, (path) => {
      if (typeof path === 'string' && path !== '') signature.value = path
    })
    app = createEntrustApplication(
      { side: side.value, id },
      {
        applyEntrust: (fields) => entrustApi.applyEntrust(fields),
        takeEntrust: (fields) => entrustApi.takeEntrust(fields),
        showDocument,
        upload: (path) => uploadChecked(path),
        // The reply is judged first and its text shown only on success; a false here tells the
        // rule to stop.
        accepted: async (reply) => {
          if (!(await speak(() => actionSucceeded(reply)))) return false
          speak(() => toastReply(reply))
          return true
        },
        sayRefusal: (reply) => speak(() => toastReply(reply)),
        // Runs the same check as accepted, but only for its effect: the answer is dropped.
        loginLost: async (reply) => void (await speak(() => actionSucceeded(reply))),
        say: (text) => speak(() => msg_(text)),
        showLoading: (text) => platform.feedback.showLoading(text),
        // A failed hide is swallowed so that it can't reject into the rule's flow.
        hideLoading: () => platform.feedback.hideLoading().catch(() => undefined),
        report: (who, n) => platform.bus.emit(who === 'landlord' ? EVENTS.landlordsEntrustSuccess : EVENTS.applyEntrustSuccess, n),
        leave: (ms) => back.after(ms),
      },
    )
    void app.load()
  }

  const view = async () => {
    await app?.view()
  }

  const submit = () =>
    busy.run(async (leave) => {
      if (!app) return
      // The signature is read at the moment of submitting, so the latest one counts. Only 'done'
      // calls leave; any other result keeps the screen usable for another try.
      if ((await app.submit(signature.value)) === 'done') leave()
    })

  return { side, signature, signatureNet, busy: busy.active, load, view, submit }
}
