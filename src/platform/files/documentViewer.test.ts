/*
 * Checks how a document is recognised, shown, zoomed and closed, with a fake overlay stack and a
 * fake PDF drawer in place of the real ones. A case registers a file, calls showDocument without
 * awaiting it, waits until the drawer or the picture element appears, and then decides itself how
 * the drawing ends. The open document, the overlay opener and the PDF loader are module state
 * shared by the cases, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDocument, documentKind, setPdfModule, showDocument, type PdfModule } from './documentViewer'
import { registerFile } from './files'
import { setOverlayOpener } from '../feedback/overlays'

/**
 * The type says nothing about a PDF on purpose: the leading %PDF- alone must send the file to the
 * PDF drawer.
 */
const pdfFile = () => registerFile(new Blob(['%PDF-1.7\n…'], { type: 'application/octet-stream' }), 'contract.pdf')
const picture = () => registerFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'contract.png')

/** The platform's overlays as the screen stack sees them: opened, closed by themselves, or by back. */
function overlays() {
  // The closed flag means that the viewer told the stack it had closed. It stays false when the
  // stack did the closing, which is how the cases tell the two ways apart.
  const open: Array<{ close: () => void; closed: boolean }> = []
  setOverlayOpener((close) => {
    const entry = { close, closed: false }
    open.push(entry)
    return { closed: () => void (entry.closed = true) }
  })
  return {
    open,
    // Acts on the newest entry but neither removes it nor sets its flag, so a case can still
    // inspect it afterwards.
    back() {
      open.at(-1)?.close()
    },
  }
}

/** A PDF drawer whose first page is drawn when the test says so. */
function fakePdf() {
  const views: Array<{ data: Uint8Array; box: HTMLElement; draw: (drawn: boolean) => void; destroyed: boolean }> = []
  const module: PdfModule = {
    drawPdf(data, box) {
      let draw: (drawn: boolean) => void = () => {}
      // The promise runs its executor at once, so draw is already the resolver when the view is
      // handed to the test.
      const first = new Promise<boolean>((resolve) => (draw = resolve))
      const view = { data, box, draw: (drawn: boolean) => draw(drawn), destroyed: false }
      views.push(view)
      return { first, destroy: () => void (view.destroyed = true) }
    },
  }
  setPdfModule(async () => module)
  return views
}

const viewer = () => document.querySelector<HTMLElement>('[data-testid="document-viewer"]')
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Gives up silently after 50 turns; a condition that never came true shows up as a failure in the
 * lines that follow.
 */
async function until(test: () => unknown) {
  for (let i = 0; i < 50 && !test(); i++) await settle()
}

beforeEach(() => {
  document.body.innerHTML = ''
})

afterEach(() => {
  // Emptying the body would not be enough: the viewer remembers its open document in a module
  // variable, and the next showDocument would try to close it.
  closeDocument()
  setOverlayOpener(null)
  setPdfModule(null)
})

describe('what a document is', () => {
  // The name "png" has no dot, so taking the text after the last dot yields the whole name, a
  // listed extension; the separate check for a dot is what makes it null. "contract.JPG" passes
  // because the extension is lowercased first.
  it.each([
    ['a PDF by its first bytes, whatever its name and type', new Blob(['%PDF-1.4'], { type: 'text/plain' }), 'x.bin', 'pdf'],
    ['a picture by its type', new Blob(['GIF89a'], { type: 'image/gif' }), 'x', 'picture'],
    ['a picture by its name', new Blob(['....']), 'contract.JPG', 'picture'],
    ['a page of HTML', new Blob(['<html>'], { type: 'text/html' }), 'index.html', null],
    ['a name without an extension', new Blob(['....']), 'png', null],
    ['an empty file', new Blob([]), 'x.pdf', null],
  ])('%s', async (_, file, name, kind) => {
    await expect(documentKind({ file, name })).resolves.toBe(kind)
  })
})

