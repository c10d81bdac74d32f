import mitt, { type Emitter, type Handler } from 'mitt'

// The global event bus. Screens may get a scope whose listeners go when the screen unloads.
type Events = Record<string, unknown>

export interface EventBus {
  on<T = unknown>(name: string, fn: (payload: T) => void): void
  off<T = unknown>(name: string, fn: (payload: T) => void): void
  emit(name: string, payload?: unknown): void
  scope(): ScopedBus
}

export interface ScopedBus {
  on<T = unknown>(name: string, fn: (payload: T) => void): void
  dispose(): void
}

export function createEventBus(): EventBus {
  const emitter: Emitter<Events> = mitt<Events>()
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
