// A series of loads of which only the latest counts: each load is numbered when it starts, and a
// reply that comes after a later load has started is dropped (replies arrive in any order).

export interface LatestOnly {
  /** Runs `ask`; `apply` gets its reply only if no later load has started meanwhile. */
  <T>(ask: () => Promise<T>, apply: (reply: T) => void): Promise<boolean>
  /** Starts a load by hand: the check tells, when its replies come, whether it is still the latest. */
  begin(): () => boolean
}

export function latestOnly(): LatestOnly {
  let started = 0
  const begin = () => {
    const mine = ++started
    return () => mine === started
  }
  const run = async <T>(ask: () => Promise<T>, apply: (reply: T) => void): Promise<boolean> => {
    const still = begin()
    const reply = await ask()
    if (!still()) return false
    apply(reply)
    return true
  }
  return Object.assign(run, { begin })
}
