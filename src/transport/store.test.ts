/*
 * Exercises the log-in store through web storage over an in-memory backend: what it reads when
 * empty, how the mode round-trips, and that token and user record live apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { getMode, getToken, getUserInfo, removeToken, setMode, setToken, setUserInfo } from './store'

describe('log-in store', () => {
  // Reinstalling storage before each case keeps one case's writes out of the next.
  beforeEach(() => {
    resetPlatform()
    setPlatform({ storage: createWebStorage(memoryBackend()) })
  })

  it('reads empty texts before anything is stored', () => {
    expect(getToken()).toBe('')
    expect(getUserInfo()).toBe('')
    expect(getMode()).toBe('')
  })

  it('mode 1 reads back as the number 1, and 0 as 0', () => {
    setMode(1)
    // toBe is strict, so a mode read back as the text "1" would fail.
    expect(getMode()).toBe(1)
    setMode(0)
    expect(getMode()).toBe(0)
  })

  it('removing the token keeps the cached user record', () => {
    setToken('t-1')
    setUserInfo({ nickname: '小禾', invitation_code: 'A1' })
    removeToken()
    expect(getToken()).toBe('')
    expect(getUserInfo()).toEqual({ nickname: '小禾', invitation_code: 'A1' })
  })
})