describe('the PDF viewer', () => {
  it('lies over the screen and answers once the first page is drawn', async () => {
    const layer = overlays()
    const views = fakePdf()
    let answer: boolean | undefined
    // Awaiting here would hang, since the answer only comes after the draw call further down.
    void showDocument(pdfFile()).then((a) => (answer = a))
    await until(() => views.length)
    expect(viewer()).not.toBeNull()
    expect(layer.open).toHaveLength(1)
    expect(new TextDecoder().decode(views[0].data)).toMatch(/^%PDF-1\.7/)
    expect(views[0].box.parentElement).toBe(viewer())
    await settle()
    expect(answer).toBeUndefined()
    views[0].draw(true)
    await until(() => answer !== undefined)
    expect(answer).toBe(true)
    expect(viewer()).not.toBeNull()
  })

  it('the back button closes it and stops the drawing', async () => {
    const layer = overlays()
    const views = fakePdf()
    const shown = showDocument(pdfFile())
    await until(() => views.length)
    views[0].draw(true)
    await expect(shown).resolves.toBe(true)
    layer.back()
    expect(viewer()).toBeNull()
    expect(views[0].destroyed).toBe(true)
    // closed by the stack itself: it is not told again
    expect(layer.open[0].closed).toBe(false)
  })

  it('its close button closes it and gives the back button back', async () => {
    const layer = overlays()
    const views = fakePdf()
    const shown = showDocument(pdfFile())
    await until(() => views.length)
    views[0].draw(true)
    await shown
    // The button goes through the viewer's own close, which removes the layer and then tells the
    // stack, unlike the back button.
    viewer()!.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click()
    expect(viewer()).toBeNull()
    expect(views[0].destroyed).toBe(true)
    expect(layer.open[0].closed).toBe(true)
  })

  it.each([
    ['the file cannot be drawn', (v: ReturnType<typeof fakePdf>, _l: ReturnType<typeof overlays>) => v[0].draw(false), true],
    ['the user goes back before the first page', (_v: ReturnType<typeof fakePdf>, l: ReturnType<typeof overlays>) => l.back(), false],
  ])('answers false and leaves nothing open when %s', async (_, act, toldClosed) => {
    const layer = overlays()
    const views = fakePdf()
    const shown = showDocument(pdfFile())
    await until(() => views.length)
    act(views, layer)
    // Needed by the second row, where showDocument still waits for the first page after the user
    // went back. The viewer is gone by then, so this late failure must not tell the stack again.
    // In the first row the promise is already settled and the call does nothing.
    views[0].draw(false)
    await expect(shown).resolves.toBe(false)
    expect(viewer()).toBeNull()
    expect(layer.open[0].closed).toBe(toldClosed)
  })

  // The layer is already up when the drawer's code is requested, so the failure has to take it
  // down again and tell the stack.
  it('answers false when pdf.js cannot be fetched', async () => {
    const layer = overlays()
    setPdfModule(() => Promise.reject(new Error('offline')))
    await expect(showDocument(pdfFile())).resolves.toBe(false)
    expect(viewer()).toBeNull()
    expect(layer.open[0].closed).toBe(true)
  })

  it('a second document replaces the first', async () => {
    const layer = overlays()
    const views = fakePdf()
    const first = showDocument(pdfFile())
    await until(() => views.length === 1)
    views[0].draw(true)
    await first
    const second = showDocument(pdfFile())
    await until(() => views.length === 2)
    views[1].draw(true)
    await expect(second).resolves.toBe(true)
    expect(document.querySelectorAll('[data-testid="document-viewer"]')).toHaveLength(1)
    expect(views[0].destroyed).toBe(true)
    // The first entry was told because showDocument closes the open document itself before it
    // builds the new layer; the second is still showing.
    expect(layer.open.map((o) => o.closed)).toEqual([true, false])
  })
})

describe('zoom', () => {
  it('a double tap shows the pages twice as wide, keeping the point tapped in place; a second goes back', async () => {
    overlays()
    const views = fakePdf()
    const shown = showDocument(pdfFile())
    await until(() => views.length)
    views[0].draw(true)
    await shown
    const pages = views[0].box
    // The tap at 100, 144 is 100 px right and 100 px down from this box's corner. With 100 px
    // scrolled that is 200 px down the pages, so zooming in scrolls to 200 * 2 - 100 = 300.
    pages.getBoundingClientRect = () => ({ left: 0, top: 44, width: 375, height: 623, right: 375, bottom: 667, x: 0, y: 44, toJSON: () => ({}) })
    pages.scrollTop = 100
    pages.dispatchEvent(new MouseEvent('dblclick', { clientX: 100, clientY: 144, bubbles: true }))
    expect(viewer()!.classList.contains('hy-document--zoomed')).toBe(true)
    // the point 100 px right and 200 px down the pages lies at 200, 400 when twice as wide
    expect(pages.scrollLeft).toBe(100)
    expect(pages.scrollTop).toBe(300)
    // Zooming out halves the same sum: across (100 + 100) * 0.5 - 100 = 0, down (300 + 100) * 0.5
    // - 100 = 100.
    pages.dispatchEvent(new MouseEvent('dblclick', { clientX: 100, clientY: 144, bubbles: true }))
    expect(viewer()!.classList.contains('hy-document--zoomed')).toBe(false)
    expect(pages.scrollLeft).toBe(0)
    expect(pages.scrollTop).toBe(100)
  })
})

describe('the picture viewer', () => {
  it.each([
    ['load', true],
    ['error', false],
  ])('answers %s of the picture', async (event, expected) => {
    overlays()
    const file = picture()
    const shown = showDocument(file)
    await until(() => viewer()?.querySelector('img'))
    const img = viewer()!.querySelector('img')!
    // The part after the # belongs to the local path, not to the picture's address, so the viewer
    // drops it.
    expect(img.getAttribute('src')).toBe(file.path.split('#')[0])
    img.dispatchEvent(new Event(event))
    await expect(shown).resolves.toBe(expected)
    expect(viewer() !== null).toBe(expected)
  })
})

describe('what is not a document', () => {
  it('opens nothing', async () => {
    // The kind is settled before an overlay is opened, so the stack must not see even a
    // short-lived entry.
    const layer = overlays()
    const page = registerFile(new Blob(['<html>'], { type: 'text/html' }), 'index.html')
    await expect(showDocument(page)).resolves.toBe(false)
    expect(viewer()).toBeNull()
    expect(layer.open).toHaveLength(0)
  })
})

describe('pdf.js', () => {
  it('is fetched only once a PDF is opened', async () => {
    // The picture would be shown even if this loader were called and failed unnoticed, so the case
    // checks the calls and not just the answer.
    const loads = vi.fn(() => Promise.reject(new Error('not here')))
    setPdfModule(loads)
    overlays()
    const shown = showDocument(picture())
    await until(() => viewer()?.querySelector('img'))
    viewer()!.querySelector('img')!.dispatchEvent(new Event('load'))
    await shown
    expect(loads).not.toHaveBeenCalled()
  })
})
