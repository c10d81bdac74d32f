/*
 * Mounts the search bar inside a small host component and checks what a user sees and which events
 * reach the host. The host owns reactive option data; the bar draws from it and emits a change,
 * which the host records and writes back, so a tap travels bar, event, host data, redraw. Submits
 * and clears are just recorded, which lets the tests separate the bar's own pending state from the
 * host's. The take function returns the events so far and empties the list, so an assertion covers
 * what happened since the previous take. The last block mounts the bar without a host, on its
 * sample lists.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { applyChange, applyRoomChange, areaTrees, featureGroups, roomGroups, type FilterChange } from '@/domains/search/listingQuery'
import SaerchBar from './SaerchBar.vue'

// A host as the listing searches are: it owns the option data and applies each change itself.
function hostData() {
  // Both trees already start with the entry "全部" at index 0, so the entries pushed here land from
  // index 1 on: 西湖区 is val[1] and 上城区 is val[2] of the first tree. The key paths expected further
  // down rely on these positions.
  const areaData = areaTrees()
  areaData[0].val!.push(
    { label: '西湖区', val: [{ label: '文三路', choose: false, id: 11 }, { label: '黄龙', choose: false, id: 12 }] },
    { label: '上城区', val: [{ label: '湖滨', choose: false, id: 13 }] },
  )
  areaData[1].val!.push({ label: '2号线', val: [{ label: '古翠路', choose: false, id: 21 }] })
  // The six lists become six groups in a fixed order: area, highlights, direction, deadline,
  // elevator, brand. A group's position is the number used in data-group and in the change key, so
  // 朝向 is group 2. The range 0 to 40 is shown as "≤40㎡".
  const screenData = featureGroups({
    area_arr: [
      { min: 0, max: 40, name: 'a40' },
      { min: 40, max: 60, name: 'a60' },
    ],
    flash_arr: [{ name: '近地铁', colour: '#f60' }],
    direction_arr: [{ name: '南' }, { name: '北' }],
    deadline_arr: [{ name: '月租' }],
    elevator_arr: [{ name: '有电梯' }],
    brand_arr: [{ name: '栖木公寓' }],
  })
  // Every call builds new lists, so one test's ticks cannot show up in another.
  return { areaData, roomData: roomGroups(), screenData }
}

/**
 * The extra props are spread after the data props and before the listeners, so a test can override
 * or add a prop such as badge but cannot replace a recorder.
 */
function mountHost(extra: Record<string, unknown> = {}) {
  // The data must be reactive: the tests mutate it in place or swap a whole list and expect the
  // bar to redraw without mounting again.
  const data = reactive(hostData())
  const priorityWord = ref('距离优先')
  const events: Array<[string, unknown]> = []
  // Returns a listener that remembers its event name, so events of different kinds share one list
  // and their relative order can be asserted.
  const record = (name: string) => (payload: unknown) => events.push([name, payload])
  const Host = defineComponent({
    // Setup returns a render function, and data and priorityWord are read inside it. That makes
    // the host render again, and hand down new props, whenever one of them changes.
    setup: () => () =>
      h(
        SaerchBar,
        {
          areaData: data.areaData,
          roomData: data.roomData,
          screenData: data.screenData,
          priorityWord: priorityWord.value,
          ...extra,
          onInput: record('input'),
          onConfirm: record('confirm'),
          onSubmit: record('submit'),
          onClear: record('clear'),
          onClickMap: record('clickMap'),
          onClickLocation: record('clickLocation'),
          onClickNotice: record('clickNotice'),
          // The change is recorded first and then written into the data along its key path. A room
          // change (type 1) needs the second call too, because the event names just the tapped
          // group while whole and shared rent exclude each other: choosing in group 1 must also
          // empty group 0.
          onChange: (change: FilterChange) => {
            events.push(['change', change])
            applyChange(data as unknown as Record<string, unknown>, change)
            if (change.type === 1) applyRoomChange(data.roomData, change)
          },
        },
        { default: () => h('div', { class: 'host-spacer' }) },
      ),
  })
  // Attaching to the document lets events bubble up to the body, which the touchmove test depends
  // on, and is why the tests unmount at the end. Vue Test Utils replaces transition with a stub by
  // default; false renders the real one.
  const wrapper = mount(Host, { attachTo: document.body, global: { stubs: { transition: false } } })
  // Removes the events from the list while returning them, so a second call right after gives an
  // empty array.
  const take = () => events.splice(0)
  return { wrapper, data, priorityWord, take }
}

