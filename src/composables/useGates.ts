import { createGateGuard, passGates, type Gate, type GateGuard, type GateKind } from '@/core/nav/gates'

export { GATE_QUESTIONS, GATE_TARGETS, placeGates, type Gate, type GateKind } from '@/core/nav/gates'

export interface ControlOptions {
  /** Which control asks; each has at most one question open. */
  control?: string
  onAsk?: (kind: GateKind) => void
}

/**
 * The access gates for one component: `pass(gates)` resolves true when the user may go on.
 * Gate tests read the log-in store at the moment of the call.
 */
export function useGates() {
  const guards = new Map<string, GateGuard>()
  function guardOf(control: string): GateGuard {
    let guard = guards.get(control)
    if (!guard) guards.set(control, (guard = createGateGuard()))
    return guard
  }
  return {
    pass(gates: readonly Gate[], opts: ControlOptions = {}): Promise<boolean> {
      return passGates(gates, { guard: guardOf(opts.control ?? ''), onAsk: opts.onAsk })
    },
  }
}
