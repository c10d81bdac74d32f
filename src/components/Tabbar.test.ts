import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform, type SystemInfo } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { head } from '@/transport/head'
import { memoryBackend } from '@/test/memoryStorage'
import { mountScreens } from '@/test/screens'
import Tabbar from './Tabbar.vue'
import { barHeight } from './tabbarLayout'

// the arrows live on a server of their own, apart from the one the data comes from
const ARROWS = 'https://arrows.example.test'
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return { ...real, settings: { ...real.settings, arrowBase: 'https://arrows.example.test' } }
})

function system(statusBarHeight: number, screenWidth: number): () => SystemInfo {
  return () => ({
    platform: 'other',
    statusBarHeight,
    screenWidth,
    windowHeight: 667,
    safeAreaInsets: { top: statusBarHeight, bottom: 0, left: 0, right: 0 },
  })
}

let screens: ReturnType<typeof mountScreens>

beforeEach(async () => {
  document.body.innerHTML = ''
  resetPlatform()
  setPlatform({ storage: createWebStorage(memoryBackend()), system: system(20, 375) })
  screens = mountScreens()
  await screens.stack.switchTab('/pages/home/home')
  await screens.settle()
})

const arrowOf = (w: ReturnType<typeof mount>) => w.find('img.tabbar__back')

describe('back arrow', () => {
  it.each([
    ['#000', 'go_back.png'],
    ['#000000', 'go_back_.png'],
    ['#FFF', 'go_back_.png'],
    ['#fff', 'go_back_.png'],
    ['rgba(0,0,0,1)', 'go_back_.png'],
  ])('goBackColor %s draws %s', (goBackColor, picture) => {
    const w = mount(Tabbar, { props: { title: 'x', goBackColor } })
    expect(arrowOf(w).attributes('src')).toBe(`${ARROWS}/uploads/static/${picture}`)
  })

  it('draws the dark arrow when no colour is given', () => {
    const w = mount(Tabbar, { props: { title: 'x' } })
    expect(arrowOf(w).attributes('src')).toBe(`${ARROWS}/uploads/static/go_back.png`)
  })

  it('loads from the arrow setting, not the server base URL', () => {
    expect(ARROWS).not.toBe(head)
    const w = mount(Tabbar, { props: { title: 'x' } })
    expect(arrowOf(w).attributes('src')!.startsWith(head)).toBe(false)
  })

  it('goBackType false draws no back button', () => {
    const w = mount(Tabbar, { props: { title: 'x', goBackType: false } })
    expect(arrowOf(w).exists()).toBe(false)
    expect(w.find('.van-nav-bar__left').exists()).toBe(false)
  })

  it('follows a change of goBackColor', async () => {
    const w = mount(Tabbar, { props: { title: 'x', goBackColor: '#000' } })
    await w.setProps({ goBackColor: '#fff' })
    expect(arrowOf(w).attributes('src')).toBe(`${ARROWS}/uploads/static/go_back_.png`)
  })
})

describe('height', () => {
  it.each([
    [20, 375, 61.5],
    [0, 750, 83],
    [44, 414, 44 + 83 * (414 / 750)],
    [0, 320, 83 * (320 / 750)],
  ])('status bar %d px, screen %d px wide: %d px', (status, width, expected) => {
    expect(barHeight(status, width)).toBeCloseTo(expected, 10)
    setPlatform({ system: system(status, width) })
    const w = mount(Tabbar, { props: { title: 'x' } })
    const bar = w.get('.tabbar__bar').element as HTMLElement
    const spacer = w.element as HTMLElement
    expect(parseFloat(bar.style.height)).toBeCloseTo(expected, 6)
    expect(parseFloat(spacer.style.height)).toBeCloseTo(expected, 6)
    expect(parseFloat(bar.style.paddingTop)).toBe(status)
  })

  it('is computed once, when the bar is created', async () => {
    const w = mount(Tabbar, { props: { title: 'x' } })
    setPlatform({ system: system(40, 750) })
    await w.setProps({ title: 'y', background: '#000' })
    expect((w.get('.tabbar__bar').element as HTMLElement).style.height).toBe('61.5px')
  })
})

describe('content', () => {
  it('shows the title in its colour, the background, and the screen content in the bar', () => {
    const w = mount(Tabbar, {
      props: { title: '房东主页', color: '#fff', background: 'rgba(0, 0, 0, 0)' },
      slots: { default: '<div id="navigationBar"></div>' },
    })
    const title = w.get('.tabbar__title')
    expect(title.text()).toBe('房东主页')
    expect((title.element as HTMLElement).style.color).toMatch(/^(#fff|rgb\(255, 255, 255\))$/)
    expect((w.get('.tabbar__bar').element as HTMLElement).style.background).toContain('rgba(0, 0, 0, 0)')
    expect(w.get('.tabbar__slot').find('#navigationBar').exists()).toBe(true)
  })

  it('defaults: black title on white', () => {
    const w = mount(Tabbar, { props: { title: 't' } })
    expect((w.get('.tabbar__title').element as HTMLElement).style.color).toMatch(/^(#000|rgb\(0, 0, 0\))$/)
    expect((w.get('.tabbar__bar').element as HTMLElement).style.background).toMatch(/^(#fff|rgb\(255, 255, 255\))$/)
  })
})

describe('back button', () => {
  it('closes the current screen', async () => {
    await screens.stack.navigateTo('/pages/set/about')
    await screens.settle()
    const w = mount(Tabbar, { props: { title: 'x' } })
    await w.get('.van-nav-bar__left').trigger('click')
    await screens.settle()
    expect(screens.top()).toBe('/pages/home/home')
    expect(screens.stack.state.pushed).toHaveLength(0)
  })

  it('switches to the home tab when there is nothing to go back to', async () => {
    await screens.stack.switchTab('/pages/user/user')
    await screens.settle()
    const w = mount(Tabbar, { props: { title: 'x' } })
    await w.get('.van-nav-bar__left').trigger('click')
    await screens.settle()
    expect(screens.top()).toBe('/pages/home/home')
  })
})
