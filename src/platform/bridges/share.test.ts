/*
 * Checks which screen's card is answered and what comes back when there is none. The screen stacks
 * are built by hand with just the share hooks, and each null case pins what is logged as well as
 * the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createShareMenu } from './share'
import type { ScreenStack } from '../screen/stack'

/**
 * The cast hides that nothing but top() and its share hooks exists, so a menu reading more of the
 * stack would break here.
 */
const stackWith = (share: Array<() => { title: string; path: string }>) =>
  ({ top: () => ({ hooks: { share } }) }) as unknown as ScreenStack

describe('share menu', () => {
  it('answers the top screen\'s card, the last registered winning', () => {
    const menu = createShareMenu(() => stackWith([() => ({ title: 'a', path: '/x' }), () => ({ title: 'b', path: '/pages/home/home?invitation=' })]))
    expect(menu.requestCard()).toEqual({ title: 'b', path: '/pages/home/home?invitation=' })
  })

  const broken = new Error('x')
  it.each([
    ['a screen without a card', stackWith([]), []],
    ['no screen at all', { top: () => undefined } as unknown as ScreenStack, []],
    ['a provider that throws', stackWith([() => { throw broken }]), [['share card failed', broken]]],
  ])('%s gives null', (_, stack, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(createShareMenu(() => stack).requestCard()).toBeNull()
    // The whole log is compared: a missing card must stay silent, while a throwing provider logs
    // once with its error.
    expect(error.mock.calls).toEqual(logged)
  })
})
