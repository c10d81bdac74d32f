/*
 * Drives a small probe screen along the path the kit sets up: the route's query reaches `onLoad`,
 * which reads storage, sends a request and draws the reply. One case hands in the component by
 * route, with a token, a stored value and a reply; the other uses the `component` option and
 * starts signed out.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/screen'
import { request_ } from '@/transport/request'
import { startScreen } from './startScreen'

const PAGE = '/pages/home/choseCity'

// Asks the server on load and shows the reply beside a stored value.
const Probe = defineComponent({
  setup() {
    const reply = ref('')
    const seen = ref('')
    onLoad(async (q) => {
      seen.value = String(platform.storage.get('probe_note'))
      const r = await request_<{ name: string }>('/api/probe', { id: q.id })
      reply.value = r.data?.name ?? ''
    })
    return () => h('div', [h('p', { class: 'seen' }, seen.value), h('p', { class: 'reply' }, reply.value)])
  },
})

describe('startScreen', () => {
  it('opens a route with its query, the stored values and the given replies', async () => {
    const kit = await startScreen(`${PAGE}?id=7`, {
      screens: { [PAGE]: Probe },
      token: 'tok-1',
      stored: { probe_note: '记住我' },
      answers: { '/api/probe': (q: Record<string, string>) => ({ code: 1, msg: '', data: { name: `房源${q.id}` } }) },
    })
    expect(kit.top()).toBe(PAGE)
    // The id is the text '7', as it came from the address; the answer above builds 房源7 from it.
    expect(kit.calls('/api/probe')).toEqual([expect.objectContaining({ query: { id: '7' } })])
    expect(kit.sent.map((r) => r.headers.token)).toEqual(['tok-1'])
    expect(kit.screen().get('.seen').text()).toBe('记住我')
    expect(kit.screen().get('.reply').text()).toBe('房源7')
    // The host is attached to `document.body`, so it is taken down before the next case.
    kit.wrapper.unmount()
  })

  it('takes the component as an option, with no token header when signed out', async () => {
    const kit = await startScreen(PAGE, { component: Probe })
    expect(kit.sent).toHaveLength(1)
    expect(kit.sent[0].headers).not.toHaveProperty('token')
    expect(kit.screen().get('.reply').text()).toBe('')
    kit.wrapper.unmount()
  })
})
