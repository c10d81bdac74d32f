import { userApi } from '@/api/user'
import { actionSucceeded } from '@/core/nav/actionReply'
import { platform } from '@/platform'

// Cancelling the account: once the server has let it go, nothing of it stays on the device
// (token, record, identity mode, city choices, hand-over values). The app-wide data stays.

/** true when the account was cancelled and the storage cleared; a refusal is said and changes nothing. */
export async function cancelAccount(): Promise<boolean> {
  const reply = await userApi.cancel()
  if (!(await actionSucceeded(reply))) return false
  platform.storage.clear()
  return true
}
