/*
 * Checks that the data files pdf.js asks for by kind and name are found among the build's files.
 * Fetch is stubbed, so the tests see which address is asked without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BuiltInPdfData, builtInCounts } from './pdfData'

afterEach(() => vi.unstubAllGlobals())

describe('the data pdf.js reads besides the document', () => {
  it('the build holds the character maps, the standard fonts and the decoders', () => {
    const counts = builtInCounts()
    // Lower bounds, not exact counts; a glob pattern that matched nothing would give 0 here.
    expect(counts.cMapUrl).toBeGreaterThan(150)
    expect(counts.standardFontDataUrl).toBeGreaterThanOrEqual(14)
    expect(counts.wasmUrl).toBeGreaterThanOrEqual(3)
  })

  it.each([
    ['cMapUrl', 'UniGB-UCS2-H.bcmap'],
    ['cMapUrl', 'Adobe-GB1-UCS2.bcmap'],
    ['standardFontDataUrl', 'FoxitSymbol.pfb'],
    ['wasmUrl', 'openjpeg.wasm'],
  ])('answers the %s file %s from the build', async (kind, filename) => {
    const asked: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url)
      return new Response(new Uint8Array([1, 2, 3]))
    })
    await expect(new BuiltInPdfData().fetch({ kind, filename })).resolves.toEqual(new Uint8Array([1, 2, 3]))
    expect(asked).toHaveLength(1)
    // Only the name without its extension is compared, because a build may put a hash between the
    // two.
    expect(asked[0]).toContain(filename.slice(0, filename.lastIndexOf('.')))
  })

  // The first two throw before any fetch, so their 200 is never used; the third finds its address
  // and fails on the 404.
  it.each([
    ['a name the build does not hold', 'cMapUrl', 'Made-Up-H.bcmap', 200],
    ['a kind pdf.js does not ask', 'somethingUrl', 'UniGB-UCS2-H.bcmap', 200],
    ['a file the server does not find', 'cMapUrl', 'UniGB-UCS2-H.bcmap', 404],
  ])('fails for %s', async (_, kind, filename, status) => {
    vi.stubGlobal('fetch', async () => new Response('', { status }))
    await expect(new BuiltInPdfData().fetch({ kind, filename })).rejects.toThrow()
  })
})
