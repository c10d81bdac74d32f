// HTTP with one time-out for everything. Nothing here throws: failures come back as an error record.
import type { EarlyIntake, EarlyReply } from '../early/earlyIntake'

export interface ErrorRecord {
  errMsg: string
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Sent as a JSON body. */
  json?: unknown
  /**
   * Milliseconds, as it goes straight to setTimeout.
   */
  timeout: number
}

export interface HttpUpload {
  url: string
  file: Blob
  fileName: string
  field: string
  headers: Record<string, string>
  timeout: number
  /**
   * Gets whole percents and is not called twice in a row with the same one.
   */
  onProgress?: (percent: number) => void
}

/** A completed exchange: the body text, whatever the status. */
export interface HttpReply {
  status: number
  text: string
}

export interface Http {
  request(req: HttpRequest): Promise<HttpReply | ErrorRecord>
  upload(req: HttpUpload): Promise<HttpReply | ErrorRecord>
}

export function isErrorRecord(value: unknown): value is ErrorRecord {
  // A status marks a completed exchange, so a reply with status 500 is not an error record.
  return typeof value === 'object' && value !== null && 'errMsg' in value && !('status' in value)
}

/** The page's early reply within the time-out, counted from when the app asked for it. */
function earlyWithin(reply: EarlyReply, timeout: number): Promise<HttpReply | ErrorRecord> {
  return new Promise((resolve) => {
    // A promise settles once, so a reply arriving after this is dropped.
    const timer = setTimeout(() => resolve({ errMsg: 'request:fail timeout' }), timeout)
    void reply.then((got) => {
      clearTimeout(timer)
      resolve(got)
    })
  })
}

export function createWebHttp(opts: { early?: EarlyIntake } = {}): Http {
  return {
    async request(req) {
      const early = opts.early?.exchange(req.url, req.method, req.headers)
      if (early) {
        // When the early exchange fails in another way, the request below starts with a full
        // time-out of its own: with 10000, a failure after 4000 can make the caller wait up to
        // 14000 in all.
        const got = await earlyWithin(early, req.timeout)
        // an exchange that failed before the app ran is tried again now; one that ran out of time is not
        if (!isErrorRecord(got) || got.errMsg.endsWith('timeout')) return got
      }
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), req.timeout)
      // Copied so that the content type set below does not end up in the caller's object.
      const headers: Record<string, string> = { ...req.headers }
      let body: string | undefined
      // Only undefined means no body; null is sent as the JSON text null.
      if (req.json !== undefined) {
        headers['content-type'] = 'application/json'
        body = JSON.stringify(req.json)
      }
      try {
        const res = await globalThis.fetch(req.url, { method: req.method, headers, body, signal: controller.signal })
        // Read while the timer still runs, so a body that stalls after the headers also times out.
        const text = await res.text()
        return { status: res.status, text }
      } catch (err) {
        // Nothing but the timer aborts this controller, so an aborted signal means the time ran
        // out.
        const timedOut = controller.signal.aborted
        return { errMsg: timedOut ? 'request:fail timeout' : 'request:fail ' + String((err as Error)?.message ?? err) }
      } finally {
        clearTimeout(timer)
      }
    },
    upload(req) {
      return new Promise((resolve) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout
        for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
        // Starts below 0 so that a first progress of 0 percent is reported too.
        let last = -1
        xhr.upload.onprogress = (e) => {
          if (!e.lengthComputable || !req.onProgress) return
          // Rounding makes many events equal: 1 of 3 bytes gives 33, and further events are
          // skipped until the number changes.
          const pct = Math.round((e.loaded / e.total) * 100)
          if (pct !== last) {
            last = pct
            req.onProgress(pct)
          }
        }
        xhr.onload = () => {
          // Progress events may stop short of the end or not come at all, so 100 is filled in
          // before the promise resolves. This happens whatever the status, so 100 means sent, not
          // accepted.
          if (req.onProgress && last !== 100) req.onProgress(100)
          resolve({ status: xhr.status, text: xhr.responseText })
        }
        xhr.onerror = () => resolve({ errMsg: 'uploadFile:fail' })
        xhr.ontimeout = () => resolve({ errMsg: 'uploadFile:fail timeout' })
        xhr.onabort = () => resolve({ errMsg: 'uploadFile:fail abort' })
        const form = new FormData()
        // The browser writes the multipart content type with its boundary itself; one set in the
        // request's headers would lack that boundary.
        form.append(req.field, req.file, req.fileName)
        try {
          xhr.send(form)
        } catch {
          resolve({ errMsg: 'uploadFile:fail' })
        }
      })
    },
  }
}
