/*
 * Checks that the guard lets one action through at a time, stays blocked once an action has called
 * `leave`, and frees itself after a plain resolve or a rejection. Each case makes its own guard,
 * so a blocked one cannot carry over, and judges by how often the spy ran or by `active`.
 */
import { describe, expect, it, vi } from 'vitest'
import { useBusy } from './useBusy'

function deferred<T = void>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('busy guard', () => {
  it('ignores the action while its request is in flight, and takes it again afterwards', async () => {
    const busy = useBusy()
    const reply = deferred<string>()
    const send = vi.fn(() => reply.promise)
    const first = busy.run(send)
    expect(busy.active.value).toBe(true)
    // The ignored call has to resolve at once: if it waited for the first, this line would hang,
    // because the reply is released only further down.
    await expect(busy.run(send)).resolves.toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    reply.resolve('done')
    await expect(first).resolves.toBe('done')
    expect(busy.active.value).toBe(false)
    await busy.run(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('after a success that leads back it stays blocked', async () => {
    const busy = useBusy()
    const send = vi.fn(async (leave: () => void) => leave())
    await busy.run(send)
    await busy.run(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(busy.active.value).toBe(true)
  })

  it('a refusal (no leave) frees it again', async () => {
    const busy = useBusy()
    const send = vi.fn(async () => ({ code: 0 }))
    await busy.run(send)
    await busy.run(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('an action that throws frees it and the error reaches the caller', async () => {
    const busy = useBusy()
    await expect(busy.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(busy.active.value).toBe(false)
  })
})
