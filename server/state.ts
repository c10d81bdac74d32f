import { createSeed } from './seed'

export type DemoState = ReturnType<typeof createSeed>

export const createState = (): DemoState => createSeed()

/** Back to the seed in place, so references to the state object stay valid. */
export function resetState(state: DemoState): void {
  Object.assign(state, createSeed())
}