/**
 * The promise returned by trigger resolves after Vue has updated the DOM, so callers have to await
 * it before looking at the result.
 */
const tab = (w: VueWrapper, i: number) => w.find(`[data-tab="${i}"]`).trigger('click')
const isOpen = (w: VueWrapper) => w.find('.search-bar').classes().includes('search-bar--open')
const panel = (w: VueWrapper, id: string) => w.find(`[data-testid="panel-${id}"]`)
const labels = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
/**
 * Lists the highlighted labels across the panel in group order. A group without a choice adds
 * nothing, so three groups can yield two labels.
 */
const onTags = (w: VueWrapper, id: string) => panel(w, id).findAll('.option-tags__tag--on').map((e) => e.text())

describe('the bar\'s buttons', () => {
  it.each([
    ['search-map', 'clickMap'],
    ['search-city', 'clickLocation'],
    ['search-notice', 'clickNotice'],
  ])('%s reports %s with true', async (id, name) => {
    const { wrapper, take } = mountHost()
    await wrapper.find(`[data-testid="${id}"]`).trigger('click')
    // Comparing the whole list also proves that the tap caused no second event.
    expect(take()).toEqual([[name, true]])
    wrapper.unmount()
  })

  it.each<[number, string]>([
    [0, ''],
    [7, '7'],
  ])('the bell shows the count %i as "%s"', (badge, shown) => {
    const { wrapper } = mountHost({ badge })
    // For 0 the corner badge has to be absent rather than empty, so existence is checked first and
    // the text just when a count is expected.
    expect(wrapper.find('[data-testid="search-notice"] .van-badge--top-right').exists()).toBe(shown !== '')
    if (shown) expect(wrapper.find('[data-testid="search-notice"] .van-badge').text()).toBe(shown)
    wrapper.unmount()
  })

  it('shows the city, the placeholder and the four tabs', () => {
    const { wrapper } = mountHost({ address: '杭州市' })
    expect(wrapper.find('[data-testid="search-city"]').text()).toBe('杭州市')
    expect(wrapper.find('input').attributes('placeholder')).toBe('房源名称')
    // The third label is not fixed text: it is the priorityWord passed in by the host.
    expect(labels(wrapper, '.search-bar__tab')).toEqual(['区域', '房型', '距离优先', '筛选'])
    wrapper.unmount()
  })
})

