/*
 * Checks how presence answers who is on top, with the stack reduced to a holder for the speaking
 * screen. Questions are either answered at once or wait until tellWaiting reports a screen shown
 * or gone. The waiting case awaits a resolved promise between steps, so that callbacks of settled
 * questions run before the answers are compared.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenInstance } from '../instance'
import { screenAt } from '@/test/stackFixtures'
import { createPresence } from './presence'

function presenceWith(top: { current: ScreenInstance | undefined }) {
  return createPresence({ speakingTop: () => top.current })
}

describe('who is on top, as the stack tells it', () => {
  it.each([
    ['the screen itself', (s: ScreenInstance) => s, true],
    ['its route, query or leading "/" aside', () => 'pages/set/about?x=1', true],
    ['another screen of the same route', () => screenAt('/pages/set/about'), false],
    ['another route', () => '/pages/home/home', false],
  ])('%s', (_, who, onTop) => {
    // The same instance is on top and handed to the row, so the first row compares by identity,
    // while a second instance of the route does not match.
    const about = screenAt('/pages/set/about')
    expect(presenceWith({ current: about }).onTop(who(about))).toBe(onTop)
  })

  it('nothing is on top while the launch holds its screens', () => {
    expect(presenceWith({ current: undefined }).onTop('/pages/home/home')).toBe(false)
  })

  it('a screen beneath waits until it shows; one that unloads first is let go', async () => {
    const top = { current: undefined as ScreenInstance | undefined }
    const presence = presenceWith(top)
    const home = screenAt('/pages/home/home')
    const about = screenAt('/pages/set/about')
    const answers: string[] = []
    void presence.untilOnTop(home).then((on) => answers.push(`home ${on}`))
    void presence.untilOnTop('/pages/home/home').then((on) => answers.push(`home route ${on}`))
    void presence.untilOnTop(about).then((on) => answers.push(`about ${on}`))
    // another screen showing answers none of them
    presence.tellWaiting(screenAt('/pages/set/yijian'))
    // Gives any wrongly settled question the chance to record its answer before the list is
    // checked.
    await Promise.resolve()
    expect(answers).toEqual([])
    top.current = home
    // One show settles two questions, the one asked by instance and the one asked by route. The
    // next call reports about as gone, which its own waiter matches by id.
    presence.tellWaiting(home)
    presence.tellWaiting(undefined, about)
    await Promise.resolve()
    expect(answers).toEqual(['home true', 'home route true', 'about false'])
    // each waits once: a second show answers nothing again
    presence.tellWaiting(home)
    // Settling removed the waiters from the set, so this second show finds nobody to answer.
    await Promise.resolve()
    expect(answers).toHaveLength(3)
  })

  it('answers at once for the screen on top, and for one already unloaded', async () => {
    const about = screenAt('/pages/set/about')
    await expect(presenceWith({ current: about }).untilOnTop(about)).resolves.toBe(true)
    const gone = screenAt('/pages/set/yijian')
    // The state has to be checked when asking: the unload has already been announced, and a waiter
    // added now would never be let go.
    gone.state = 'unloaded'
    await expect(presenceWith({ current: about }).untilOnTop(gone)).resolves.toBe(false)
  })
})
