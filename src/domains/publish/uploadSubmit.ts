import { computed, ref } from 'vue'
import { housingApplyApi, type ListingTypeFields } from '@/api/housing_apply'
import { overallProgress } from '@/composables/usePictureSlots'
import { toastReply } from '@/core/feedback/messages'
import { actionSucceeded } from '@/core/nav/actionReply'
import { buildPublicationRequest, type CheckedForm, type FlashOption } from './request'
import { forgetSent, sendPublicationFiles, type PublicationRows } from './uploadChain'

// The submission under the progress ring: the files in turn, then the publication request. One
// runs at a time; the popup cannot be closed while it runs. A failed upload or a refusal closes
// the popup and lets "提交" try again.

export const SUCCESS_BACK_DELAY = 1800

export function usePublishSubmit(rows: PublicationRows, onPublished: () => void) {
  const showUpload = ref(false)
  const running = ref(false)
  const submitOver = ref(false)

  const uploadProcess = computed(() => (submitOver.value ? 100 : overallProgress([rows.certificate, rows.pictures, rows.video])))

  async function submit(form: CheckedForm, choice: ListingTypeFields, flash: readonly FlashOption[]): Promise<boolean> {
    if (running.value) return false
    running.value = true
    submitOver.value = false
    showUpload.value = true
    let published = false
    try {
      const files = await sendPublicationFiles(rows)
      if (files === null) return false
      const reply = await housingApplyApi.apply(buildPublicationRequest(form, files, choice, flash))
      if (await actionSucceeded(reply)) {
        toastReply(reply)
        submitOver.value = true
        published = true
        onPublished()
        return true
      }
      forgetSent(rows)
      return false
    } finally {
      // stays open on "提交成功" until the screen goes; otherwise closed for a retry
      if (!published) {
        showUpload.value = false
        running.value = false
      }
    }
  }

  return { showUpload, running, submitOver, uploadProcess, submit }
}