describe('the keyword field', () => {
  // One step of typing. The letters of an input method arrive between start and end, and browsers
  // differ on whether the final input event comes before or after compositionend, hence the
  // separate inputAfterEnd step.
  type Ev = ['type', string] | ['start'] | ['compose', string] | ['end', string] | ['inputAfterEnd', string]
  const feed = async (w: VueWrapper, steps: Ev[]) => {
    const input = w.find('input')
    const el = input.element as HTMLInputElement
    for (const step of steps) {
      if (step[0] === 'type') {
        // Dispatching an event does not change the field, so the value is set first for the
        // handler to read.
        el.value = step[1]
        await input.trigger('input')
      } else if (step[0] === 'start') {
        await input.trigger('compositionstart')
      } else if (step[0] === 'compose') {
        el.value = step[1]
        // The flag marks the event as part of an unfinished composition, which the bar must not
        // report.
        await input.trigger('input', { isComposing: true })
      } else if (step[0] === 'end') {
        el.value = step[1]
        await input.trigger('compositionend')
      } else {
        el.value = step[1]
        await input.trigger('input')
      }
    }
  }

  // The last column lists the texts that should be reported. In the cancelled case the field goes
  // ab, abx, ab: the text after the composition equals the one last reported, so just the first ab
  // counts.
  it.each<[string, Ev[], string[]]>([
    ['three typed characters are three changes', [['type', 'a'], ['type', 'ab'], ['type', 'abc']], ['a', 'ab', 'abc']],
    [
      'an input method reports the composed text once, not its letters (input before compositionend)',
      [['start'], ['compose', 'b'], ['compose', 'bei'], ['compose', '北'], ['end', '北']],
      ['北'],
    ],
    [
      'an input method whose input follows compositionend is reported once',
      [['start'], ['compose', 'bei'], ['end', '北'], ['inputAfterEnd', '北']],
      ['北'],
    ],
    ['composed text joins what was typed', [['type', 'ab'], ['start'], ['compose', 'abjing'], ['end', 'ab京']], ['ab', 'ab京']],
    ['a cancelled composition is no change', [['type', 'ab'], ['start'], ['compose', 'abx'], ['end', 'ab']], ['ab']],
    ['two compositions in a row are two changes', [['start'], ['end', '北'], ['start'], ['end', '北京']], ['北', '北京']],
    ['emptying the field is a change', [['type', 'a'], ['type', '']], ['a', '']],
  ])('%s', async (_, steps, reported) => {
    const { wrapper, take } = mountHost()
    await feed(wrapper, steps)
    // One reported text stands for two events, input and then confirm. The row with ab and ab京
    // therefore expects four entries in that order.
    const expected = reported.flatMap((text) => [
      ['input', text],
      ['confirm', true],
    ])
    expect(take()).toEqual(expected)
    wrapper.unmount()
  })

  it('the clear icon empties the field and reports it', async () => {
    const { wrapper, take } = mountHost()
    await feed(wrapper, [['type', '西湖']])
    // Drops the events caused by typing, so the assertion below sees the clearing alone.
    take()
    // Vant shows the clear icon while the field has focus
    await wrapper.find('input').trigger('focus')
    // The icon is driven by touchstart here; no click is sent.
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(take()).toEqual([
      ['input', ''],
      ['confirm', true],
    ])
    wrapper.unmount()
  })
})

describe('the tabs and the pager', () => {
  it('a tab opens its panel, the open tab closes it, another switches', async () => {
    const { wrapper } = mountHost()
    await tab(wrapper, 1)
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('[data-tab="1"]').classes()).toContain('search-bar__tab--open')
    // The two icons differ by an underscore before the extension. The patterns cannot match each
    // other's file, because the second one needs the dot directly after icon.
    expect(wrapper.find('[data-tab="1"] img').attributes('src')).toMatch(/icon_\.png$/)
    expect(wrapper.find('[data-tab="0"] img').attributes('src')).toMatch(/icon\.png$/)
    // Tapping a different tab while a panel is open keeps the bar open and moves the marker; it
    // does not need a closing tap in between.
    await tab(wrapper, 2)
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('[data-tab="2"]').classes()).toContain('search-bar__tab--open')
    await tab(wrapper, 2)
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.findAll('.search-bar__tab--open')).toHaveLength(0)
    wrapper.unmount()
  })

  it.each<[number, boolean]>([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('the dim space under panel %i closes it: %s', async (i, closes) => {
    const { wrapper } = mountHost()
    await tab(wrapper, i)
    // The pages exist side by side, so the dim space is looked up inside page i; a search from the
    // root could find that of another page.
    const page = wrapper.findAll('.search-bar__page')[i]
    const dim = page.find('[data-testid="search-dim"]')
    expect(dim.exists()).toBe(closes)
    if (dim.exists()) await dim.trigger('click')
    // Panel 3 has no dim space, so nothing is clicked there and it must still be open. The other
    // three must be closed after the click.
    expect(isOpen(wrapper)).toBe(!closes)
    wrapper.unmount()
  })

  it('a swipe by the user moves the tab; the pager\'s own moves do not', async () => {
    const { wrapper } = mountHost()
    await tab(wrapper, 0)
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // A change event with no drag before it stands for the pager moving by itself. It names page
    // 3, and tab 0 must stay marked.
    swipe.vm.$emit('change', 3)
    await flushPromises()
    expect(wrapper.find('[data-tab="0"]').classes()).toContain('search-bar__tab--open')
    // The same kind of event counts once dragStart has come first, so the order of these three
    // emits matters: the move to page 2 is taken because it falls inside the drag.
    swipe.vm.$emit('dragStart', { index: 0 })
    swipe.vm.$emit('change', 2)
    swipe.vm.$emit('dragEnd', { index: 2 })
    await flushPromises()
    expect(wrapper.find('[data-tab="2"]').classes()).toContain('search-bar__tab--open')
    wrapper.unmount()
  })

  it('touch moves on the bar stop there; the page behind does not scroll', async () => {
    const { wrapper } = mountHost()
    await tab(wrapper, 1)
    let reached = false
    const listener = () => (reached = true)
    document.body.addEventListener('touchmove', listener)
    // Both flags are needed for a meaningful check. Without bubbles the body would not be reached
    // in any case, and without cancelable defaultPrevented would stay false.
    const event = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('[data-tab="1"]').element.dispatchEvent(event)
    // Removed before the assertions, so a failing one does not leave the listener on the shared
    // body for later tests.
    document.body.removeEventListener('touchmove', listener)
    expect(reached).toBe(false)
    expect(event.defaultPrevented).toBe(true)
    wrapper.unmount()
  })
})

