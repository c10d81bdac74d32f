/*
 * Checks the route-to-file lookup against the real pages folder and the real route table, then the
 * screens handed in by the entry. Handed-in screens stay in the loader's module for the rest of
 * this file's tests.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { screenFiles, screenInHand, screenLoader } from './screenLoader'

describe('which files are screens', () => {
  it('finds the built screens by their route', () => {
    expect(screenLoader('/pages/home/home')).toBeTypeOf('function')
    expect(screenLoader('pages/home/choseCity')).toBeTypeOf('function')
  })

  it('never makes a screen of a private part or of a file without a route', () => {
    expect(screenLoader('/pages/home/parts/HomeTabBar')).toBeUndefined()
    expect(screenFiles.some((f) => f.includes('/parts/'))).toBe(false)
  })

  it('every file under pages outside parts/ is a route of the table', () => {
    // The same patterns as the loader's own, from the same folder, so the keys compare as they
    // are. A page added without a route shows up in the list.
    const all = Object.keys(import.meta.glob(['../pages/**/*.vue', '!../pages/**/parts/**']))
    expect(all.filter((f) => !screenFiles.includes(f))).toEqual([])
  })
})

describe('a screen handed in by the entry', () => {
  it('is answered as it is, under any spelling of its route; other screens still load by file', async () => {
    const Held: Component = { name: 'HeldScreen', render: () => null }
    // Handed in without the leading slash and asked for with it: both find the same table entry,
    // whose path is the key.
    screenInHand('pages/user/sublet', Held)
    await expect(screenLoader('/pages/user/sublet')!()).resolves.toBe(Held)
    await expect(screenLoader('/pages/home/choseCity')!()).resolves.not.toBe(Held)
  })

  it('a route not in the table is not taken in', () => {
    screenInHand('/pages/nowhere', { render: () => null })
    expect(screenLoader('/pages/nowhere')).toBeUndefined()
  })
})
