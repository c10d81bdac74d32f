// The document viewer: a full-screen layer over the app that the back button closes first. A PDF
// is drawn by pdf.js page by page, each page a canvas as wide as the screen; a picture is shown
// whole. Only one document shows at a time: a new one replaces what is open.
import type { LocalFile } from './files'
import type { PdfModule } from './pdfView'
import { openOverlay } from '../feedback/overlays'
import './documentViewer.css'

export type { PdfModule, PdfView } from './pdfView'

export type DocumentKind = 'pdf' | 'picture'

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']

let pdfModule: () => Promise<PdfModule> = () => import('./pdfPages')

/** Installs another PDF drawer (tests); null goes back to pdf.js. */
export function setPdfModule(next: (() => Promise<PdfModule>) | null): void {
  pdfModule = next ?? (() => import('./pdfPages'))
}

/** A PDF by its first bytes, a picture by its type or name; null for anything else. */
export async function documentKind(file: Pick<LocalFile, 'file' | 'name'>): Promise<DocumentKind | null> {
  const head = new Uint8Array(await file.file.slice(0, 5).arrayBuffer())
  if (String.fromCharCode(...head) === '%PDF-') return 'pdf'
  if (file.file.type.startsWith('image/')) return 'picture'
  const ext = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase()
  return file.name.includes('.') && PICTURE_EXTENSIONS.includes(ext) ? 'picture' : null
}

function drawPicture(file: LocalFile, box: HTMLElement): Promise<boolean> {
  return new Promise((resolve) => {
    const img = box.ownerDocument.createElement('img')
    img.className = 'hy-document__picture'
    img.alt = ''
    img.addEventListener('load', () => resolve(true), { once: true })
    img.addEventListener('error', () => resolve(false), { once: true })
    box.appendChild(img)
    img.src = file.path.split('#')[0]
  })
}

interface Open {
  close(): void
}

let open: Open | null = null

/** Shows the file; true once it is drawn, false when it cannot be or the user closed it first. */
export async function showDocument(file: LocalFile): Promise<boolean> {
  const kind = await documentKind(file).catch(() => null)
  if (!kind) return false
  open?.close()

  const doc = document
  const root = doc.createElement('div')
  root.className = 'hy-document'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.dataset.testid = 'document-viewer'
  const bar = doc.createElement('div')
  bar.className = 'hy-document__bar'
  const closeButton = doc.createElement('button')
  closeButton.type = 'button'
  closeButton.className = 'hy-document__close'
  closeButton.setAttribute('aria-label', '关闭')
  closeButton.textContent = '×'
  bar.appendChild(closeButton)
  const pages = doc.createElement('div')
  pages.className = 'hy-document__pages'
  root.append(bar, pages)
  doc.body.appendChild(root)

  let gone = false
  let stop = () => {}
  const remove = () => {
    if (gone) return
    gone = true
    stop()
    root.remove()
    if (open === mine) open = null
  }
  // the back button closes it through the screen stack; anything else tells the stack it closed
  const handle = openOverlay(remove)
  const mine: Open = {
    close() {
      if (gone) return
      remove()
      handle.closed()
    },
  }
  open = mine
  closeButton.addEventListener('click', () => mine.close())
  // the page cannot be pinched (the app fixes its scale): a double tap shows the pages twice as wide
  pages.addEventListener('dblclick', (e) => zoomAt(root, pages, e))

  let drawn: boolean
  try {
    if (kind === 'picture') {
      drawn = await drawPicture(file, pages)
    } else {
      const data = new Uint8Array(await file.file.arrayBuffer())
      if (gone) return false
      const view = (await pdfModule()).drawPdf(data, pages)
      stop = () => view.destroy()
      if (gone) stop()
      drawn = await view.first
    }
  } catch {
    drawn = false
  }
  if (!drawn) mine.close()
  return drawn && !gone
}

const ZOOMED = 'hy-document--zoomed'

/** Toggles the double width, keeping the point tapped under the finger. */
function zoomAt(root: HTMLElement, pages: HTMLElement, e: MouseEvent) {
  const box = pages.getBoundingClientRect()
  const dx = e.clientX - box.left
  const dy = e.clientY - box.top
  const zoomed = !root.classList.contains(ZOOMED)
  const factor = zoomed ? 2 : 0.5
  const x = pages.scrollLeft + dx
  const y = pages.scrollTop + dy
  root.classList.toggle(ZOOMED, zoomed)
  pages.scrollLeft = Math.max(0, x * factor - dx)
  pages.scrollTop = Math.max(0, y * factor - dy)
}

/** Closes the open document, if any (a screen that goes away, tests). */
export function closeDocument(): void {
  open?.close()
}
