/*
 * Mounts the filter screen alone and drives its four chip groups by position, checking layout,
 * single choice per group and the absence of requests. Small helpers read the groups from the
 * screen again on each call, so every check after a tap sees the current state.
 */
import { describe, expect, it } from 'vitest'
import { head } from '@/transport/head'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import SearchFilter from './SearchFilter.vue'

const PAGE = '/pages/housing/SearchFilter'

const open = () => startScreen(PAGE, { component: SearchFilter })
const groups = (kit: ScreenKit) => kit.screen().findAll('[data-testid="chip-group"]')
const chipsOf = (kit: ScreenKit, g: number) => groups(kit)[g].findAll('[data-testid="chip"]')
/**
 * Returns one array per group, so a group with two chosen chips would show up as a longer array.
 */
const chosen = (kit: ScreenKit) => groups(kit).map((g) => g.findAll('.search-filter__chip--on').map((c) => c.text()))

async function tap(kit: ScreenKit, g: number, c: number) {
  await chipsOf(kit, g)[c].trigger('click')
  await kit.settle()
}

describe('the filter screen', () => {
  it('draws its own bar, the search field and four groups, each padded to full rows of four', async () => {
    const kit = await open()
    expect(kit.screen().find('.tabbar__title').text()).toBe('搜索筛选')
    expect(kit.screen().find('input').attributes('placeholder')).toBe('公司地址/商圈/小区/地铁')
    expect(kit.screen().find('.search-filter__icon').attributes('src')).toBe(`${head}/uploads/assets/home/search.png`)
    expect(groups(kit).map((g) => g.find('.search-filter__label').text())).toEqual(['历史记录', '方式', '商圈', '地铁'])
    const sizes = groups(kit).map((_, g) => chipsOf(kit, g).length)
    // A chip without text is padding, so this counts the real options: 2 in a row of 4 leaves two
    // blanks, 7 leaves one.
    const named = groups(kit).map((_, g) => chipsOf(kit, g).filter((c) => c.text() !== '').length)
    expect(named).toEqual([2, 7, 12, 8])
    // 8 chips make two full rows and nothing more; 2 and 7 are padded with blank chips
    expect(sizes).toEqual([4, 8, 12, 8])
    expect(groups(kit)[0].findAll('.search-filter__chip--blank')).toHaveLength(2)
  })

  it('one chip at most per group: a tap chooses, another moves, the chosen one clears', async () => {
    const kit = await open()
    await tap(kit, 2, 0)
    await tap(kit, 3, 1)
    // The labels are read from the screen instead of being written out, so the test holds for any
    // option names.
    const [circle0, circle1] = [chipsOf(kit, 2)[0].text(), chipsOf(kit, 2)[1].text()]
    expect(chosen(kit)).toEqual([[], [], [circle0], [chipsOf(kit, 3)[1].text()]])
    await tap(kit, 2, 1)
    expect(chosen(kit)[2]).toEqual([circle1])
    // Tapping the chosen chip again clears its group, while the choice in group 3 has to survive.
    await tap(kit, 2, 1)
    expect(chosen(kit)[2]).toEqual([])
    expect(chosen(kit)[3]).toHaveLength(1)
  })

  it('a blank chip cannot be chosen, and nothing is ever sent', async () => {
    const kit = await open()
    // Group 0 has two real chips, so index 3 is its second blank.
    await tap(kit, 0, 3)
    expect(chosen(kit)[0]).toEqual([])
    await kit.screen().find('input').setValue('西湖')
    await kit.settle()
    expect(kit.server.calls).toEqual([])
  })

  it('long labels take the smaller font', async () => {
    const kit = await open()
    const chips = kit.screen().findAll('[data-testid="chip"]')
    const long = chips.filter((c) => c.classes().includes('search-filter__chip--long')).map((c) => c.text())
    // The expected list is computed from all chips, so a missing class and a superfluous one both
    // fail.
    expect(long).toEqual(chips.map((c) => c.text()).filter((t) => t.length >= 6))
    // Without this, two empty lists would count as a match.
    expect(long.length).toBeGreaterThan(0)
  })
})
