// Typed key-value storage: a number stays a number, a record stays a record; an absent key reads as "".
export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored } | object

export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export function createWebStorage(backend: globalThis.Storage = globalThis.localStorage): Storage {
  return {
    get<T>(key: string): T | '' {
      let raw: string | null
      try {
        raw = backend.getItem(key)
      } catch {
        return ''
      }
      if (raw === null) return ''
      try {
        const value = JSON.parse(raw) as T | null
        // undefined is not JSON; a stored null stays null only if it was set as such
        return value === undefined ? '' : (value as T)
      } catch {
        // written by something else as plain text
        return raw as unknown as T
      }
    },
    set(key, value) {
      try {
        backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
      } catch (err) {
        console.warn('storage: cannot write', key, err)
      }
    },
    remove(key) {
      try {
        backend.removeItem(key)
      } catch {
        /* nothing stored */
      }
    },
    clear() {
      try {
        backend.clear()
      } catch {
        /* nothing stored */
      }
    },
  }
}
