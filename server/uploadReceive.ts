import busboy from 'busboy'
import { createWriteStream, rmSync, type WriteStream } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { ClientGone } from './http'
import { BadMultipart, MultipartTooLarge } from './multipart'
import { claimOf, HEAD_BYTES, UPLOAD_REQUEST_LIMIT } from './uploadKinds'

// The upload's form read as it arrives: the file part goes straight to a file on disk, checked
// against the kind it claims by its first bytes and held to that kind's size, so that no upload
// is ever whole in memory.

/** The upload is refused for what it holds; `msg` says why. */
export class UploadRefused extends Error {}

export interface ReceivedFile {
  field: string
  filename: string
  contentType: string
  size: number
  /** the extension it is stored under */
  ext: string
  /** where it was written; the caller moves it or removes it */
  path: string
}

export interface ReceivedForm {
  fields: Record<string, string>
  file: ReceivedFile | null
}

const FORM_LIMITS = { fileSize: UPLOAD_REQUEST_LIMIT, files: 1, fields: 20, parts: 21, fieldSize: 4096 }

/**
 * Reads a multipart upload from `req`, writing its part "file" to `tempPath`. Rejects with
 * BadMultipart (cut off, malformed), MultipartTooLarge (past its kind's size), UploadRefused (a kind
 * not taken, or content that is not what its name says) or ClientGone; nothing is left on disk then.
 */
export function receiveUpload(req: IncomingMessage, contentType: string, tempPath: string): Promise<ReceivedForm> {
  return new Promise((resolve, reject) => {
    const form: ReceivedForm = { fields: {}, file: null }
    let out: WriteStream | null = null
    let written: Promise<void> = Promise.resolve()
    let failed = false
    const fail = (err: Error) => {
      if (failed) return
      failed = true
      req.unpipe()
      out?.destroy()
      rmSync(tempPath, { force: true })
      reject(err)
    }
    let parser: busboy.Busboy
    try {
      parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8', limits: FORM_LIMITS })
    } catch (err) {
      return reject(new BadMultipart(String((err as Error)?.message ?? err)))
    }
    parser.on('field', (name, value) => {
      form.fields[name] = value
    })
    parser.on('file', (field, stream, info) => {
      if (field !== 'file' || failed) return void stream.resume()
      const filename = info.filename ?? ''
      const type = info.mimeType || 'application/octet-stream'
      const claim = claimOf(filename, type)
      if (!claim) return fail(new UploadRefused('上传文件格式不支持'))
      const file = createWriteStream(tempPath)
      out = file
      written = new Promise((done, broke) => {
        file.on('finish', done)
        file.on('error', broke)
      })
      written.catch((err: unknown) => fail(err as Error))
      let size = 0
      let head = Buffer.alloc(0)
      const headChecked = () => head.length >= HEAD_BYTES
      stream.on('data', (chunk: Buffer) => {
        if (failed) return
        size += chunk.length
        if (size > claim.limit) return fail(new MultipartTooLarge(`file "${field}" is too large`))
        if (!headChecked()) {
          head = Buffer.concat([head, chunk]).subarray(0, HEAD_BYTES)
          if (headChecked() && !claim.looksRight(head)) return fail(new UploadRefused('文件内容与文件格式不符'))
        }
        if (!file.write(chunk)) {
          stream.pause()
          file.once('drain', () => stream.resume())
        }
      })
      stream.on('error', (err: Error) => fail(new BadMultipart(err.message)))
      stream.on('end', () => {
        if (failed) return
        if (size > 0 && !headChecked() && !claim.looksRight(head)) return fail(new UploadRefused('文件内容与文件格式不符'))
        form.file = { field, filename, contentType: type, size, ext: claim.ext, path: tempPath }
        file.end()
      })
    })
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit']) parser.on(limit, () => fail(new MultipartTooLarge(limit)))
    parser.on('error', (err: Error) => fail(new BadMultipart(err.message)))
    parser.on('close', () => {
      if (failed) return
      written.then(() => !failed && resolve(form), () => undefined)
    })
    req.on('error', () => fail(new ClientGone()))
    req.on('close', () => {
      if (!req.complete) fail(new ClientGone())
    })
    req.pipe(parser)
  })
}
