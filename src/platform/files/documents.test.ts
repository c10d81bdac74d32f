/*
 * Checks that documents are downloaded, named, saved and opened, and that failures come back as
 * null or false instead of an exception. Downloads, fetch, link clicks and the viewer are replaced
 * case by case, while the file registry is the real one: a path from registerFile or download can
 * be looked up again. Spies and replaced globals are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDocuments, DOCUMENT_TIMEOUT, savedFileName, type DocumentViewerModule } from './documents'
import type { Downloads } from './download'
import { lookupFile, registerFile } from './files'

const pdf = (name = 'contract.pdf') => registerFile(new Blob(['%PDF-1.7'], { type: 'application/pdf' }), name)

/**
 * Passing null keeps null, since the default applies only to undefined; an Error is thrown instead
 * of returned.
 */
function fakeDownloads(answer: string | null | Error = '/local'): Downloads & { calls: Array<[string, number]> } {
  const calls: Array<[string, number]> = []
  return {
    calls,
    async download(url, timeout) {
      calls.push([url, timeout])
      if (answer instanceof Error) throw answer
      return answer
    },
    saveImageToAlbum: async () => true,
  }
}

/** The links clicked for a save: their address and file name. */
function catchSaves() {
  const saves: Array<{ href: string; download: string; inPage: boolean }> = []
  // A plain function and not an arrow, because the clicked link arrives as this. Replacing click
  // also keeps a real download from starting.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Whether the link is in the page must be noted now, since save removes it right after the
    // click.
    saves.push({ href: this.getAttribute('href') ?? '', download: this.download, inPage: document.body.contains(this) })
  })
  return saves
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('document download', () => {
  // The rows follow the order of precedence: the argument of the call, then the option, then the
  // constant.
  it.each([
    ['the time-out the caller gives', { timeout: 5000 }, 1234, 1234],
    ['the network time-out handed in', { timeout: 5000 }, undefined, 5000],
    ['60 s when nothing is handed in', {}, undefined, DOCUMENT_TIMEOUT],
  ])('waits %s', async (_, opts, given, expected) => {
    const downloads = fakeDownloads()
    const docs = createWebDocuments({ ...opts, downloads })
    await expect(docs.download('http://h/uploads/c.pdf', given)).resolves.toBe('/local')
    expect(downloads.calls).toEqual([['http://h/uploads/c.pdf', expected]])
  })

  it.each([
    ['fails', null],
    ['throws', new Error('broken')],
  ])('answers null when the download %s', async (_, answer) => {
    const docs = createWebDocuments({ downloads: fakeDownloads(answer) })
    await expect(docs.download('http://h/c.pdf')).resolves.toBeNull()
  })

  it('gives up after the time-out with the browser download (no answer from the server)', async () => {
    vi.useFakeTimers()
    try {
      // This fetch never answers and fails only when its signal is aborted, so a null can come
      // from nothing but the time-out.
      vi.stubGlobal('fetch', (_: string, init: RequestInit) => new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new Error('aborted')))))
      const answer = createWebDocuments().download('http://h/uploads/c.pdf')
      await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT - 1)
      let settled = false
      void answer.then(() => (settled = true))
      // Lets the callback just attached run; without this turn settled would still be false for an
      // answer that had already come.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await expect(answer).resolves.toBeNull()
    } finally {
      // Done in finally so that a failed expectation does not leave later cases on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('keeps the downloaded file under a local path ending in its name', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Blob(['%PDF-1.7'], { type: 'application/pdf' })))
    const path = await createWebDocuments().download('http://h/uploads/sign/contract-3.pdf')
    expect(path).toMatch(/#file\.pdf$/)
    // The path ends in file.pdf, while the name taken from the address is kept with the registered
    // file.
    expect(lookupFile(path!)?.name).toBe('contract-3.pdf')
  })
})