describe('the area panel', () => {
  it('columns, ticks, "确定" and "重置"', async () => {
    const { wrapper, data, take } = mountHost()
    await tab(wrapper, 0)
    const area = panel(wrapper, 'area')
    expect(labels(wrapper, '.area-panel__first .van-sidebar-item')).toEqual(['商圈', '地铁'])
    expect(labels(wrapper, '.area-panel__second .van-sidebar-item')).toEqual(['全部', '西湖区', '上城区'])
    // "全部" has no items
    expect(area.findAll('.area-panel__item')).toHaveLength(0)

    await area.findAll('.area-panel__second .van-sidebar-item')[1].trigger('click')
    expect(labels(wrapper, '.area-panel__item .van-cell__title')).toEqual(['文三路', '黄龙'])
    await area.findAll('.area-panel__item')[1].trigger('click')
    // The key is the path to the item in the host's data: tree 0, its entry 1 (西湖区), that entry's
    // item 1 (黄龙). The value is the state asked for, not the present one.
    expect(take()).toEqual([['change', { type: 0, key: ['areaData', 0, 'val', 1, 'val', 1], aim: 'choose', val: true }]])
    expect(data.areaData[0].val![1].val![1].choose).toBe(true)
    // The tick appears because the host applied the change to its own data and passed it back.
    expect(area.findAll('.area-panel__item .van-checkbox__icon--checked')).toHaveLength(1)

    // a tick under the other tree
    await area.findAll('.area-panel__first .van-sidebar-item')[1].trigger('click')
    expect(labels(wrapper, '.area-panel__second .van-sidebar-item')).toEqual(['全部', '2号线'])
    // Choosing another tree sends the second column back to "全部", so the items of 西湖区 disappear
    // until a line is chosen.
    expect(area.findAll('.area-panel__item')).toHaveLength(0)
    await area.findAll('.area-panel__second .van-sidebar-item')[1].trigger('click')
    await area.findAll('.area-panel__item')[0].trigger('click')
    expect(take()).toEqual([['change', { type: 0, key: ['areaData', 1, 'val', 1, 'val', 0], aim: 'choose', val: true }]])

    await area.find('[data-testid="panel-confirm"]').trigger('click')
    // The submit carries positions, not labels or ticks. The tick made under the first tree is not
    // in it; the host has that one already from the earlier change.
    expect(take()).toEqual([['submit', { type: 0, index: { areaIndex: 1, area1Index: 1, areaVal: 0 } }]])
    expect(isOpen(wrapper)).toBe(false)

    await tab(wrapper, 0)
    await area.find('[data-testid="panel-reset"]').trigger('click')
    // A reset sends just the type. Unticking is left to the host, and this one merely records the
    // request.
    expect(take()).toEqual([['clear', { type: 0 }]])
    expect(isOpen(wrapper)).toBe(false)
    // the columns stay where they were
    await tab(wrapper, 0)
    expect(wrapper.find('.area-panel__first .van-sidebar-item--select').text()).toBe('地铁')
    expect(wrapper.find('.area-panel__second .van-sidebar-item--select').text()).toBe('2号线')
    wrapper.unmount()
  })

  it('a tap on a ticked item asks to untick it', async () => {
    const { wrapper, take } = mountHost()
    await tab(wrapper, 0)
    await panel(wrapper, 'area').findAll('.area-panel__second .van-sidebar-item')[2].trigger('click')
    // Looked up again for every tap, since the list is redrawn after the host applies a change.
    const item = () => panel(wrapper, 'area').findAll('.area-panel__item')[0]
    await item().trigger('click')
    await item().trigger('click')
    // The second tap yields false because the host stored the first tick in between; the bar
    // derives the new value from the host's data.
    expect(take().map(([, c]) => (c as FilterChange).val)).toEqual([true, false])
    wrapper.unmount()
  })

  it('a new tree from the host puts the columns back on their first entries', async () => {
    const { wrapper, data } = mountHost()
    await tab(wrapper, 0)
    await panel(wrapper, 'area').findAll('.area-panel__first .van-sidebar-item')[1].trigger('click')
    await panel(wrapper, 'area').findAll('.area-panel__second .van-sidebar-item')[1].trigger('click')
    // Replacing the list, unlike ticking an item in it, counts as a new tree. The fresh one has no
    // districts or lines, so the old position 1 in the second column would point at nothing.
    data.areaData = areaTrees()
    await flushPromises()
    expect(wrapper.find('.area-panel__first .van-sidebar-item--select').text()).toBe('商圈')
    expect(wrapper.find('.area-panel__second .van-sidebar-item--select').text()).toBe('全部')
    wrapper.unmount()
  })
})

