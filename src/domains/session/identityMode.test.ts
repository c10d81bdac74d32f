/*
 * Drives the stored identity mode through the real store: a mode is written, its wording is read
 * back, and the switch is heard on the platform bus. Each test gets a new storage and a new bus,
 * so a mode or listener from one row does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createEventBus } from '@/platform/events'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { getMode, setMode, setUserInfo } from '@/transport/store'
import { inUserMode, storedLandlord, switchIdentity, switchLabel, switchQuestion } from './identityMode'

beforeEach(() => {
  resetPlatform()
  setPlatform({ storage: createWebStorage(memoryBackend()), bus: createEventBus() })
})

describe('identity mode', () => {
  it.each([
    ['never switched', '', false, '是否切换成普通用户模式', '切换为普通用户', 1],
    ['landlord mode', 0, false, '是否切换成普通用户模式', '切换为普通用户', 1],
    ['ordinary-user mode', 1, true, '是否切换成房东模式', '切换为房东', 0],
  ] as const)('%s: user mode %s, asks "%s", reads "%s", switches to %s', (_, mode, user, question, label, next) => {
    // The first row writes nothing, to cover the absent mode. Comparing with '' keeps the 0 row
    // writing its mode, which a plain truthiness check would skip.
    if (mode !== '') setMode(mode)
    expect(inUserMode(getMode())).toBe(user)
    expect(switchQuestion(getMode())).toBe(question)
    expect(switchLabel(getMode())).toBe(label)
    const heard: Array<[unknown, unknown]> = []
    // The listener reads the mode as it handles the event, so an emit placed before the store
    // write would record [true, 0] instead of [true, 1] when leaving landlord mode.
    platform.bus.on('landlord-mode-change', (p) => heard.push([p, getMode()]))
    expect(switchIdentity()).toBe(next)
    // stored before the listeners hear of it
    expect(heard).toEqual([[true, next]])
  })

  it.each([
    ['no record', undefined, false],
    ['a tenant', { landlord_id: 0 }, false],
    ['a landlord', { landlord_id: 3 }, true],
  ])('the switch is offered to %s: %s', (_, record, shown) => {
    if (record) setUserInfo(record)
    expect(storedLandlord()).toBe(shown)
  })
})
