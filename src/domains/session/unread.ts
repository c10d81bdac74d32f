import { ref } from 'vue'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { stored } from '@/transport/stored'

// The unread-notice count: kept for the next start and shown on the "我的" badge of every tab.

export const UNREAD_KEY = STORAGE_KEYS.unreadLast

/** "" until the first count of this process arrives. */
export const unreadCount = ref<number | ''>('')

/** The one writer of the count; answers the count stored before it. */
export function setUnreadCount(count: number): unknown {
  const previous = stored.get(UNREAD_KEY)
  stored.set(UNREAD_KEY, count)
  unreadCount.value = count
  return previous
}
