// The page's first script, inlined in index.html ahead of every stylesheet and module (the build
// writes this function's source there): a module script runs only once the stylesheets before it
// have arrived, and the calls that everything on the first screen waits for need none of them.
// It asks the device position and sends the calls of the launch that need no reply of another;
// the app's own calls then take these exchanges (./earlyIntake) instead of sending their own.
// It runs as written, outside the build: no imports, nothing of the module around it, and only
// what every browser the app targets has.

export interface EarlyConfig {
  /** the global the exchanges are handed over in */
  global: string
  /** scheme and host of the server, as the app's transport has it */
  base: string
  /** the storage key of the log-in token, whose value (JSON) the app sends as the `token` header */
  tokenKey: string
  /** path and query of the calls sent at once */
  now: string[]
  /**
   * Path and query of the calls sent once the content of the settled city is out (or nothing was
   * settled), so that over a slow link they queue behind it for the browser's few connections;
   * `shown` ones only when the address opens that route on top.
   */
  after: string[]
  shown: { route: string; calls: string[] }
  /** the path asked with `lat` and `lng` once the device gave a position */
  positioned: string
  position: PositionOptions
  /**
   * Once the located city and the city list have answered: the content of the city they settle on
   * (`{city}` stands for its id), sent only where that city is beyond doubt (see below).
   */
  settled: { list: string; calls: string[] }
}

export interface EarlyExchange {
  /** the token header it was sent with, "" for none */
  token: string
  reply: Promise<{ status: number; text: string } | { errMsg: string }>
}

export interface EarlyHandover {
  calls: Record<string, EarlyExchange>
  /** the device position (null when refused or failed); absent when the page could not ask */
  position?: Promise<{ latitude: number; longitude: number } | null>
}

export function earlyExchanges(cfg: EarlyConfig): void {
  const w = window as unknown as Record<string, EarlyHandover>
  if (typeof fetch !== 'function' || typeof Promise !== 'function') return
  const handover: EarlyHandover = { calls: {} }
  w[cfg.global] = handover

  let token = ''
  try {
    const raw = localStorage.getItem(cfg.tokenKey)
    let value: unknown = raw
    try {
      value = raw === null ? '' : JSON.parse(raw)
    } catch {
      value = raw
    }
    token = typeof value === 'string' ? value : String(value === null || value === undefined ? '' : value)
  } catch {
    token = ''
  }

  function send(call: string): void {
    const url = cfg.base + call
    const headers: Record<string, string> = {}
    if (token) headers.token = token
    handover.calls[url] = {
      token: token,
      reply: fetch(url, { method: 'GET', headers: headers }).then(
        function (res) {
          return res.text().then(function (text) {
            return { status: res.status, text: text }
          })
        },
        function (err: unknown) {
          return { errMsg: 'request:fail ' + String((err as Error | null)?.message ?? err) }
        },
      ),
    }
  }

  const hash = location.hash
  const path = hash.indexOf('#/') === 0 ? hash.slice(1).split('?')[0] : ''
  const after = path === '' || path === cfg.shown.route ? cfg.after.concat(cfg.shown.calls) : cfg.after
  let sentAfter = false
  function sendAfter(): void {
    if (sentAfter) return
    sentAfter = true
    for (let i = 0; i < after.length; i++) send(after[i])
  }

  for (let i = 0; i < cfg.now.length; i++) send(cfg.now[i])
  // What the app settles on, read as it reads the replies: the located city's id, or without one
  // the list's default; only when the list is a success. A reply the app might read otherwise
  // (an odd code, an id of another kind) settles nothing here, and the app sends its own calls.
  // a failed exchange settles nothing: the app sends that call again, and may hear otherwise
  const FAILED = {}
  function body(call: string | null): Promise<unknown> {
    const sent = call === null ? undefined : handover.calls[cfg.base + call]
    if (!sent) return Promise.resolve(undefined)
    return sent.reply.then(function (got) {
      if (!('text' in got)) return FAILED
      try {
        return JSON.parse(got.text)
      } catch {
        return undefined
      }
    })
  }
  const isRecord = function (v: unknown): v is Record<string, unknown> {
    return typeof v === 'object' && v !== null && !Array.isArray(v)
  }
  // a city's id: its text, "" for none, null when the app might read it otherwise
  function cityId(v: unknown): string | null {
    if (!isRecord(v)) return ''
    const id = v.id
    if (id === undefined || id === null || id === '') return ''
    if (typeof id === 'string') return /^[0-9A-Za-z_-]+$/.test(id) ? id : null
    if (typeof id === 'number') return Number.isSafeInteger(id) ? String(id) : null
    return typeof id === 'object' || typeof id === 'boolean' ? '' : null
  }
  function settledCity(located: unknown, list: unknown): string | null {
    if (located === FAILED || list === FAILED) return null
    const code = isRecord(list) ? list.code : undefined
    const codeNumber = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : NaN
    if (!(codeNumber > 0) || codeNumber === 401) return null
    const at = cityId(isRecord(located) ? located.data : undefined)
    return at === '' ? cityId(isRecord(list) && isRecord(list.data) ? list.data.default : undefined) : at
  }
  function settle(locationCall: string | null): void {
    void Promise.all([body(locationCall), body(cfg.settled.list)]).then(function (got) {
      const city = settledCity(got[0], got[1])
      if (city) for (let i = 0; i < cfg.settled.calls.length; i++) send(cfg.settled.calls[i].split('{city}').join(encodeURIComponent(city)))
      sendAfter()
    })
  }

  const geo = navigator.geolocation
  if (!geo) return settle(null)
  handover.position = new Promise(function (resolve) {
    try {
      geo.getCurrentPosition(
        function (p) {
          const lat = p.coords.latitude
          const lng = p.coords.longitude
          // a position of zeros is not used: the app then asks with the values it holds
          if (Number(lat) && Number(lng)) {
            const call = cfg.positioned + '?lat=' + encodeURIComponent(String(lat)) + '&lng=' + encodeURIComponent(String(lng))
            send(call)
            settle(call)
          } else {
            sendAfter()
          }
          resolve({ latitude: lat, longitude: lng })
        },
        function () {
          settle(null)
          resolve(null)
        },
        cfg.position,
      )
    } catch {
      settle(null)
      resolve(null)
    }
  })
}

/** Where the page hands its early exchanges over to the app. */
export const EARLY_GLOBAL = '__heyanEarly'
