export interface FilePart {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Multipart {
  fields: Record<string, string>
  files: FilePart[]
}

export function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2] ?? null) : null
}

/** Splits a multipart/form-data body; parts with a filename are files, the rest text fields. */
export function parseMultipart(body: Buffer, boundary: string): Multipart {
  const out: Multipart = { fields: {}, files: [] }
  const delimiter = Buffer.from(`--${boundary}`)
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const afterDelimiter = at + delimiter.length
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break
    const headStart = afterDelimiter + 2
    const headEnd = body.indexOf('\r\n\r\n', headStart)
    if (headEnd === -1) break
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4)
    if (next === -1) break
    addPart(out, body.subarray(headStart, headEnd).toString('utf8'), body.subarray(headEnd + 4, next))
    at = next + 2
  }
  return out
}

function addPart(out: Multipart, head: string, data: Buffer): void {
  const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? ''
  const field = /\bname="([^"]*)"/i.exec(disposition)?.[1]
  if (field === undefined) return
  const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
  if (filename === undefined) {
    out.fields[field] = data.toString('utf8')
    return
  }
  const contentType = /^content-type:\s*(.*)$/im.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
  out.files.push({ field, filename, contentType, data: Buffer.from(data) })
}
