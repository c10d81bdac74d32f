// @vitest-environment jsdom
// (happy-dom's Node.prototype getters answer "" for elements, which defeats the cleaner's checks)
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { head } from '@/transport/head'
import { cleanHtml, safeAddress } from '@/core/format/richText'
import RichText from './RichText.vue'

/**
 * The markup is read by the DOM's own parser in a box that is never attached to the page, so the
 * checks see elements and attributes as the parser makes them, not the text as it was written.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/** Everything in the cleaned markup that could run or reach out unchecked. */
function dangers(html: string): string[] {
  const found: string[] = []
  // The contents of a `template` are kept in a fragment of their own that this query does not
  // enter, so the tag itself has to be on the list below.
  for (const el of Array.from(parse(html).querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'frame', 'object', 'embed', 'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'template', 'video', 'audio', 'source'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`)
      // An address is reported unless it is absolute http or https, so a relative `/x` or a hash
      // link counts too: cleaned markup must carry full addresses.
      if (['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'background', 'poster'].includes(attr.name) && !/^https?:\/\//i.test(attr.value)) {
        found.push(`${tag}[${attr.name}=${attr.value}]`)
      }
      if (attr.name === 'style' && /url\(|expression|position/i.test(attr.value)) found.push(`${tag}[style=${attr.value}]`)
      // These three could tie server text to the app's own elements and styles, as `id="app"` or
      // the class `van-overlay` would.
      if (['id', 'class', 'name'].includes(attr.name)) found.push(`${tag}[${attr.name}]`)
    }
  }
  return found
}

/**
 * Pairs of a test name and raw markup, used twice: raw, to show that the check sees something in
 * it, and cleaned, to show that nothing is left. A new row has to pass both.
 */
const PAYLOADS: [string, string][] = [
  ['a script', '<p>a</p><script>window.__pwned = 1</script>'],
  ['a picture with onerror', '<img src=x onerror="window.__pwned = 1">'],
  ['a javascript: link', '<a href="javascript:window.__pwned = 1">tap</a>'],
  ['a javascript: link in mixed case with a tab', '<a href="JaVa&#x09;ScRiPt:window.__pwned=1">tap</a>'],
  ['a javascript: link behind blanks', '<a href="  javascript:window.__pwned=1">tap</a>'],
  ['svg onload', '<svg onload="window.__pwned = 1"><circle r="4"/></svg>'],
  ['svg with a script inside', '<svg><script>window.__pwned = 1</script></svg>'],
  ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
  ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
  ['a style sheet', '<style>body { display: none }</style><p>x</p>'],
  ['a style attribute overlay', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">x</div>'],
  ['a style attribute with a picture', '<p style="background:url(https://evil.example/t.png)">x</p>'],
  ['a form', '<form action="https://evil.example/"><input name="pwd"><button formaction="javascript:alert(1)">go</button></form>'],
  ['an object', '<object data="javascript:alert(1)"></object>'],
  ['an embed', '<embed src="https://evil.example/x.swf">'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['a base element', '<base href="https://evil.example/"><a href="/x">x</a>'],
  ['a link element', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
  ['a body onload', '<body onload="window.__pwned=1">x</body>'],
  ['an event on a plain tag', '<p onclick="window.__pwned=1" onmouseover="x()">x</p>'],
  ['a noscript mXSS', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['a template', '<template><img src=x onerror=alert(1)></template>'],
  ['ids and classes of the app', '<p id="app" class="van-overlay" name="x">x</p>'],
  ['a srcset', '<img src="/a.png" srcset="javascript:alert(1) 1x, https://evil.example/b.png 2x">'],
  ['a hash link into the app', '<a href="#/pages/user/pay?id=1">pay</a>'],
  ['a video with a poster', '<video poster="javascript:alert(1)" src="x.mp4"></video>'],
]

describe('rich text cleaning', () => {
  it('the check itself finds something in every raw payload', () => {
    // Without this, a check that sees nothing would let every cleaning test pass. The pattern
    // helps where parsing loses the trace: `<body onload=...>` put inside a `div` loses its `body`
    // tag, so `dangers` finds nothing, but the raw text still holds `onload=`. The name tells
    // which row failed.
    for (const [name, payload] of PAYLOADS) expect(dangers(payload).length > 0 || /javascript:|\bon\w+=/i.test(payload), name).toBe(true)
  })

  it.each(PAYLOADS)('%s: nothing that could run is left', (_, payload) => {
    const out = cleanHtml(payload)
    expect(dangers(out)).toEqual([])
    // `dangers` looks at tags and attributes only. This reads the output as text, so a script
    // whose tag is removed but whose body stays behind, with `__pwned = 1` in it, still fails.
    expect(out).not.toMatch(/javascript:|vbscript:|data:|__pwned\s*=/i)
  })

  it('keeps formatting and puts the server base URL before relative pictures', () => {
    const out = parse(cleanHtml('<p><b>粗</b><i>斜</i><u>下</u><br><img src="/uploads/a.png" alt="a" width="750"></p><ul><li>一</li></ul>'))
    expect(out.querySelector('p > b')?.textContent).toBe('粗')
    expect(out.querySelector('p > i')?.textContent).toBe('斜')
    expect(out.querySelector('p > u')).not.toBeNull()
    expect(out.querySelector('br')).not.toBeNull()
    expect(out.querySelector('ul > li')?.textContent).toBe('一')
    const img = out.querySelector('img')!
    expect(img.getAttribute('src')).toBe(head + '/uploads/a.png')
    expect(img.getAttribute('alt')).toBe('a')
    expect(img.getAttribute('width')).toBe('750')
  })

  // A missing leading slash is supplied, so `uploads/a.png` and `/uploads/a.png` give the same
  // address; full addresses pass unchanged.
  it.each([
    ['a relative picture', '<img src="/uploads/a.png">', head + '/uploads/a.png'],
    ['a picture without the leading "/"', '<img src="uploads/a.png">', head + '/uploads/a.png'],
    ['an https picture', '<img src="https://cdn.example/a.png">', 'https://cdn.example/a.png'],
    ['an http picture', '<img src="http://cdn.example/a.png">', 'http://cdn.example/a.png'],
  ])('%s', (_, html, src) => {
    expect(parse(cleanHtml(html)).querySelector('img')?.getAttribute('src')).toBe(src)
  })

  it.each([
    ['a data: picture', '<p>x<img src="data:image/png;base64,AAAA"></p>'],
    ['a javascript: picture', '<p>x<img src="javascript:alert(1)"></p>'],
    ['a picture without src', '<p>x<img></p>'],
  ])('%s is dropped', (_, html) => {
    expect(parse(cleanHtml(html)).querySelector('img')).toBeNull()
  })

  it('links open apart from the app and tell the other site nothing', () => {
    const a = parse(cleanHtml('<a href="https://www.example.com/a" target="_self">a</a>')).querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://www.example.com/a')
    expect(a.getAttribute('target')).toBe('_blank')
    // `noopener` keeps the opened page from reaching this window, and `noreferrer` keeps this
    // page's address from being sent to it.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('a relative link goes to the server', () => {
    expect(parse(cleanHtml('<a href="/help">h</a>')).querySelector('a')?.getAttribute('href')).toBe(head + '/help')
  })

  it('keeps harmless inline formatting only', () => {
    const p = parse(cleanHtml('<p style="color: #f00; text-align: center; position: absolute; font-size: 14px; z-index: 3">x</p>')).querySelector('p')!
    // Of the five declarations `position` and `z-index` go, and the other three stay in their
    // order. The whole string is compared, so the `; ` between them and the lack of a closing
    // semicolon are part of the expected output.
    expect(p.getAttribute('style')).toBe('color: #f00; text-align: center; font-size: 14px')
  })

  // An escape or a comment can hide a word from a plain text search, and a semicolon inside quotes
  // would cut one declaration in two if the style were split there.
  it.each([
    ['an escape', 'color: red; background: \\75rl(x)'],
    ['a comment', 'color: red; /* x */'],
    ['a quoted value', 'font-family: "a;b"'],
  ])('drops style declarations with %s', (_, style) => {
    // The attribute is written in single quotes so that the double quotes of the last row stay
    // inside its value. A missing paragraph or `style` attribute is read as the empty string,
    // which also passes.
    const kept = parse(cleanHtml(`<p style='${style}'>x</p>`)).querySelector('p')?.getAttribute('style') ?? ''
    expect(kept).not.toMatch(/\\|\/\*|"/)
  })

  // Values that are not strings are accepted and come out as the empty string, not as the text
  // `null` or `3`.
  it.each([
    ['no text', ''],
    ['null', null],
    ['a number', 3],
  ])('%s gives nothing', (_, html) => {
    expect(cleanHtml(html)).toBe('')
  })
})

describe('safeAddress', () => {
  // `null` means there is no address to use. A fragment or a bare query is refused like a foreign
  // scheme; neither is joined to the server address the way the path `/a` is.
  it.each([
    ['/a', head + '/a'],
    ['https://x.example/a', 'https://x.example/a'],
    ['javascript:alert(1)', null],
    ['#top', null],
    ['?a=1', null],
    ['mailto:a@b.c', null],
    ['', null],
  ])('%j → %j', (raw, address) => {
    expect(safeAddress(raw)).toBe(address)
  })
})

describe('RichText', () => {
  it('shows the cleaned HTML', () => {
    const w = mount(RichText, { props: { html: '<p><b>好</b><img src="/uploads/a.png" onerror="window.__pwned=1"></p><script>window.__pwned=1</script>' } })
    expect(w.find('b').text()).toBe('好')
    expect(w.find('img').attributes('src')).toBe(head + '/uploads/a.png')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })

  it('follows a change of the text', async () => {
    const w = mount(RichText, { props: { html: '<p>一</p>' } })
    // The link loses its `href` but keeps its text, hence `二x` once the old paragraph has been
    // replaced.
    await w.setProps({ html: '<p>二</p><a href="javascript:alert(1)">x</a>' })
    expect(w.text()).toBe('二x')
    expect(w.find('a').attributes('href')).toBeUndefined()
  })
})
