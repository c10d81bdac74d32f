import nodeConsole from 'node:console'
import { vi } from 'vitest'

/**
 * happy-dom reports a failed exchange and a reply with an error status ("GET … 500 (Internal
 * Server Error)", "connect ECONNREFUSED") on the console it was given at start-up, node's own,
 * which the test's `console` does not reach. A test that expects such an exchange captures
 * them here and asserts on them; the spy is restored after each test (restoreMocks).
 */
export function captureDomConsole() {
  const error = vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined)
  const warn = vi.spyOn(nodeConsole, 'warn').mockImplementation(() => undefined)
  /** The text of each error line, an Error by its message and code. */
  const errors = () => error.mock.calls.map(([first]) => (first instanceof Error ? `${first.message} ${(first as { code?: string }).code ?? ''}`.trim() : String(first)))
  return { error, warn, errors }
}