describe('the room panel', () => {
  it('whole and shared rent exclude each other; sublet stands apart; "查看房源" submits', async () => {
    const { wrapper, data, take } = mountHost()
    await tab(wrapper, 1)
    const room = panel(wrapper, 'room')
    const option = (g: number, label: string) =>
      room.findAll(`[data-group="${g}"] .option-tags__tag`).find((t) => t.text() === label)!
    // One "不限" for each of the three groups, as the groups start with that choice.
    expect(onTags(wrapper, 'room')).toEqual(['不限', '不限', '不限'])
    expect(room.find('[data-group="2"]').classes()).toContain('room-panel__apart')

    await option(0, '1室').trigger('click')
    await option(2, '2室').trigger('click')
    // Two labels for three groups: choosing 1室 in group 0 emptied group 1, while group 2 kept its
    // own choice.
    expect(onTags(wrapper, 'room')).toEqual(['1室', '2室'])
    await option(1, '3室+').trigger('click')
    expect(onTags(wrapper, 'room')).toEqual(['3室+', '2室'])
    // Three taps give three changes. The emptying of the opposite group is not reported as an
    // event of its own, so a host has to apply that rule itself.
    expect(take()).toEqual([
      ['change', { type: 1, key: ['roomData', 0], aim: 'val', val: '1室' }],
      ['change', { type: 1, key: ['roomData', 2], aim: 'val', val: '2室' }],
      ['change', { type: 1, key: ['roomData', 1], aim: 'val', val: '3室+' }],
    ])
    // The host's data ends up equal to the bar's own list in the submit below, although the two
    // are updated separately.
    expect(data.roomData.map((g) => g.val)).toEqual(['', '3室+', '2室'])

    await room.find('[data-testid="panel-confirm"]').trigger('click')
    expect(room.find('[data-testid="panel-confirm"]').text()).toBe('查看房源')
    expect(room.find('[data-testid="panel-reset"]').exists()).toBe(false)
    expect(take()).toEqual([['submit', { type: 1, roomTypeVal: ['', '3室+', '2室'] }]])
    expect(isOpen(wrapper)).toBe(false)
    wrapper.unmount()
  })
})

