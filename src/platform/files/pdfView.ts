// What the viewer asks of the PDF drawer, which is loaded with the first PDF.

export interface PdfView {
  /** true once the first page is drawn; false when the file cannot be read or drawn */
  first: Promise<boolean>
  /** stops drawing the pages still to come and lets go of the document */
  destroy(): void
}

export interface PdfModule {
  drawPdf(data: Uint8Array, box: HTMLElement): PdfView
}
