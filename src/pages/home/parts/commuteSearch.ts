import { housingApi, type CommuteFields } from '@/api/housing'
import { useBusy } from '@/composables/useBusy'
import { msg_ } from '@/core/feedback/msg'
import { toastReply } from '@/core/feedback/messages'
import { platform } from '@/platform'
import { succeeded } from '@/transport/replies'

// The commute search of the search screen and of the results' panel: the communities in reach of
// a workplace, asked behind the "搜索中" indicator. Taps while one is out are ignored.

export const NO_WORKPLACE = '请输入您的公司地址或选择定位'
export const NOTHING_IN_REACH = '未搜索到内容'
export const SEARCHING = '搜索中'

export function useCommuteSearch() {
  const busy = useBusy()

  /** Sends the search; a found set of communities comes back, every other outcome is toasted. */
  async function search(fields: CommuteFields): Promise<string | undefined> {
    const found = await busy.run(async () => {
      await platform.feedback.showLoading(SEARCHING)
      const reply = await housingApi.commuting(fields)
      await platform.feedback.hideLoading()
      if (!succeeded(reply)) {
        // a transport failure has no msg: the network text instead of an empty toast
        toastReply(reply)
        return undefined
      }
      const ids = typeof reply.data === 'string' ? reply.data : typeof reply.data === 'number' ? String(reply.data) : ''
      if (ids === '') {
        msg_(NOTHING_IN_REACH)
        return undefined
      }
      return ids
    })
    return found ?? undefined
  }

  return { search, busy: busy.active }
}
