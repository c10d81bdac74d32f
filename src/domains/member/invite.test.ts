/*
 * Checks the invitation text, the share card and the fan rows against complete expected values.
 * The text takes its server address as an argument, so the test passes its own `HEAD`, while the
 * card and the rows use the configured one from `head_()`.
 */
import { describe, expect, it } from 'vitest'
import { buildInviteShareText, inviteShareCard, ruleFans } from './invite'
import { head_ } from '@/transport/head'

const HEAD = 'https://hy.example.com'

describe('the invitation text', () => {
  // Two things vary: every platform except ios gets the download lines, and `represent` puts an
  // extra & after the question mark. The opening apostrophe is part of the text.
  it.each([
    ['ios', 'invite', "'禾砚房源，邀您进入!\n\n请记住我的邀请码:HY6Q2M\n#~~~~~brevin-vesko/pages/invitation?invitation=HY6Q2M"],
    ['ios', 'represent', "'禾砚房源，邀您进入!\n\n请记住我的邀请码:HY6Q2M\n#~~~~~brevin-vesko/pages/invitation?&invitation=HY6Q2M"],
    [
      'android',
      'invite',
      "'禾砚房源，邀您进入!\n\n安卓app下载地址:\nhttps://hy.example.com/vesko.apk\n\n请记住我的邀请码:HY6Q2M\n#~~~~~brevin-vesko/pages/invitation?invitation=HY6Q2M",
    ],
    [
      'other',
      'represent',
      "'禾砚房源，邀您进入!\n\n安卓app下载地址:\nhttps://hy.example.com/vesko.apk\n\n请记住我的邀请码:HY6Q2M\n#~~~~~brevin-vesko/pages/invitation?&invitation=HY6Q2M",
    ],
  ] as const)('on %s from the %s screen', (platform, variant, text) => {
    expect(buildInviteShareText({ platform, variant, head: HEAD, code: 'HY6Q2M' })).toBe(text)
  })
})

it('the share card carries the code on the home route, without the apostrophe', () => {
  expect(inviteShareCard('HY6Q2M')).toEqual({ title: '禾砚房源，邀您进入!', path: '/pages/home/home?invitation=HY6Q2M', imageUrl: head_() + '/images/bg.png' })
  // An empty code keeps its parameter in the path.
  expect(inviteShareCard('').path).toBe('/pages/home/home?invitation=')
})

describe('fan rows', () => {
  it('address the avatar, leave none for an empty one and take a missing time as 0', () => {
    const [withPicture, without] = ruleFans([
      { avatar: '/images/moren.jpg', nickname: '王晓明', mobile: '13900001001', jointime: 1751000000 },
      { avatar: '', nickname: '李思雨', mobile: '13900001002' },
    ])
    expect(withPicture.img).toBe(head_() + '/images/moren.jpg')
    // The time is in seconds; the dots match whatever separators the format uses.
    expect(withPicture.joined).toMatch(/^2025.06.27/)
    // Empty, not the bare server address.
    expect(without.img).toBe('')
    expect(without.joined).toMatch(/^1970/)
  })
})
