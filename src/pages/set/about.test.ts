/*
 * Mounts the about screen with a chosen year and a chosen server reply. The foot helper sets the
 * clock, starts the screen and returns the kit with the lines of the foot, because the years are
 * worked out from the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { getApp } from '@/core/app/app'
import { FAIL } from '@/test/fakeServer'
import { startScreen } from '@/test/startScreen'
import About from './about.vue'

const ABOUT = '/pages/set/about'
const answers = { '/api/os/os': { code: 1, msg: '', data: { about: '<p>禾砚生活是一个租房平台</p>', tips: '' } } }

beforeEach(() => {
  // Only Date is faked; timers run as usual, so starting the screen does not wait on a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

const foot = async (year: number, reply: unknown = answers['/api/os/os']) => {
  // Must come before the screen starts. Month 5 is June, far enough from New Year that no time
  // zone shifts the year.
  vi.setSystemTime(new Date(year, 5, 1))
  const kit = await startScreen(ABOUT, { component: About, answers: { '/api/os/os': reply } })
  return { kit, lines: kit.screen().findAll('[data-testid="foot"] p').map((p) => p.text()) }
}

describe('the about screen', () => {
  it('the rights holder, the picture code, the server text and the privacy row', async () => {
    const { kit } = await foot(2026)
    const screen = kit.screen()
    expect(kit.stack.top()?.title.value).toBe('关于禾砚生活')
    expect(screen.get('.about__holder').text()).toBe(settings.aboutRightsHolder)
    expect(screen.get('.about__qr').attributes('src')).toBe(settings.serverBase + '/uploads/static/mini-qr.jpg')
    expect(screen.get('.rich-text').text()).toBe('禾砚生活是一个租房平台')
    expect(screen.get('[data-testid="privacy"]').text()).toBe('隐私政策')
  })

  // The range keeps both ends even when they are equal, so 2021 reads 2021-2021.
  it.each([
    [2026, '2021-2026'],
    [2021, '2021-2021'],
  ])('in %i the foot reads the years %s', async (year, years) => {
    const { lines } = await foot(year)
    expect(lines).toEqual([settings.aboutRightsNotice + years, settings.aboutRightsHolder])
  })

  it('the privacy row opens the privacy policy', async () => {
    const { kit } = await foot(2026)
    await kit.screen().get('[data-testid="privacy"]').trigger('click')
    await kit.settle()
    expect(kit.stack.top()?.url).toBe('/pages/user/agreement?type=3')
  })

  it('a failed load leaves the text empty; the rest stands', async () => {
    // Rights lines and years do not depend on the reply, and the failure stays silent.
    const { kit, lines } = await foot(2026, FAIL)
    expect(kit.screen().get('.rich-text').text()).toBe('')
    expect(lines[0]).toContain('2021-2026')
    expect(kit.toasts()).toEqual([])
  })
})
