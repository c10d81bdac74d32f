// The data pdf.js reads besides the document: the Adobe character maps (Chinese text in fonts
// that are not embedded), the standard fonts and the image decoders. Each is a file of the build,
// fetched by name only when a document needs it.
const cMaps = import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url&no-inline', import: 'default', eager: true })
const fonts = import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url&no-inline', import: 'default', eager: true })
const decoders = import.meta.glob('/node_modules/pdfjs-dist/wasm/*.{wasm,js}', { query: '?url&no-inline', import: 'default', eager: true })

const byName = (files: Record<string, unknown>) =>
  new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), String(url)]))

const tables = new Map([
  ['cMapUrl', byName(cMaps)],
  ['standardFontDataUrl', byName(fonts)],
  ['wasmUrl', byName(decoders)],
])

/** pdf.js's data factory: answers a file of the build by its kind and name. */
export class BuiltInPdfData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = tables.get(kind)?.get(filename)
    if (!url) throw new Error(`no ${kind} file ${filename}`)
    const res = await fetch(url)
    if (!res.ok) throw new Error(`${filename}: ${res.status}`)
    return new Uint8Array(await res.arrayBuffer())
  }
}

/** how many files of each kind the build holds (tests) */
export const builtInCounts = () => Object.fromEntries([...tables].map(([kind, names]) => [kind, names.size]))
