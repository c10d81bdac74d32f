// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './app'

let server: DemoServer
/**
 * Reads `server` when called, since beforeAll assigns it only after this line has run.
 */
const api = (path: string, init?: RequestInit) => fetch(server.url + path, init)
const setReply = (patch: unknown) => api('/__test/reply', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(patch) })

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

describe('test replies', () => {
  it('a path answers the body set for it, a broken UTF-16 half and all, until taken back', async () => {
    // The first string opens with a high surrogate and closes with a low one, and neither has its
    // partner beside it.
    const body = { code: 1, msg: '', data: [{ content: '\ud800半个代理\udfff' }, { content: { text: '通知' } }] }
    expect((await setReply({ path: '/api/index/inform', body })).status).toBe(200)
    // Taken as text first, because parsing straight away would hide whether the half was sent as
    // an escape.
    const text = await (await api('/api/index/inform')).text()
    // JSON carries the lone half as an escape, which the app's JSON.parse turns back into it
    expect(text).toContain('\\ud800')
    expect(JSON.parse(text)).toEqual(body)
    // the request is still logged
    expect(server.log.list('/api/index/inform')).toHaveLength(1)
    // Leaving `body` out is what removes the reply; a body of null would be set as the reply.
    await setReply({ path: '/api/index/inform' })
    expect((await (await api('/api/index/inform')).json()).data[0].content).not.toEqual(body.data[0].content)
  })

  it('the upload answers the reply set for it without reading a body, large as it may be', async () => {
    await setReply({ path: '/api/common/upload', body: { code: 0, msg: '上传失败', data: null } })
    const form = new FormData()
    // One mebibyte of zeros, which has no PNG signature, so the reply can't depend on the content
    // being a real picture.
    form.append('file', new Blob([new Uint8Array(1024 * 1024)], { type: 'image/png' }), 'a.png')
    const res = await api('/api/common/upload', { method: 'POST', body: form })
    expect(await res.json()).toEqual({ code: 0, msg: '上传失败', data: null })
    // Nothing was stored, so the set reply took the place of the normal upload handling.
    expect(server.uploads.count).toBe(0)
  })

  it('a reset takes every reply back', async () => {
    // A bare string shows that a reply needs no code, msg or data to be accepted.
    await setReply({ path: '/api/index/inform', body: 'not an envelope' })
    expect(await (await api('/api/index/inform')).json()).toBe('not an envelope')
    await api('/__test/reset', { method: 'POST' })
    expect((await (await api('/api/index/inform')).json()).code).toBe(1)
  })

  // The cases are a missing path, a path outside /api/ and a path that is not a string.
  it.each([{ body: 1 }, { path: '/pages/home/home', body: 1 }, { path: 7 }])('refuses %j', async (patch) => {
    expect((await setReply(patch)).status).toBe(400)
  })
})