describe('the sort panel', () => {
  it('a tap moves the highlight, "确定" submits, the label follows the host', async () => {
    const { wrapper, priorityWord, take } = mountHost()
    await tab(wrapper, 2)
    const sort = panel(wrapper, 'sort')
    expect(labels(wrapper, '.sort-panel__item')).toEqual(['距离优先', '推荐优先', '点评优先'])
    expect(sort.find('.sort-panel__item--on').text()).toBe('距离优先')
    await sort.findAll('.sort-panel__item')[2].trigger('click')
    expect(sort.find('.sort-panel__item--on').text()).toBe('点评优先')
    // Unlike the other panels, a tap here is not reported; the choice stays in the bar until the
    // confirm.
    expect(take()).toEqual([])
    await sort.find('[data-testid="panel-confirm"]').trigger('click')
    expect(take()).toEqual([['submit', { type: 2, sortVal: '点评优先' }]])
    expect(isOpen(wrapper)).toBe(false)
    // The submit alone does not rename the tab. The label changes when the host passes a new
    // priorityWord.
    expect(wrapper.find('[data-tab="2"]').text()).toBe('距离优先')
    priorityWord.value = '点评优先'
    await flushPromises()
    expect(wrapper.find('[data-tab="2"]').text()).toBe('点评优先')
    wrapper.unmount()
  })
})

