import { describe, expect, it } from 'vitest'
import { screenFiles, screenLoader } from './screenLoader'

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
    const all = Object.keys(import.meta.glob(['../pages/**/*.vue', '!../pages/**/parts/**']))
    expect(all.filter((f) => !screenFiles.includes(f))).toEqual([])
  })
})
