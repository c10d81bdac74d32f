/*
 * Checks the map installedNames builds, then what customPlugin puts on a Vue app's global
 * properties. The first case compares members by identity; the second asks only that each listed
 * name holds a function.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { customPlugin, installedNames } from './custom'
import { request_ } from '@/transport/request'
import { msg_ } from '@/core/feedback/msg'
import { time_ } from '@/core/format/time'

describe('installed names', () => {
  const names = installedNames()

  it('every member under "$" + its name, with the four exceptions', () => {
    expect(names.$request).toBe(request_)
    expect(names.$msg).toBe(msg_)
    expect(names.$Time).toBe(time_)
    // Literal key texts on purpose: under a changed key, values already stored would no longer be
    // found.
    expect(names.token_key).toBe('brevin_rental_token')
    expect(names.$userinfo_key).toBe('brevin_rental_userinfo')
    expect(typeof names.$head_).toBe('function')
    expect((names.$head_ as () => string)()).toBe(names.$head)
    // A renamed member must not also appear under its plain "$" form.
    for (const n of ['$request_', '$msg_', '$time_', '$token_key']) expect(names).not.toHaveProperty(n)
  })

  it.each([
    '$upload', '$setToken', '$getToken', '$removeToken', '$setUserInfo', '$getUserInfo', '$setMode', '$getMode',
    '$navTo', '$navTab', '$navBack', '$testNavTo', '$ruleHomeList', '$ruleComment', '$chooseImage', '$chooseVideo',
    '$lookImg', '$checkPhone', '$checkId', '$checkName', '$scrollTo', '$dom', '$tocall', '$safeTop', '$safeBottom', '$emptyFun',
  ])('%s is a function on every component', (name) => {
    // No mount is needed, since install alone fills globalProperties.
    const app = createApp({})
    app.use(customPlugin)
    expect(typeof app.config.globalProperties[name as keyof typeof app.config.globalProperties]).toBe('function')
  })
})
