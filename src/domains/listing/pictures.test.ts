/*
 * Checks the two readings that lead to the first picture: firstPictureUrl on a raw `house_images`
 * value, and replyFirstPicture, which applies it to a whole reply once the reply counts as a
 * success. Both answer an empty text when there is nothing to ask.
 */
import { describe, expect, it } from 'vitest'
import { fileUrl } from '@/transport/head'
import { firstPictureUrl, replyFirstPicture } from './pictures'

describe('a listing\'s first picture', () => {
  // Blank entries are dropped before the first is taken: ',,/uploads/housing/4.png' splits into
  // '', '' and the path, so 4.png comes first.
  it.each([
    ['/uploads/housing/3.png,/uploads/housing/4.png', fileUrl('/uploads/housing/3.png')],
    [' uploads/housing/3.png ', fileUrl('/uploads/housing/3.png')],
    [',,/uploads/housing/4.png', fileUrl('/uploads/housing/4.png')],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['', ''],
    [' , ', ''],
    [undefined, ''],
    [7, ''],
  ])('of %o is %s', (images, url) => expect(firstPictureUrl(images)).toBe(url))

  it.each([
    [{ code: 1, data: { house_images: '/uploads/housing/3.png' } }, fileUrl('/uploads/housing/3.png')],
    [{ code: '1', data: { house_images: '/uploads/housing/3.png' } }, fileUrl('/uploads/housing/3.png')],
    [{ code: 0, data: { house_images: '/uploads/housing/3.png' } }, ''],
    [{ code: 401, data: { house_images: '/uploads/housing/3.png' } }, ''],
    [{ code: 1, data: [{ house_images: '/uploads/housing/3.png' }] }, ''],
    [{ errMsg: 'request:fail' }, ''],
    ['text', ''],
    [null, ''],
  ])('named by the reply %o: %s', (reply, url) => expect(replyFirstPicture(reply)).toBe(url))
})
