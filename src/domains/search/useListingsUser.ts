import { computed, ref } from 'vue'
import { askUnread, useMemberFlag } from '@/domains/session'
import { getToken } from '@/transport/store'

// The listing searches' user refresh: the stored record and its member flag, and the unread count
// on the bell and the "我的" badge. A reply without usable data changes nothing.

export function useListingsUser() {
  // a 401 keeps the token, the stored record and the flag
  const { member_status, refresh: refreshMember } = useMemberFlag({ by: 'check', forgetToken: false })
  const commentCount = ref<number | null>(null)
  // no badges until this screen has had a count
  const badge_ = computed(() => (commentCount.value === null ? [] : [0, 0, 0, 0, commentCount.value]))

  async function refresh(): Promise<void> {
    if (getToken()) {
      void askUnread().then((got) => {
        if (got) commentCount.value = got.count
      })
    }
    await refreshMember()
  }

  return { member_status, commentCount, badge_, refresh }
}
