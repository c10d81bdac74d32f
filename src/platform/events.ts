import mitt, { type Emitter, type Handler } from 'mitt'

// The global event bus. Screens may get a scope whose listeners go when the screen unloads.

/** Event names and their payloads; the app declares its own by augmenting this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusEvents {}

export type EventName = keyof BusEvents & string

export interface EventBus {
  on<K extends EventName>(name: K, fn: (payload: BusEvents[K]) => void): void
  off<K extends EventName>(name: K, fn: (payload: BusEvents[K]) => void): void
  emit<K extends EventName>(name: K, payload: BusEvents[K]): void
  scope(): ScopedBus
}

export interface ScopedBus {
  on<K extends EventName>(name: K, fn: (payload: BusEvents[K]) => void): void
  dispose(): void
}

export function createEventBus(): EventBus {
  const emitter: Emitter<Record<string, unknown>> = mitt<Record<string, unknown>>()
  const bus: EventBus = {
    on(name, fn) {
      emitter.on(name, fn as Handler)
    },
    off(name, fn) {
      emitter.off(name, fn as Handler)
    },
    emit(name, payload) {
      emitter.emit(name, payload)
    },
    scope() {
      const mine: Array<[string, Handler]> = []
      return {
        on(name, fn) {
          mine.push([name, fn as Handler])
          emitter.on(name, fn as Handler)
        },
        dispose() {
          for (const [name, fn] of mine.splice(0)) emitter.off(name, fn)
        },
      }
    },
  }
  return bus
}