describe('the feature panel', () => {
  const option = (w: VueWrapper, g: number, label: string) =>
    panel(w, 'features').findAll(`[data-group="${g}"] .option-tags__tag`).find((t) => t.text() === label)!

  it('toggles one choice per group, submits the copy, and "重置" empties it', async () => {
    const { wrapper, data, take } = mountHost()
    await tab(wrapper, 3)
    const features = panel(wrapper, 'features')
    expect(features.findAll('.option-tags__title').map((t) => t.text())).toEqual(['面积', '房源亮点', '朝向', '租期', '电梯', '品牌'])
    expect(features.find('.host-spacer').exists()).toBe(true)

    // before any tap a confirm sends an empty list
    await features.find('[data-testid="panel-confirm"]').trigger('click')
    // The bar's copy of the choices is filled on the first change, so until then the list has no
    // entries, not six empty ones.
    expect(take()).toEqual([['submit', { type: 3, screenVal: [] }]])

    await tab(wrapper, 3)
    await option(wrapper, 0, '≤40㎡').trigger('click')
    await option(wrapper, 2, '南').trigger('click')
    await option(wrapper, 2, '北').trigger('click')
    // 北 replaced 南 because a group holds one choice. The next tap hits the chosen 40㎡ option again
    // and clears its group.
    expect(onTags(wrapper, 'features')).toEqual(['≤40㎡', '北'])
    await option(wrapper, 0, '≤40㎡').trigger('click')
    expect(onTags(wrapper, 'features')).toEqual(['北'])
    // A change of a feature has type 2, while the submit and clear of the same panel have type 3;
    // type 2 on a submit means sort. The last entry has an empty value, which is how a choice is
    // taken back.
    expect(take()).toEqual([
      ['change', { type: 2, key: ['screenData', 0], aim: 'val', val: '≤40㎡' }],
      ['change', { type: 2, key: ['screenData', 2], aim: 'val', val: '南' }],
      ['change', { type: 2, key: ['screenData', 2], aim: 'val', val: '北' }],
      ['change', { type: 2, key: ['screenData', 0], aim: 'val', val: '' }],
    ])
    await features.find('[data-testid="panel-confirm"]').trigger('click')
    expect(take()).toEqual([['submit', { type: 3, screenVal: ['', '', '北', '', '', ''] }]])
    expect(isOpen(wrapper)).toBe(false)

    await tab(wrapper, 3)
    await features.find('[data-testid="panel-reset"]').trigger('click')
    expect(take()).toEqual([['clear', { type: 3 }]])
    expect(isOpen(wrapper)).toBe(false)
    // the host empties its groups on the clear; the bar's copy is empty already
    data.screenData.forEach((g) => (g.val = ''))
    await tab(wrapper, 3)
    await features.find('[data-testid="panel-confirm"]').trigger('click')
    // After a reset the list keeps its six places and holds empty strings, unlike the empty list
    // sent before the first tap.
    expect(take()).toEqual([['submit', { type: 3, screenVal: ['', '', '', '', '', ''] }]])
    wrapper.unmount()
  })

  it('after the host rebuilds its groups (a city change), a confirm sends no old choice', async () => {
    const { wrapper, data, take } = mountHost()
    await tab(wrapper, 3)
    await option(wrapper, 2, '南').trigger('click')
    // New groups without a choice replace the old ones. The bar has to copy them again, or the
    // confirm below would still send 南.
    data.screenData = hostData().screenData
    await flushPromises()
    expect(onTags(wrapper, 'features')).toEqual([])
    take()
    await panel(wrapper, 'features').find('[data-testid="panel-confirm"]').trigger('click')
    expect(take()).toEqual([['submit', { type: 3, screenVal: ['', '', '', '', '', ''] }]])
    wrapper.unmount()
  })

  it('an option without a label takes no space', async () => {
    const { wrapper, data } = mountHost()
    data.screenData[2].options.push({ label: '' })
    await flushPromises()
    // The group now has three options, and just 南 and 北 are drawn.
    expect(panel(wrapper, 'features').findAll('[data-group="2"] .option-tags__tag')).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('two bars at once', () => {
  it('keep and report only their own state', async () => {
    const one = mountHost()
    const two = mountHost()
    // The steps of the two bars are interleaved on purpose: state shared between instances would
    // let the second bar's taps alter what the first one submits.
    await tab(one.wrapper, 2)
    await panel(one.wrapper, 'sort').findAll('.sort-panel__item')[1].trigger('click')
    await tab(two.wrapper, 1)
    await panel(two.wrapper, 'room').findAll('[data-group="1"] .option-tags__tag')[1].trigger('click')
    await panel(one.wrapper, 'sort').find('[data-testid="panel-confirm"]').trigger('click')
    await panel(two.wrapper, 'room').find('[data-testid="panel-confirm"]').trigger('click')
    expect(one.take()).toEqual([['submit', { type: 2, sortVal: '推荐优先' }]])
    expect(two.take()).toEqual([
      ['change', { type: 1, key: ['roomData', 1], aim: 'val', val: '1室' }],
      ['submit', { type: 1, roomTypeVal: ['', '1室', '不限'] }],
    ])
    one.priorityWord.value = '推荐优先'
    await flushPromises()
    expect(one.wrapper.find('[data-tab="2"]').text()).toBe('推荐优先')
    expect(two.wrapper.find('[data-tab="2"]').text()).toBe('距离优先')
    one.wrapper.unmount()
    two.wrapper.unmount()
  })
})

describe('without a host\'s data', () => {
  it('shows the sample panels; taps only move the bar\'s own highlights', async () => {
    const wrapper = mount(SaerchBar, { attachTo: document.body })
    expect(wrapper.find('[data-testid="search-city"]').text()).toBe('北京')
    expect(labels(wrapper, '.area-panel__first .van-sidebar-item')).toEqual(['区域', '地铁', '地址', '公司'])
    // Six entries are "不限" plus five sample names, and the third column is built the same way.
    expect(wrapper.findAll('.area-panel__second .van-sidebar-item')).toHaveLength(6)
    expect(wrapper.findAll('.area-panel__item')).toHaveLength(6)
    await wrapper.find('[data-tab="1"]').trigger('click')
    await panel(wrapper, 'room').findAll('[data-group="1"] .option-tags__tag')[3].trigger('click')
    // Room highlights come from the bar's own list, so they move without a host: group 0 is
    // emptied, group 1 shows 4室+ and group 2 keeps "不限".
    expect(onTags(wrapper, 'room')).toEqual(['4室+', '不限'])
    await panel(wrapper, 'features').findAll('.option-tags__tag')[0].trigger('click')
    // Feature highlights come from the groups' val instead. With nobody to apply the change, it
    // stays empty and no tag lights up.
    expect(onTags(wrapper, 'features')).toEqual([])
    wrapper.unmount()
  })
})
