/*
 * Fixes the words, colours and buttons that each appointment status gives, and how loosely typed
 * server values are read before they get there. The list and the sheet are checked from the same
 * row, because they use separate switches that have to stay in step.
 */
import { describe, expect, it } from 'vitest'
import { listStatus, sheetControls, statusOf, viewingDate, viewingWindow } from './appointment'

describe('the status machine', () => {
  // Status 7 shows where the two switches differ: the list's default reads as closed, while the
  // sheet gives the closed label to -1 alone and offers nothing for an unknown status.
  it.each([
    // status, list word, list colour, sheet controls
    [0, '待审核', '#4a75f7', { kind: 'buttons', buttons: [{ text: '拒绝', to: 3, ask: '是否拒绝' }, { text: '通过', to: 1 }] }],
    [1, '已通过', '#bdbdbd', { kind: 'buttons', buttons: [{ text: '确认到达', to: 2 }] }],
    [2, '确认到达', '#008000', { kind: 'label', text: '已到达', colour: '#008000' }],
    [3, '已拒绝', '#ff2b2b', { kind: 'label', text: '已拒绝', colour: '#ff2b2b' }],
    [-1, '已关闭', '#bdbdbd', { kind: 'label', text: '已关闭', colour: '#bdbdbd' }],
    [7, '已关闭', '#bdbdbd', { kind: 'none' }],
  ])('status %i: the list says %s in %s; the sheet offers its row', (status, word, colour, controls) => {
    expect(listStatus(status)).toEqual({ word, colour })
    expect(sheetControls(status)).toEqual(controls)
  })

  it.each([
    ['2', 2],
    [0, 0],
    ['-1', -1],
  ])('the status %j reads as %i', (sent, status) => {
    expect(statusOf(sent)).toBe(status)
    expect(listStatus(statusOf(sent))).toEqual(listStatus(status))
  })
})

describe('the sheet\'s date and window', () => {
  // "2026" splits into one part, so only month and day fall back to 01; undefined is not split at
  // all, so the year falls back too.
  it.each([
    ['2026-01-05', { year: '2026', month: '01', day: '05' }],
    ['2026', { year: '2026', month: '01', day: '01' }],
    [undefined, { year: '2021', month: '01', day: '01' }],
  ])('%j', (text, parts) => {
    expect(viewingDate(text)).toEqual(parts)
  })

  it.each([
    ['09:00-18:00', ['09:00', '18:00']],
    ['', ['', '']],
    [null, ['', '']],
  ])('window %j', (text, halves) => {
    expect(viewingWindow(text)).toEqual(halves)
  })
})
