// Server HTML made safe to show: an allow-list of formatting tags, pictures and links only to
// http(s) or server-relative addresses, no scripts, handlers, frames, forms or style sheets.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { head } from '@/transport/head'

const TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// no id/class/name: server text must not reach the app's own elements or styles
const ATTRS = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'valign',
  'color', 'size', 'face', 'border', 'cellpadding', 'cellspacing', 'start',
]

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // http(s) or no scheme at all
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

// inline styles keep text formatting and box sizes only: no positioning, no pictures, no escapes
const STYLE_PROPS = /^(color|background-color|font-(size|weight|style|family)|text-(align|decoration|indent)|line-height|letter-spacing|word-(break|wrap|spacing)|overflow-wrap|white-space|vertical-align|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border-(radius|collapse)|(max-|min-)?(width|height)|list-style-type)$/
const STYLE_VALUE = /^[#a-z0-9\s.,%()+!-]*$/i

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const colon = decl.indexOf(':')
      if (colon === -1) return ''
      const prop = decl.slice(0, colon).trim().toLowerCase()
      const value = decl.slice(colon + 1).trim()
      if (!STYLE_PROPS.test(prop) || !STYLE_VALUE.test(value) || /(url|expression|var|image-set)\s*\(/i.test(value)) return ''
      return `${prop}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

/** An http(s) address for a link or picture; relative paths go under the server base URL. */
export function safeAddress(raw: string, base = head): string | null {
  const v = raw.trim()
  // a bare fragment or query would act on the app's own address
  if (v === '' || v.startsWith('#') || v.startsWith('?')) return null
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(v) || v.startsWith('//')
  let url: URL
  try {
    url = absolute ? new URL(v, base + '/') : new URL(base + (v.startsWith('/') ? v : '/' + v))
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

let purifier: DOMPurify | null = null
let currentBase = head

function setUp(): DOMPurify {
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    const tag = el.tagName.toLowerCase()
    for (const attr of ['href', 'src'] as const) {
      if (!el.hasAttribute(attr)) continue
      const fits = (attr === 'href' && tag === 'a') || (attr === 'src' && tag === 'img')
      const address = fits ? safeAddress(el.getAttribute(attr) ?? '', currentBase) : null
      if (address) el.setAttribute(attr, address)
      else el.removeAttribute(attr)
    }
    if (tag === 'a' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = cleanStyle(style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
  })
  return p
}

/** Clean HTML for the rich-text view; pictures without a safe address are dropped. */
export function cleanHtml(html: unknown, base = head): string {
  if (typeof html !== 'string' || html === '') return ''
  purifier ??= setUp()
  currentBase = base
  try {
    const body = purifier.sanitize(html, { ...CONFIG, RETURN_DOM: true })
    if (!body) return ''
    for (const img of Array.from(body.querySelectorAll('img:not([src])'))) img.remove()
    return body.innerHTML
  } finally {
    currentBase = head
  }
}
