/*
 * Pins how cssUrl escapes the characters that could end or break a quoted CSS url.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

describe('cssUrl', () => {
  it.each([
    ['a plain address', 'http://127.0.0.1:8787/uploads/a.png', 'url("http://127.0.0.1:8787/uploads/a.png")'],
    ['a quote that would end the string', '/a.png"); color: red; ("', 'url("/a.png\\22 ); color: red; (\\22 ")'],
    ['a backslash', '/a\\"b.png', 'url("/a\\5c \\22 b.png")'],
    ['a line break', '/a\nb.png', 'url("/a\\a b.png")'],
  ])('%s', (_, address, css) => {
    expect(cssUrl(address)).toBe(css)
  })

  it('the quoted string holds no unescaped quote but its own two', () => {
    const out = cssUrl('/"x"\\"y".png')
    // The slice cuts off the opening url(" and the closing "), leaving only the escaped address,
    // where each quote has become \22.
    expect(out.slice(5, -2)).not.toMatch(/"/)
  })
})
