/*
 * Mounts the commute widget in a small host component and drives it by clicks on its cards and
 * steps, or by changing the two index refs the host passes down. Each emitted change lands in
 * `reports`, so a test can check both what was sent and how often. With `writeBack` on, a report
 * is also copied into the refs and returns to the widget as props; with it off, the refs keep what
 * the test put there. Every interaction is followed by a flush before anything is asserted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import type { CommuteChoice } from './commuteChoice'
import CommutingPopup from './CommutingPopup.vue'

/** A host that gives the widget an outside choice and, like the results screen, writes every report back. */
function mountHost(start: { chooseIndexOut?: number; currentOut?: number } = {}, writeBack = true) {
  // -1 means no outside choice. 0 could not mean that, being the first card and the first step,
  // and `??` keeps a given 0.
  const card = ref(start.chooseIndexOut ?? -1)
  const step = ref(start.currentOut ?? -1)
  const reports: CommuteChoice[] = []
  const Host = defineComponent({
    // The refs are read inside the render function, so a change re-renders the host with new
    // props; read in `setup` itself they would stay at their start values.
    setup: () => () =>
      h(CommutingPopup, {
        chooseIndexOut: card.value,
        currentOut: step.value,
        onChange: (c: CommuteChoice) => {
          reports.push(c)
          if (writeBack) {
            card.value = c.chooseIndex
            step.value = c.current
          }
        },
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, card, step, reports }
}

/**
 * This type is the bundle `mountHost` returns, not the component of the same name inside it.
 */
type Host = ReturnType<typeof mountHost>
const steps = (k: Host) => k.wrapper.findAll('.van-step').map((s) => s.text())
const marked = (k: Host) => k.wrapper.find('.van-step--process').text()
/**
 * The click goes to the title because Vant listens there; one on the outer step element would not
 * reach a child's listener.
 */
const tapStep = async (k: Host, j: number) => {
  await k.wrapper.findAll('.van-step')[j].find('.van-step__title').trigger('click')
  await flushPromises()
}
const tapCard = async (k: Host, i: number) => {
  await k.wrapper.get(`[data-card="${i}"]`).trigger('click')
  await flushPromises()
}

describe('the cards and the step bar', () => {
  it('two cards "附近" with their notes; the chosen card\'s four steps, the first marked', async () => {
    const k = mountHost({}, false)
    await flushPromises()
    const cards = k.wrapper.findAll('[data-card]')
    expect(cards.map((c) => c.text())).toEqual(['附近 该距离为直线距离', '附近 该时间不包含步行时间'])
    expect(cards[0].attributes('aria-pressed')).toBe('true')
    expect(cards[0].get('img').attributes('src')).toMatch(/position-on\.png$/)
    expect(cards[1].get('img').attributes('src')).toMatch(/train-default\.png$/)
    expect(steps(k)).toEqual(['1km', '2km', '3km', '4km'])
    expect(marked(k)).toBe('1km')
    // Showing the first card and step by default is not a choice, so it must not reach the host.
    expect(k.reports).toEqual([])
  })

  it.each([
    ['4km', 0, 3, { type: 1, desc: 4000, current: 3, chooseIndex: 0 }],
    ['60分钟', 1, 3, { type: 2, desc: 60, current: 3, chooseIndex: 1 }],
    ['30分钟', 1, 1, { type: 2, desc: 30, current: 1, chooseIndex: 1 }],
  ])('tapping %s reports it', async (_, card, step, report) => {
    const k = mountHost()
    // Card 0 is falsy, so the distance row taps no card and relies on the one shown at the start.
    // The time rows report twice, which is why only the last report is compared.
    if (card) await tapCard(k, card)
    await tapStep(k, step)
    expect(k.reports.at(-1)).toEqual(report)
  })

  it('a card switch keeps the step: 3km becomes 45分钟', async () => {
    const k = mountHost()
    await tapStep(k, 2)
    await tapCard(k, 1)
    expect(k.reports.at(-1)).toEqual({ type: 2, desc: 45, current: 2, chooseIndex: 1 })
    expect(steps(k)).toEqual(['15分钟', '30分钟', '45分钟', '60分钟'])
    expect(marked(k)).toBe('45分钟')
    expect(k.wrapper.get('[data-card="1"] img').attributes('src')).toMatch(/train-on\.png$/)
    expect(k.wrapper.get('[data-card="0"] img').attributes('src')).toMatch(/position-default\.png$/)
  })

  it('every tap reports once, even while the host writes the values back', async () => {
    const k = mountHost()
    await tapCard(k, 1)
    await tapStep(k, 3)
    await tapCard(k, 0)
    // The whole list is compared, so an extra report caused by the written-back props would fail
    // here.
    expect(k.reports.map((r) => [r.chooseIndex, r.current])).toEqual([[1, 0], [1, 3], [0, 3]])
  })
})

describe('an outside choice', () => {
  it.each([
    ['card and step', { chooseIndexOut: 1, currentOut: 3 }, { type: 2, desc: 60, current: 3, chooseIndex: 1 }, '60分钟'],
    ['a step only', { currentOut: 2 }, { type: 1, desc: 3000, current: 2, chooseIndex: 0 }, '3km'],
    ['a card only', { chooseIndexOut: 1 }, { type: 2, desc: 15, current: 0, chooseIndex: 1 }, '15分钟'],
  ])('%s at creation is taken and reported once', async (_, start, report, step) => {
    // Write-back is on, so the report returns as props and must not set off a second one. With
    // `currentOut: 2` alone, the card falls to 0 and the report is 3000 metres.
    const k = mountHost(start)
    await flushPromises()
    expect(k.reports).toEqual([report])
    expect(marked(k)).toBe(step)
  })

  it('none given (-1): nothing is reported', async () => {
    const k = mountHost({ chooseIndexOut: -1, currentOut: -1 })
    await flushPromises()
    expect(k.reports).toEqual([])
  })

  it('each later change is taken on its own and reported once; values out of range are left alone', async () => {
    const k = mountHost({}, false)
    k.card.value = 1
    await nextTick()
    await flushPromises()
    expect(k.reports).toEqual([{ type: 2, desc: 15, current: 0, chooseIndex: 1 }])
    k.step.value = 2
    await flushPromises()
    expect(k.reports.at(-1)).toEqual({ type: 2, desc: 45, current: 2, chooseIndex: 1 })
    // Both refs change before one flush, yet two reports are expected, the card's first: [0, 2]
    // still has the old step, then [0, 3].
    k.card.value = 0
    k.step.value = 3
    await flushPromises()
    expect(k.reports.slice(2).map((r) => [r.chooseIndex, r.current])).toEqual([[0, 2], [0, 3]])
    k.card.value = 5
    k.step.value = 9
    await flushPromises()
    // Four is one report for the first card change, one for the step and two for the joint change;
    // 5 and 9 add none.
    expect(k.reports).toHaveLength(4)
    expect(marked(k)).toBe('4km')
  })
})
