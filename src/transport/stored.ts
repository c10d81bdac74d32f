import type { StorageKey, StoredValues } from '@/config/storageKeys'
import { platform } from '@/platform'

// The app's storage, by declared key: a write must carry the key's type; a read is checked by its caller.
export const stored = {
  get(key: StorageKey): unknown {
    return platform.storage.get(key)
  },
  set<K extends StorageKey>(key: K, value: StoredValues[K]): void {
    platform.storage.set(key, value)
  },
  remove(key: StorageKey): void {
    platform.storage.remove(key)
  },
}