describe('document saving', () => {
  // A name is decoded, cut to its last folder part and cleaned before it gets an extension. In
  // "a<b>:c*?"d|e" each run of forbidden characters becomes one underscore, giving a_b_c_d_e, and
  // the PDF type adds .pdf. "100%.pdf" cannot be decoded, so it is used as it stands.
  it.each([
    ['the name asked for', '合同.pdf', 'contract.pdf', '合同.pdf'],
    ['the file\'s own name', undefined, 'contract-3.pdf', 'contract-3.pdf'],
    ['an extension from the type', '租房合同', 'x', '租房合同.pdf'],
    ['a server name made safe', '../../etc/passwd', 'x.pdf', 'passwd.pdf'],
    ['characters no file system takes', 'a<b>:c*?"d|e', 'x.pdf', 'a_b_c_d_e.pdf'],
    ['the last part of a name with folders', 'C:\\合同\\三月.pdf', 'x.pdf', '三月.pdf'],
    ['an encoded name read back', undefined, '%E5%90%88%E5%90%8C.pdf', '合同.pdf'],
    ['a broken encoding kept as it is', undefined, '100%.pdf', '100%.pdf'],
    ['an empty name', '  ', '', 'heyan-7.pdf'],
  ])('names the file with %s', (_, wanted, own, expected) => {
    const file = new Blob(['x'], { type: 'application/pdf' })
    // The 7 takes the place of the current time, which makes the fallback name predictable.
    expect(savedFileName(wanted, { name: own, file }, 7)).toBe(expected)
  })

  it('cuts a long name', () => {
    const name = savedFileName('长'.repeat(300), { name: '', file: new Blob([], { type: 'application/pdf' }) })
    // The limit of 100 applies before the extension is added, so the result is 104 characters long
    // and keeps its .pdf.
    expect(name).toBe('长'.repeat(100) + '.pdf')
  })

  it('downloads a local file under its name and answers its path', async () => {
    const saves = catchSaves()
    const file = pdf('contract-3.pdf')
    const saved = await createWebDocuments().save(file.path, '租房合同.pdf')
    // The file is already registered, so its path comes back unchanged; the wanted name goes only
    // to the link.
    expect(saved).toBe(file.path)
    expect(saves).toEqual([{ href: file.path.split('#')[0], download: '租房合同.pdf', inPage: true }])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })

  it('keeps a file fetched from elsewhere under a path of its own, which it answers', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Blob(['%PDF-1.7'], { type: 'application/pdf' })))
    const saves = catchSaves()
    const saved = await createWebDocuments().save('http://h/uploads/c.pdf')
    expect(saved).not.toBeNull()
    // The address is not a registered path, so save registers the fetched file and the answer can
    // be passed to open later.
    expect(lookupFile(saved!)?.name).toBe('c.pdf')
    expect(saves[0]).toMatchObject({ download: 'c.pdf', href: saved!.split('#')[0] })
  })

  it.each([
    ['the file cannot be read', async () => new Response('', { status: 404 }), false],
    ['the browser refuses the download', async () => new Response('%PDF-'), true],
  ])('answers null when %s', async (_, fetcher, clickFails) => {
    vi.stubGlobal('fetch', fetcher)
    // The fetch succeeds in this row, so the null must come from the click that throws.
    if (clickFails) vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => { throw new Error('blocked') })
    await expect(createWebDocuments().save('http://h/missing.pdf')).resolves.toBeNull()
  })
})

describe('document opening', () => {
  const viewer = (answer: boolean | Error) => {
    const shown: string[] = []
    const module: DocumentViewerModule = {
      async showDocument(file) {
        shown.push(file.name)
        if (answer instanceof Error) throw answer
        return answer
      },
    }
    // The loader is a spy so that a case can tell whether the viewer's code was asked for at all.
    return { shown, load: vi.fn(async () => module) }
  }

  it.each([
    ['drawn', true, true],
    ['not drawn', false, false],
    ['broken', new Error('no canvas'), false],
  ])('answers whether the viewer drew it (%s)', async (_, answer, expected) => {
    const v = viewer(answer)
    const file = pdf('c.pdf')
    await expect(createWebDocuments({ viewer: v.load }).open(file.path)).resolves.toBe(expected)
    // The viewer was reached in all three rows, so a false is its own outcome and not a file that
    // failed to resolve.
    expect(v.shown).toEqual(['c.pdf'])
  })

  it('answers false for a path that leads nowhere, without fetching the viewer', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    const v = viewer(true)
    await expect(createWebDocuments({ viewer: v.load }).open('blob:gone#file.pdf')).resolves.toBe(false)
    // The file is resolved before the viewer is loaded, so a dead path costs no download of the
    // viewer's code.
    expect(v.load).not.toHaveBeenCalled()
  })

  it('answers false when the viewer\'s code cannot be fetched', async () => {
    // The path below is a registered one, which leaves the rejected loader as the only cause of
    // the false.
    const docs = createWebDocuments({ viewer: () => Promise.reject(new Error('offline')) })
    await expect(docs.open(pdf().path)).resolves.toBe(false)
  })
})
