/*
 * Feeds standInBarText a bar colour with the text colour the screen asked for and expects a switch
 * only where the two would be too alike.
 */
import { describe, expect, it } from 'vitest'
import { standInBarText } from './barColours'
import { row } from '@/test/stackFixtures'

describe('the text of a title bar the platform draws in place of the screen’s own', () => {
  // #fff counts as #ffffff, luminance 1; #040404 comes to about 0.016; a colour that cannot be
  // read keeps the screen's own text colour.
  it.each([
    ['white text on the white bar of a screen over a picture', '#FFFFFF', 'white', 'black'],
    ['white text on a short white', '#fff', 'white', 'black'],
    ['white text on black', '#040404', 'white', 'white'],
    ['black text on white', '#FFFFFF', 'black', 'black'],
    ['black text on black', '#000000', 'black', 'white'],
    ['a colour it cannot read', 'rgba(0,0,0,0)', 'white', 'white'],
  ] as const)('%s', (_, barBg, barText, shown) => {
    expect(standInBarText(row('/pages/home/vipPlan', '会员计划', { ownBar: true, barBg, barText }))).toBe(shown)
  })
})
