import { computed, ref } from 'vue'
import { askUnread, checkUser } from '@/domains/session'
import { getToken } from '@/transport/store'

// The listing searches' user refresh: the stored record and its member flag, and the unread count
// on the bell and the "我的" badge. A reply without usable data changes nothing.

export function useListingsUser() {
  const member_status = ref(0)
  const commentCount = ref<number | null>(null)
  // no badges until this screen has had a count
  const badge_ = computed(() => (commentCount.value === null ? [] : [0, 0, 0, 0, commentCount.value]))

  async function refresh(): Promise<void> {
    if (!getToken()) {
      member_status.value = 0
      return
    }
    void askUnread().then((got) => {
      if (got) commentCount.value = got.count
    })
    const user = await checkUser({ forgetToken: false })
    if (user.kind === 'user') member_status.value = Number(user.user.member_status) || 0
  }

  return { member_status, commentCount, badge_, refresh }
}
