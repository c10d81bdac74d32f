/*
 * Checks which paths become addresses on the server, and that downloading, showing and saving
 * follow from that. A fake documents platform logs each call in order and replies from a table of
 * answers, so a case can make one step fail and see that the next is not reached. Both are rebuilt
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform, type Documents } from '@/platform'
import { head } from '@/transport/head'
import { downloadServerDocument, saveServerDocument, serverDocumentUrl, showServerDocument } from './serverDocument'

let calls: string[]
let answers: { download: string | null; open: boolean; save: string | null }

beforeEach(() => {
  resetPlatform()
  calls = []
  answers = { download: 'blob:local#file.pdf', open: true, save: 'blob:saved#file.pdf' }
  const documents: Documents = {
    // The answer is read when the call happens, so a case can still change it after the platform
    // is set.
    download: async (url, timeout) => (calls.push(`download ${url} ${timeout}`), answers.download),
    open: async (path) => (calls.push(`open ${path}`), answers.open),
    save: async (path, name) => (calls.push(`save ${path} ${name ?? ''}`.trim()), answers.save),
  }
  setPlatform({ documents })
})

describe('a document path of the server', () => {
  // The backslash row gets past the check for a leading "//", but URL parsing treats a backslash
  // as a slash for http addresses, so another host results and the origin comparison refuses it.
  // The climbing path is resolved by the same parsing and stays on the server.
  it.each([
    ['a path on the server', '/uploads/sign/3.pdf', `${head}/uploads/sign/3.pdf`],
    ['a path with a query', '/uploads/c.pdf?v=2', `${head}/uploads/c.pdf?v=2`],
    ['blanks around it', '  /uploads/c.pdf ', `${head}/uploads/c.pdf`],
    ['a path that climbs, kept on the server', '/uploads/../c.pdf', `${head}/c.pdf`],
    ['another host', '//evil.example/c.pdf', null],
    ['another host written with a backslash', '/\\evil.example/c.pdf', null],
    ['an address of its own', 'https://evil.example/c.pdf', null],
    ['a script', 'javascript:alert(1)', null],
    ['a path without its "/"', 'uploads/c.pdf', null],
    ['an empty text', '', null],
    ['no text', 12, null],
    ['nothing', undefined, null],
  ])('%s', (_, path, expected) => {
    expect(serverDocumentUrl(path)).toBe(expected)
  })
})

describe('downloading, showing and saving a server document', () => {
  it('downloads within the network time-out', async () => {
    await expect(downloadServerDocument('/uploads/c.pdf')).resolves.toBe('blob:local#file.pdf')
    // The log ends with the time-out in milliseconds, which shows that the network setting is
    // handed to the platform.
    expect(calls).toEqual([`download ${head}/uploads/c.pdf 60000`])
  })

  it.each([
    ['shows', () => showServerDocument('/uploads/c.pdf'), true, ['open blob:local#file.pdf']],
    ['saves under a name', () => saveServerDocument('/uploads/c.pdf', '租房合同.pdf'), 'blob:saved#file.pdf', ['save blob:local#file.pdf 租房合同.pdf']],
  ])('downloads, then %s', async (_, act, expected, after) => {
    await expect(act()).resolves.toBe(expected)
    // The first entry is the download, checked above; what remains must be the single step that
    // follows it, given the local path and not the server address.
    expect(calls.slice(1)).toEqual(after)
  })

  it.each([
    ['show', () => showServerDocument('/uploads/c.pdf'), false],
    ['save', () => saveServerDocument('/uploads/c.pdf'), null],
  ])('a failed download stops the %s', async (_, act, expected) => {
    // null stands for a failed download: the single logged call is the attempt itself, and neither
    // open nor save follows.
    answers.download = null
    await expect(act()).resolves.toBe(expected)
    expect(calls).toHaveLength(1)
  })

  it.each([
    ['show', () => showServerDocument('https://evil.example/c.pdf'), false],
    ['save', () => saveServerDocument('//evil.example/c.pdf'), null],
    ['download', () => downloadServerDocument(''), null],
  ])('a path that is not the server\'s is never fetched (%s)', async (_, act, expected) => {
    await expect(act()).resolves.toBe(expected)
    // An empty log means the path was refused before the platform was asked for anything, so not
    // even a download was tried.
    expect(calls).toEqual([])
  })
})
