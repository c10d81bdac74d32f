// What the invite and endorsement screens read on load: the user's own record (for the code,
// kept on the screen only) and the invitation rules; and the share of the invitation text.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { userApi } from '@/api/user'
import { head_ } from '@/transport/head'
import type { UserInfo } from '@/transport/types'
import { buildInviteShareText, invitationCodeOf, type InviteVariant } from './invite'
import { dataOf } from '@/core/format/fields'

export function useInvitation(variant: InviteVariant) {
  const userinfo = ref<UserInfo | null>(null)
  /** null until the rules arrive */
  const content = ref<string | null>(null)
  const code = computed(() => invitationCodeOf(userinfo.value))

  function load() {
    void userApi.index().then((reply) => {
      // a reply without a record leaves the one there was
      const data = dataOf(reply)
      if (data) userinfo.value = data
    })
    void userApi.invitation().then((reply) => {
      const text = dataOf(reply)?.content
      if (typeof text === 'string') content.value = text
    })
  }

  /** Shares the invitation text into a WeChat chat; only once the code is known, and a failed share says nothing. */
  async function share(): Promise<void> {
    if (!code.value) return
    const summary = buildInviteShareText({ platform: platform.system().platform, variant, head: head_(), code: code.value })
    await platform.wechatShare.shareText({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary })
  }

  return { userinfo, content, code, load, share }
}
