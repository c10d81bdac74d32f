/*
 * Checks what reaches the platform's toast call when a plain text goes through msg_ and when a
 * server reply goes through toastReply. Each case runs against its own fake feedback, which
 * records the toasts in a list that the assertions read right after the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFeedback } from '@/test/fakeFeedback'
import { NETWORK_FAILURE, toastReply } from './messages'
import { msg_ } from './msg'

let fb: ReturnType<typeof fakeFeedback>

beforeEach(() => {
  // A new fake for each case keeps toasts from piling up, since the assertions compare the whole
  // list.
  resetPlatform()
  fb = fakeFeedback()
  setPlatform({ feedback: fb.feedback })
})

describe('msg_', () => {
  it.each<[string, Parameters<typeof msg_>, object]>([
    ['text only, platform duration', ['已提交'], { title: '已提交', icon: 'none' }],
    ['a duration when given', ['已提交', 2000], { title: '已提交', icon: 'none', duration: 2000 }],
    ['another icon when asked', ['已提交', undefined, 'success'], { title: '已提交', icon: 'success' }],
  ])('%s', (_, args, toast) => {
    msg_(...args)
    // The strict comparison tells a missing duration from one set to undefined, so msg_ has to
    // leave the key out; toEqual would accept both.
    expect(fb.toasts).toStrictEqual([toast])
  })

  it('shows no empty toast', () => {
    msg_('')
    expect(fb.toasts).toEqual([])
  })
})

describe('toastReply', () => {
  it.each([
    ['a success with its msg', { code: 1, msg: '预约成功', data: null }, '预约成功'],
    ['a refusal with its msg', { code: 0, msg: '手机号错误', data: null }, '手机号错误'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, NETWORK_FAILURE],
    ['a non-JSON body', '<html>502 Bad Gateway</html>', NETWORK_FAILURE],
    ['a refusal with an empty msg', { code: 0, msg: '', data: null }, NETWORK_FAILURE],
    ['a refusal with a blank msg', { code: 0, msg: '  ', data: null }, NETWORK_FAILURE],
    ['a msg that is not text', { code: 0, msg: null }, NETWORK_FAILURE],
    ['nothing at all', undefined, NETWORK_FAILURE],
  ])('%s', (_, reply, text) => {
    toastReply(reply)
    expect(fb.toasts).toEqual([{ title: text, icon: 'none' }])
  })

  it('a success without a msg shows nothing rather than a network failure', () => {
    // With no words in the msg the code decides: success gives null, and msg_ is not called.
    toastReply({ code: 1, msg: '', data: null })
    expect(fb.toasts).toEqual([])
  })

  it('passes a duration on', () => {
    toastReply({ code: 0, msg: '已满' }, 2200)
    expect(fb.toasts).toEqual([{ title: '已满', icon: 'none', duration: 2200 }])
  })
})
