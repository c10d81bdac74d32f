import type { IncomingMessage, ServerResponse } from 'node:http'
import { isMultipart, parseMultipart, type FilePart } from './multipart'

export const MAX_BODY_BYTES = 64 * 1024 * 1024

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
): void {
  const data = typeof body === 'string' ? Buffer.from(body) : body
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Content-Length': String(data.length), ...headers })
  res.end(req.method === 'HEAD' ? undefined : data)
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  send(req, res, status, 'application/json; charset=utf-8', JSON.stringify(value), { 'Cache-Control': 'no-store' })
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status, CORS)
  res.end()
}

export function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams)
}

export class BodyTooLarge extends Error {}

/** The client went away before its body was whole: there is no one to answer, and nothing to keep. */
export class ClientGone extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Keep draining past the limit so the client still gets the answer.
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => (size > limit ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks))))
    // an incoming request errs only when its client hangs up
    req.on('error', () => reject(new ClientGone()))
  })
}

export interface ParsedBody {
  /** What the handlers read: the JSON object, the form fields, or {} for anything else. */
  fields: Record<string, unknown>
  files: FilePart[]
  /** What the request log keeps: as close to what was sent as is useful in a test. */
  logged: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Rejects with BadMultipart or MultipartTooLarge for a form body that cannot be taken whole. */
export async function parseBody(contentType: string, raw: Buffer): Promise<ParsedBody> {
  if (raw.length === 0) return { fields: {}, files: [], logged: null }
  const type = contentType.toLowerCase()
  if (isMultipart(contentType)) {
    const { fields, files } = await parseMultipart(raw, contentType)
    const summary = Object.fromEntries(
      files.map((f) => [f.field, { filename: f.filename, contentType: f.contentType, size: f.data.length }]),
    )
    return { fields, files, logged: { ...fields, ...summary } }
  }
  const text = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const fields = Object.fromEntries(new URLSearchParams(text))
    return { fields, files: [], logged: fields }
  }
  try {
    const value: unknown = JSON.parse(text)
    return { fields: isRecord(value) ? value : {}, files: [], logged: value }
  } catch {
    return { fields: {}, files: [], logged: text }
  }
}
