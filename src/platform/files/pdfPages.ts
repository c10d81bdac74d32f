// pdf.js, loaded with the viewer's first PDF: the legacy build, which older phone browsers run
// too, with its worker as a file of the build. Pages are drawn one after another, each on a canvas
// as wide as the box, sharp on screens of up to twice the CSS pixels.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import type { PdfView } from './pdfView'
import { BuiltInPdfData } from './pdfData'

GlobalWorkerOptions.workerSrc = workerUrl

const MAX_PIXEL_RATIO = 2

export function drawPdf(data: Uint8Array, box: HTMLElement): PdfView {
  // a downloaded file is not trusted: no code of its own runs, no forms are drawn
  const task = getDocument({
    data,
    isEvalSupported: false,
    enableXfa: false,
    // character maps, standard fonts and decoders come from the build, asked through the page
    BinaryDataFactory: BuiltInPdfData,
    useWorkerFetch: false,
    cMapPacked: true,
  })
  let stopped = false
  let answer: (drawn: boolean) => void = () => {}
  const first = new Promise<boolean>((resolve) => (answer = resolve))

  void (async () => {
    try {
      const pdf = await task.promise
      const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO)
      for (let n = 1; n <= pdf.numPages && !stopped; n++) {
        const page = await pdf.getPage(n)
        if (stopped) return
        const width = box.clientWidth || box.ownerDocument.documentElement.clientWidth || 375
        const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio })
        const canvas = box.ownerDocument.createElement('canvas')
        canvas.className = 'hy-document__page'
        canvas.width = Math.floor(viewport.width)
        canvas.height = Math.floor(viewport.height)
        canvas.dataset.page = String(n)
        box.appendChild(canvas)
        await page.render({ canvas, viewport }).promise
        page.cleanup()
        if (n === 1) answer(true)
      }
      answer(pdf.numPages > 0)
    } catch {
      answer(false)
    }
  })()

  return {
    first,
    destroy() {
      stopped = true
      answer(false)
      void task.destroy()
    },
  }
}
