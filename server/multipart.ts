import busboy from 'busboy'

// multipart/form-data bodies (the app's uploads), parsed by busboy.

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

/** A body that is not a whole, well-formed form: the request is refused and nothing of it is kept. */
export class BadMultipart extends Error {}

/** More parts or a bigger file than the demo server takes. */
export class MultipartTooLarge extends Error {}

export const MULTIPART_LIMITS = { fileSize: 60 * 1024 * 1024, files: 10, fields: 100, parts: 110 }

export function isMultipart(contentType: string): boolean {
  return /^multipart\/form-data\s*;/i.test(contentType) && /boundary=/i.test(contentType)
}

/**
 * Splits a whole multipart/form-data body; parts with a filename are files, the rest text fields.
 * File names are read as UTF-8 (what browsers send), quoted and RFC 5987 (`filename*=`) alike.
 * Rejects with BadMultipart for a cut-off or malformed body and MultipartTooLarge past the limits.
 */
export function parseMultipart(body: Buffer, contentType: string): Promise<Multipart> {
  return new Promise((resolve, reject) => {
    const out: Multipart = { fields: {}, files: [] }
    let failed = false
    const fail = (err: Error) => {
      if (failed) return
      failed = true
      reject(err)
    }
    let parser: busboy.Busboy
    try {
      parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8', limits: MULTIPART_LIMITS })
    } catch (err) {
      return reject(new BadMultipart(String((err as Error)?.message ?? err)))
    }
    parser.on('field', (name, value) => {
      out.fields[name] = value
    })
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('limit', () => fail(new MultipartTooLarge(`file "${field}" is too large`)))
      stream.on('error', (err: Error) => fail(new BadMultipart(err.message)))
      stream.on('end', () => {
        out.files.push({ field, filename: info.filename ?? '', contentType: info.mimeType || 'application/octet-stream', data: Buffer.concat(chunks) })
      })
    })
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit']) parser.on(limit, () => fail(new MultipartTooLarge(limit)))
    parser.on('error', (err: Error) => fail(new BadMultipart(err.message)))
    parser.on('close', () => {
      if (!failed) resolve(out)
    })
    parser.end(body)
  })
}
