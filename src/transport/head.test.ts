/*
 * Checks how a server path becomes an address: with or without a leading slash it joins the base
 * with exactly one, absolute and blob addresses pass unchanged, and an empty or non-text value
 * gives ''.
 */
import { describe, expect, it } from 'vitest'
import { fileUrl, head } from './head'

describe('fileUrl', () => {
  it.each([
    ['/uploads/a.png', head + '/uploads/a.png'],
    ['uploads/a.png', head + '/uploads/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['blob:http://127.0.0.1/1#a.png', 'blob:http://127.0.0.1/1#a.png'],
    ['', ''],
  ])('%j → %j', (path, url) => {
    expect(fileUrl(path)).toBe(url)
  })

  it.each([
    ['an object', { url: '/uploads/a.png' }],
    ['a list', ['/uploads/a.png']],
    ['a number', 7],
    ['null', null],
    ['undefined', undefined],
  ])('%s is no path, never a throw', (_, path) => {
    expect(fileUrl(path)).toBe('')
  })
})
