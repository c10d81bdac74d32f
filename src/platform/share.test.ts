/*
 * Checks how requestCard() answers from the top screen's share hooks: the last registered one
 * gives the card, while no hook, no screen or a throwing hook gives null.
 */
import { describe, expect, it } from 'vitest'
import { createShareMenu } from './share'
import type { ScreenStack } from './screen/stack'

/**
 * Only `top().hooks.share` is filled in, hence the cast through unknown.
 */
const stackWith = (share: Array<() => { title: string; path: string }>) =>
  ({ top: () => ({ hooks: { share } }) }) as unknown as ScreenStack

describe('share menu', () => {
  it('answers the top screen\'s card, the last registered winning', () => {
    const menu = createShareMenu(() => stackWith([() => ({ title: 'a', path: '/x' }), () => ({ title: 'b', path: '/pages/home/home?invitation=' })]))
    expect(menu.requestCard()).toEqual({ title: 'b', path: '/pages/home/home?invitation=' })
  })

  it.each([
    ['a screen without a card', stackWith([])],
    ['no screen at all', { top: () => undefined } as unknown as ScreenStack],
    ['a provider that throws', stackWith([() => { throw new Error('x') }])],
  ])('%s gives null', (_, stack) => {
    expect(createShareMenu(() => stack).requestCard()).toBeNull()
  })
})
