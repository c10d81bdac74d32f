/*
 * Drives actionSucceeded inside a mounted app with fake toasts and dialogs, and checks what each
 * kind of reply leaves behind. Before each test the app starts afresh with a token and a user
 * record stored and one screen opened above home. The read helper starts the call, lets a question
 * appear, answers it and waits for things to settle. The assertions then compare the result, the
 * toasts, the questions, the token and the top screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { fakeFeedback } from '@/test/fakeFeedback'
import { freshAppOnHome, type mountScreens } from '@/test/screens'
import { getToken, setToken, setUserInfo, getUserInfo } from '@/transport/store'
import { actionSucceeded } from './actionReply'
import { navTo } from './nav'

let fb: ReturnType<typeof fakeFeedback>
let screens: ReturnType<typeof mountScreens>

beforeEach(async () => {
  ;({ fb, screens } = await freshAppOnHome())
  setToken('t-dead')
  setUserInfo({ id: 1, nickname: '林晓雨' })
  await navTo('/pages/set/yijian')
  await screens.settle()
})

/** Reads one reply as the screen would, answering the log-in question when one is asked. */
async function read(reply: unknown, answer?: boolean, opts?: Parameters<typeof actionSucceeded>[1]) {
  // Not awaited yet: after a 401 the promise waits for the dialog, so awaiting it here would hang.
  const done = actionSucceeded(reply, opts)
  await screens.settle()
  // The table passes false for every row, but rows that raise no question have no dialog, hence
  // the optional call.
  if (answer !== undefined) fb.lastModal?.answer(answer)
  const ok = await done
  await screens.settle()
  return ok
}

describe('the reply to what the user did', () => {
  // [reply, goes on, toasts, token kept, question]
  const table: Array<[string, unknown, boolean, string[], boolean, string[]]> = [
    ['code 1', { code: 1, msg: '提交成功', data: null }, true, [], true, []],
    ['code 0 with words', { code: 0, msg: '昵称已被使用', data: null }, false, ['昵称已被使用'], true, []],
    ['code 0 without words', { code: 0, msg: '', data: null }, false, ['网络异常,请稍后重试'], true, []],
    ['a transport failure', { errMsg: 'request:fail timeout' }, false, ['网络异常,请稍后重试'], true, []],
    ['a body that was not JSON', '<html>502</html>', false, ['网络异常,请稍后重试'], true, []],
    ['code 401', { code: 401, msg: '请先登录', data: null }, false, [], false, ['您还未登录,是否登录?']],
    ['code "401" as a text', { code: '401', msg: '请先登录', data: null }, false, [], false, ['您还未登录,是否登录?']],
  ]
  it.each(table)('%s', async (_name, reply, ok, toasts, kept, asked) => {
    expect(await read(reply, false)).toBe(ok)
    expect(fb.toasts.map((t) => t.title)).toEqual(toasts)
    expect(getToken()).toBe(kept ? 't-dead' : '')
    expect(fb.modals.map((m) => m.title)).toEqual(asked)
    // the stored record stays, as the user check leaves it
    expect(getUserInfo()).toMatchObject({ nickname: '林晓雨' })
    // nothing leaves the screen but the log-in's confirmation
    expect(screens.top()).toBe('/pages/set/yijian')
  })

  it('a 401 whose question is confirmed opens the log-in above the screen, which stays beneath', async () => {
    // The token is removed before the log-in gate looks at it, so the stored token does not let
    // the reply through.
    expect(await read({ code: 401, msg: '请先登录' }, true)).toBe(false)
    expect(screens.top()).toBe('/pages/user/login')
    expect(screens.stack.state.pushed.map((s) => s.route.path)).toEqual(['/pages/set/yijian', '/pages/user/login'])
  })

  it('two replies that find the log-in gone at once ask one question', async () => {
    // The first call takes the shared guard before it first waits, so the second resolves to false
    // without a dialog.
    const first = actionSucceeded({ code: 401 })
    const second = actionSucceeded({ code: 401 })
    await screens.settle()
    expect(fb.modals).toHaveLength(1)
    fb.lastModal?.answer(false)
    expect(await first).toBe(false)
    expect(await second).toBe(false)
  })

  it('the screen may give its own words, and the log-in screen takes a 401 as a refusal', async () => {
    const refusal = (r: unknown) => ((r as { msg?: string }).msg ?? '') + ',请重新登录'
    // No answer is given because offerLogin false skips the question; the token still goes, then
    // the custom words are shown.
    expect(await read({ code: 401, msg: '登录已过期' }, undefined, { refusal, offerLogin: false })).toBe(false)
    expect(fb.modals).toHaveLength(0)
    expect(fb.toasts.map((t) => t.title)).toEqual(['登录已过期,请重新登录'])
    expect(getToken()).toBe('')
  })
})
