import { reactive, readonly, toRaw, type DeepReadonly } from 'vue'
import type { StorageKey, StoredValues } from '@/config/storageKeys'
import { stored } from '@/transport/stored'

// A typed record that a multi-step form hands from one screen to the next (a wizard's choice read
// by the form after it), in place of an untyped record in the app-wide data. It has a defined
// value before anything is written and after a reset; screens read it and write it whole or in
// part, always as copies, so no screen holds another's objects. It may be kept in storage under
// a declared key, so that a screen opened by reload finds what was chosen before.
//
//   const choice = createDraft({ initial: (): ListingTypeChoice => ({ ... }) })
//   choice.set(built)                 // the wizard's "下一步"
//   const copy = choice.get()         // the form's load
//   choice.remove('house_unit_else')  // a field that must be absent, not empty

/** The storage keys declared with a value type that takes the draft's record. */
export type DraftKey<T> = { [K in StorageKey]: T extends StoredValues[K] ? K : never }[StorageKey]

export interface DraftOptions<T extends object> {
  /** the value before anything is written and after a reset; called for a fresh copy each time */
  initial: () => T
  /** kept in storage under this key; `read` checks what comes back (an older app or a hand may have written it) */
  persist?: { key: DraftKey<T>; read: (value: unknown) => T | null }
}

export interface Draft<T extends object> {
  /** the current record, reactive and read-only: write through the draft */
  readonly value: DeepReadonly<T>
  /** written since the start or the last reset (or found in storage) */
  readonly written: boolean
  /** a copy of the current record, the screen's own to change */
  get(): T
  /** replaces the record whole with a copy of `next` */
  set(next: T): void
  /** writes the given fields (copies); a field given as undefined is removed */
  update(patch: Partial<T>): void
  /** removes fields, which then are absent rather than empty */
  remove(...keys: Array<keyof T>): void
  /** back to the initial value; the stored copy goes */
  reset(): void
}

/** A deep copy of plain data, reactive or not (a screen's state may hold proxies at any depth). */
function copy<V>(value: V): V {
  const raw = toRaw(value)
  if (Array.isArray(raw)) return raw.map(copy) as V
  if (raw instanceof Date) return new Date(raw.getTime()) as V
  if (raw !== null && typeof raw === 'object') return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, copy(v)])) as V
  return raw
}

function replaceAll<T extends object>(target: T, next: T) {
  for (const key of Object.keys(target)) delete (target as Record<string, unknown>)[key]
  Object.assign(target, next)
}

export function createDraft<T extends object>(opts: DraftOptions<T>): Draft<T> {
  const persist = opts.persist
  const state = reactive(opts.initial()) as T
  const meta = reactive({ written: false })

  if (persist) {
    let found: T | null = null
    try {
      found = persist.read(stored.get(persist.key))
    } catch {
      found = null
    }
    if (found !== null) {
      replaceAll(state, copy(found))
      meta.written = true
    }
  }

  const keep = () => {
    meta.written = true
    // DraftKey<T> already holds the key to a value type that takes T
    if (persist) stored.set(persist.key, copy(state) as never)
  }

  return {
    value: readonly(state) as DeepReadonly<T>,
    get written() {
      return meta.written
    },
    get: () => copy(state),
    set(next) {
      replaceAll(state, copy(next))
      keep()
    },
    update(patch) {
      for (const [key, field] of Object.entries(patch)) {
        if (field === undefined) delete (state as Record<string, unknown>)[key]
        else (state as Record<string, unknown>)[key] = copy(field)
      }
      keep()
    },
    remove(...keys) {
      for (const key of keys) delete (state as Record<PropertyKey, unknown>)[key]
      keep()
    },
    reset() {
      replaceAll(state, opts.initial())
      meta.written = false
      if (persist) stored.remove(persist.key)
    },
  }
}
