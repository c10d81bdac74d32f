/*
 * Makes the mocked module's factory throw, so the import() behind each feedback call rejects, and
 * checks that the methods tried still resolve: with undefined, false for a question or null for an
 * action sheet.
 */
import { describe, expect, it, vi } from 'vitest'

// The messages' code has not arrived and cannot (offline before the first message of the session).
vi.mock('./vant-feedback', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

const { createVantFeedback } = await import('./feedback')

describe('messages whose code cannot be fetched', () => {
  // One service serves all rows; each failed import clears vantModule, so the next row imports
  // again.
  const feedback = createVantFeedback()

  it.each([
    ['a toast', () => feedback.toast({ title: '网络异常,请稍后重试' }), undefined],
    ['the loading indicator', () => feedback.showLoading('搜索中'), undefined],
    ['closing it', () => feedback.hideLoading(), undefined],
    ['a question, as cancelled', () => feedback.modal({ title: '是否删除' }), false],
    ['an action sheet, as cancelled', () => feedback.actionSheet(['拍照', '相册']), null],
    ['the preparation', () => feedback.prepare!(), undefined],
  ])('%s answers the caller instead of failing', async (_, show, answer) => {
    await expect(show()).resolves.toBe(answer)
  })
})
