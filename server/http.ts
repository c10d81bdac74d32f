import type { IncomingMessage, ServerResponse } from 'node:http'
import { isMultipart, parseMultipart, type FilePart } from './multipart'

export const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
}

/** On every reply: no type guessing, and no address of ours handed to other sites. */
export const SAFE_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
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
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(data.length), ...headers })
  res.end(req.method === 'HEAD' ? undefined : data)
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  send(req, res, status, 'application/json; charset=utf-8', JSON.stringify(value), { 'Cache-Control': 'no-store', ...headers })
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status)
  res.end()
}

/**
 * Answers before the body has been read, and closes the connection afterwards: what is still on
 * its way is thrown away as it comes, never kept.
 */
export function answerUnread(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  res.shouldKeepAlive = false
  sendJson(req, res, status, value, { Connection: 'close' })
  req.resume()
}

export function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams)
}

export class BodyTooLarge extends Error {}

/** The client went away before its body was whole: there is no one to answer, and nothing to keep. */
export class ClientGone extends Error {}

/** The declared length of a body past `limit`, read from the headers alone. */
export function declaredTooLarge(req: IncomingMessage, limit: number): boolean {
  const length = req.headers['content-length']
  return length !== undefined && (!/^\d+$/.test(length) || Number(length) > limit)
}

/** The whole body up to `limit` bytes; past it, rejects with BodyTooLarge at once and keeps nothing. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      over = true
      chunks.length = 0
      req.off('data', onData)
      reject(new BodyTooLarge())
    }
    req.on('data', onData)
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks))
    })
    // an incoming request errs only when its client hangs up
    req.on('error', () => reject(new ClientGone()))
  })
}

export interface ParsedBody {
  /** What the handlers read: the JSON object, the form fields, or {} for anything else. */
  fields: Record<string, unknown>
  files: FilePart[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Rejects with BadMultipart or MultipartTooLarge for a form body that cannot be taken whole. */
export async function parseBody(contentType: string, raw: Buffer): Promise<ParsedBody> {
  if (raw.length === 0) return { fields: {}, files: [] }
  const type = contentType.toLowerCase()
  if (isMultipart(contentType)) {
    const { fields, files } = await parseMultipart(raw, contentType)
    return { fields, files }
  }
  const text = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) return { fields: Object.fromEntries(new URLSearchParams(text)), files: [] }
  try {
    const value: unknown = JSON.parse(text)
    return { fields: isRecord(value) ? value : {}, files: [] }
  } catch {
    return { fields: {}, files: [] }
  }
}
