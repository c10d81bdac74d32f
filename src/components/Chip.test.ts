/*
 * Mounts the chip alone with Vue Test Utils and checks the button it renders: classes,
 * accessibility attributes, slots and taps. Variants, state props and marks run as tables whose
 * rows pair the input with the expected output. The tests share no state, as each mounts its own
 * chip, so their order does not matter.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Chip from './Chip.vue'

describe('Chip', () => {
  it('is a plain button that does not submit a form, drawn as a tag by default', () => {
    const chip = mount(Chip, { slots: { default: '近地铁' } })
    const button = chip.find('button')
    expect(button.attributes('type')).toBe('button')
    expect(button.classes()).toEqual(['hy-chip', 'hy-chip--tag'])
    expect(button.text()).toBe('近地铁')
  })

  it.each([
    ['tag', 'hy-chip--tag'],
    ['pill', 'hy-chip--pill'],
    ['card', 'hy-chip--card'],
    ['tab', 'hy-chip--tab'],
  ] as const)('the %s variant', (variant, cls) => {
    expect(mount(Chip, { props: { variant } }).classes()).toContain(cls)
  })

  it.each([
    [{ on: true }, ['hy-chip--on'], []],
    [{ on: false }, [], ['hy-chip--on']],
    [{ on: true, strong: true }, ['hy-chip--on', 'hy-chip--strong'], []],
    [{ ellipsis: true }, ['hy-chip--ellipsis'], ['hy-chip--on']],
  ])('%o gives its classes', (props, has, hasNot) => {
    // The third column guards against extra classes: the row with just ellipsis also demands that
    // hy-chip--on is absent, so leaving out "on" must count as off.
    const classes = mount(Chip, { props }).classes()
    for (const c of has) expect(classes).toContain(c)
    for (const c of hasNot) expect(classes).not.toContain(c)
  })

  // how "on" is told, on and off
  it.each([
    ['pressed', { 'aria-pressed': 'true' }, { 'aria-pressed': 'false' }],
    ['selected', { role: 'tab', 'aria-selected': 'true' }, { role: 'tab', 'aria-selected': 'false' }],
    ['current', { 'aria-current': 'page' }, {}],
    ['none', {}, {}],
  ] as const)('marked as %s', (mark, whenOn, whenOff) => {
    const ARIA = ['role', 'aria-pressed', 'aria-selected', 'aria-current']
    const aria = (on: boolean) => {
      const attrs = mount(Chip, { props: { mark, on } }).attributes()
      // Keeps just the four listed attributes that are present, so a surplus one fails the
      // comparison. For "none" the result must be an empty object both on and off.
      return Object.fromEntries(ARIA.filter((a) => a in attrs).map((a) => [a, attrs[a]]))
    }
    expect(aria(true)).toEqual(whenOn)
    expect(aria(false)).toEqual(whenOff)
  })

  it('follows its "on" as the host changes it', async () => {
    const chip = mount(Chip, { props: { on: false } })
    await chip.setProps({ on: true })
    expect(chip.classes()).toContain('hy-chip--on')
    // No mark is passed here, so this also pins "pressed" as the default way of telling the state.
    expect(chip.attributes('aria-pressed')).toBe('true')
  })

  it('tells its slots whether it is on, in the order icon, label, end', () => {
    const chip = mount(Chip, {
      props: { on: true },
      slots: {
        icon: '<i class="icon">{{ params.on ? "on" : "off" }}</i>',
        default: '<b>{{ params.on ? "开" : "关" }}</b>',
        end: '<s class="end">{{ params.on }}</s>',
      },
    })
    // Stripping whitespace also joins tag names to their attributes, hence the run-together text.
    // Matching one unbroken string shows both the order of the slots and that nothing stands
    // between them.
    expect(chip.html().replace(/\s+/g, '')).toContain('<iclass="icon">on</i><b>开</b><sclass="end">true</s>')
  })

  it('passes taps, test ids and classes through to its button', async () => {
    const onClick = vi.fn()
    const chip = mount(Chip, { attrs: { onClick, 'data-chip': '文三路', class: 'chip-row__chip' } })
    await chip.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(chip.attributes('data-chip')).toBe('文三路')
    expect(chip.classes()).toContain('chip-row__chip')
  })

  it('a disabled chip takes no tap', async () => {
    const onClick = vi.fn()
    const chip = mount(Chip, { props: { disabled: true }, attrs: { onClick } })
    expect(chip.attributes('disabled')).toBeDefined()
    await chip.trigger('click')
    expect(onClick).not.toHaveBeenCalled()
  })
})
