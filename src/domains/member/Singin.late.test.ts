/*
 * Opens the sign-in popup while what it draws is still held back, and checks that loading data and
 * drawing do not wait for each other. The mocked card module counts its loads and then waits for
 * `code.arrive()`, so the test decides when the drawing comes. A fake http answers from `REPLIES`
 * and logs each path in `sent`. The one test depends on its order: emit, open, release, then look
 * at the result.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createEventBus } from '@/platform/events'
import type { Http } from '@/platform/device/http'
import { createWebStorage } from '@/platform/device/storage'
import { head } from '@/transport/head'
import { fakeFeedback } from '@/test/fakeFeedback'
import { memoryBackend } from '@/test/memoryStorage'
import Singin from './Singin.vue'

// What the popup draws has not come yet when the popup is opened (a tap right at launch).
const code = vi.hoisted(() => {
  // The promise executor runs at once, so `arrive` is set before the returned object can be used.
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  return { arrived, arrive: () => arrive(), loads: 0 }
})
vi.mock('./signInCard', async () => {
  const { latePart } = await import('@/composables/latePart')
  return {
    signInCard: latePart(async () => {
      // Counted before the wait, so a load shows as asked for even while it is still pending.
      code.loads += 1
      await code.arrived
      return import('./SignInCard.vue')
    }),
  }
})

const REPLIES: Record<string, unknown> = {
  '/api/score/getStatus': { code: 1, msg: '今日未签到', data: null },
  '/api/score/explain': { code: 1, msg: '', data: { sign_explain: '每天可签到一次' } },
  '/api/score/signList': { code: 1, msg: '', data: [1, 2, 3, 4, 5, 6, 7].map((i) => ({ score: i, usersign_count: 0, background_image: '' })) },
}
let sent: string[]
const http: Http = {
  request: async ({ url }) => {
    const path = url.slice(head.length)
    sent.push(path)
    return { status: 200, text: JSON.stringify(REPLIES[path] ?? { code: 0, msg: '接口不存在', data: null }) }
  },
  upload: async () => ({ errMsg: 'uploadFile:fail' }),
}

beforeEach(() => {
  sent = []
  resetPlatform()
  setPlatform({ http, feedback: fakeFeedback().feedback, bus: createEventBus(), storage: createWebStorage(memoryBackend()) })
})

describe('the sign-in popup opened before what it draws has come', () => {
  it('asks for its drawing only once opened, keeps what it loaded meanwhile and opens as the drawing comes', async () => {
    const w = mount(Singin, { props: { Tabshow: false }, global: { stubs: { teleport: true } } })
    platform.bus.emit('sgnIn_', true)
    await flushPromises()
    // the loads do not wait for the drawing
    expect([...sent].sort()).toEqual(['/api/score/explain', '/api/score/getStatus', '/api/score/signList'])
    expect(code.loads).toBe(0)

    await w.setProps({ Tabshow: true })
    await flushPromises()
    expect(code.loads).toBe(1)
    expect(w.find('[data-testid="singin"]').exists()).toBe(false)

    code.arrive()
    await flushPromises()
    // The card comes through a dynamic import, which may need longer than one flush of promises.
    await vi.waitFor(() => expect(w.find('[data-testid="singin"]').exists()).toBe(true))
    expect(w.findAll('[data-testid="singin-day"]')).toHaveLength(7)
    expect(w.get('[data-testid="singin-rules"]').text()).toBe('每天可签到一次')
    expect(w.get('[data-testid="singin-button"]').attributes('data-status')).toBe('1')
    // Still the first three requests: neither opening nor the arrival of the drawing loads again.
    expect(sent).toHaveLength(3)
    w.unmount()
  })
})
