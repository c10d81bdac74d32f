/*
 * Takes the identity form through a whole application: the check for an earlier one on opening,
 * filling in, two photo uploads, then one request carrying both resulting paths. The uploads are
 * replaced by promises that stay open until a test answers them, so tests can choose their order,
 * progress and failure. Timeouts are faked because the screen goes back by itself 1200 ms after
 * certain replies. The form is opened above two other screens, which lets a test see exactly where
 * that return leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { setFilePicker } from '@/platform/files/filePicker'
import { registerFile } from '@/platform/files/files'
import type { HttpReply, HttpUpload } from '@/platform/device/http'
import { head } from '@/transport/head'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenSetup } from '@/test/startScreen'
import Autonym from './autonym.vue'

const PAGE = '/pages/install/autonym'
const BELOW = '/pages/min/make'
/**
 * Ends in the letter X, so the ordinary path through the form already covers a number that isn't
 * all digits.
 */
const VALID_ID = '11010519491231002X'
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
/**
 * The order counts: the first entry is what the form shows before anything is chosen.
 */
const METHODS = [{ id: 1, method_name: '大陆居民身份证' }, { id: 2, method_name: '港澳居民来往内地通行证' }]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// The picker is set for the whole module, so it is cleared here to keep one test's photo from
// turning up in the next.
afterEach(() => {
  setFilePicker(null)
  vi.useRealTimers()
})

/**
 * The test's handle on one upload that has started: it can report progress any number of times,
 * but only the first answer settles the promise.
 */
interface PendingUpload {
  name: string
  progress(percent: number): void
  answer(body: unknown): void
}

/** The authentication screen pushed over another; uploads wait until the test answers them. */
async function openAutonym(setup: ScreenSetup = {}) {
  // The setup is spread first and its answers again last, so a test can replace a single endpoint
  // and keep the other defaults, while the screen under test stays fixed.
  const kit = await startScreen('/pages/user/user', {
    token: 'demo-token-new',
    ...setup,
    screens: { [PAGE]: Autonym },
    answers: {
      '/api/user/verifyAuthentication': ok(),
      '/api/user/method': ok(METHODS),
      '/api/user/authentication': ok(null, '提交成功,请等待审核'),
      ...setup.answers,
    },
  })
  const uploads: PendingUpload[] = []
  // Put in place before the form is opened, so no upload can reach the previous implementation. A
  // failure resolves with an errMsg instead of rejecting, and an ordinary answer travels as JSON
  // text with status 200, even when its code reports a refusal.
  platform.http.upload = vi.fn(
    (req: HttpUpload) =>
      new Promise<HttpReply | { errMsg: string }>((resolve) => {
        uploads.push({
          name: req.fileName,
          progress: (p) => req.onProgress?.(p),
          answer: (body) => resolve(body === FAIL ? { errMsg: 'uploadFile:fail' } : { status: 200, text: JSON.stringify(body) }),
        })
      }),
  )
  // This screen lies directly under the form, so a return of exactly one step ends here and not on
  // the start screen.
  await kit.stack.navigateTo(BELOW)
  await kit.stack.navigateTo(PAGE)
  for (let i = 0; i < 3; i++) await kit.settle()
  return { ...kit, uploads }
}

type Kit = Awaited<ReturnType<typeof openAutonym>>

/**
 * Limits lookups to the form's own section, since the wrapper may hold other screens of the stack
 * as well.
 */
const page = (kit: Kit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const box = (kit: Kit, side: 'front' | 'verso') => page(kit).get(`[data-side="${side}"]`)
const uploaded = (url: string) => ({ code: 1, msg: '上传成功', data: { url } })

async function wait(kit: Kit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

/**
 * Registers a 5,000,000 byte image first, because the picker has to hand over a path that the file
 * layer knows. The returned path is also what the box must show as its picture, which lets tests
 * compare the two. The picker stays set until the next choice or the end of the test.
 */
async function choosePhoto(kit: Kit, side: 'front' | 'verso', name = `${side}.jpg`) {
  const entry = registerFile(new Blob([new Uint8Array(5_000_000)], { type: 'image/jpeg' }), name)
  setFilePicker({ pickImages: async () => [{ path: entry.path, name, size: entry.size, type: 'image/jpeg' }], pickVideo: async () => null })
  await box(kit, side).get('[data-part="picture"]').trigger('click')
  await kit.settle()
  return entry.path
}

async function fill(kit: Kit, name = '王小明', id = VALID_ID) {
  await page(kit).get('[data-testid="real-name"] input').setValue(name)
  await page(kit).get('[data-testid="id-number"] input').setValue(id)
}

async function tap(kit: Kit) {
  await page(kit).get('[data-testid="submit"]').trigger('click')
  await kit.settle()
}

/**
 * Relies on the default file names, front.jpg and verso.jpg, by which the answer helper later
 * finds each upload.
 */
async function readyForm(kit: Kit) {
  await fill(kit)
  await choosePhoto(kit, 'front')
  await choosePhoto(kit, 'verso')
}

/** Answers the pending uploads, front and back, in the order given. */
async function answer(kit: Kit, replies: Array<['front' | 'verso', unknown]>) {
  for (const [side, body] of replies) {
    const pending = kit.uploads.find((u) => u.name === `${side}.jpg`)!
    // An answered upload leaves the list, so its length counts the open ones, and a later attempt
    // with the same file names can't be confused with this one.
    kit.uploads.splice(kit.uploads.indexOf(pending), 1)
    pending.progress(100)
    pending.answer(body)
    // Several rounds, because the last answer sets off the application request, whose reply must
    // be handled too.
    for (let i = 0; i < 3; i++) await kit.settle()
  }
}

describe('an earlier application', () => {
  it.each([
    ['0, under review', { code: 0, msg: '您的实名认证正在审核中,请耐心等待', data: null }, '您的实名认证正在审核中,请耐心等待'],
    ['-2, already done', { code: -2, msg: '您已完成实名认证', data: null }, '您已完成实名认证'],
  ])('%s: the server’s words, then back 1200 ms later', async (_, reply, said) => {
    const kit = await openAutonym({ answers: { '/api/user/verifyAuthentication': reply } })
    expect(kit.toasts()).toEqual([said])
    // Stops 1 ms short of the delay and then adds the last one, which pins the return to exactly
    // 1200 ms.
    await wait(kit, 1199)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it('-1, rejected: "申请被驳回" and the reason in the header; the form works', async () => {
    const kit = await openAutonym({ answers: { '/api/user/verifyAuthentication': { code: -1, msg: '照片模糊,请重新上传', data: null } } })
    expect(kit.toasts()).toEqual(['申请被驳回'])
    expect(page(kit).get('[data-testid="reason"]').text()).toBe('驳回原因：照片模糊,请重新上传')
    await readyForm(kit)
    await tap(kit)
    // Finishing a full attempt shows that a rejected applicant may apply again; the reason in the
    // header is information, not a lock.
    await answer(kit, [['front', uploaded('/uploads/f.jpg')], ['verso', uploaded('/uploads/v.jpg')]])
    expect(kit.calls('/api/user/authentication')).toHaveLength(1)
  })

  it.each([
    ['1, open', ok()],
    ['an unknown code', { code: 3, msg: '?', data: null }],
    ['a transport failure', FAIL],
  ])('%s: nothing is said and the form stays', async (_, reply) => {
    const kit = await openAutonym({ answers: { '/api/user/verifyAuthentication': reply } })
    expect(kit.toasts()).toEqual([])
    expect(page(kit).find('[data-testid="reason"]').exists()).toBe(false)
    // Well past the 1200 ms after which a return would have happened.
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
  })
})

describe('the form', () => {
  it('shows the header and the two placeholders; sends no page views', async () => {
    const kit = await openAutonym()
    expect(page(kit).text()).toContain('为了保护会员用户的真实性，需要您填写自身的身份信息～')
    expect(box(kit, 'front').get('img').attributes('src')).toBe(head + '/uploads/static/10.png')
    expect(box(kit, 'verso').get('img').attributes('src')).toBe(head + '/uploads/static/11.png')
    // Filtered by route, since the screens below may report views of their own.
    expect(kit.calls('/api/index/statistics').filter((c) => c.query.page === PAGE)).toEqual([])
  })

  // A failed or empty list still leaves a method to send. The last row reverses the list, which
  // shows that the default is taken from the reply when there is one.
  it.each([
    ['the list', '大陆居民身份证', ok(METHODS)],
    ['a failed list', '大陆居民身份证', FAIL],
    ['an empty list', '大陆居民身份证', ok([])],
    ['a list led by another kind', '港澳居民来往内地通行证', ok([METHODS[1], METHODS[0]])],
  ])('the method after %s: %s', async (_, shown, reply) => {
    const kit = await openAutonym({ answers: { '/api/user/method': reply } })
    expect(page(kit).get('[data-testid="method"]').text()).toContain(shown)
  })

  it('a chosen method is the one sent', async () => {
    const kit = await openAutonym()
    await page(kit).get('[data-testid="method"]').trigger('click')
    await kit.settle()
    // The picker's value is a position in the list, given as text, not a method id: '1' selects
    // the second entry, whose id is 2. The last picker found is used because others may be mounted
    // before it.
    kit.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: ['1'], selectedOptions: [], selectedIndexes: [1] })
    await kit.settle()
    expect(page(kit).get('[data-testid="method"]').text()).toContain('港澳居民来往内地通行证')
    await readyForm(kit)
    await tap(kit)
    await answer(kit, [['front', uploaded('/uploads/f.jpg')], ['verso', uploaded('/uploads/v.jpg')]])
    expect(kit.calls('/api/user/authentication')[0].query.method_name).toBe('港澳居民来往内地通行证')
  })

  it('the number takes digits and the check character X, a typed x as X', async () => {
    const kit = await openAutonym()
    const input = page(kit).get<HTMLInputElement>('[data-testid="id-number"] input')
    // The hyphen and the space are dropped and the small x is raised, leaving the 18 characters
    // expected below.
    await input.setValue('110105-19491231 002x')
    expect(input.element.value).toBe('11010519491231002X')
  })

  // The rows also fix the order of the checks: missing fields, then the front photo, then the back
  // photo, and only then whether name and number are well formed. That is why the format rows
  // supply both photos, and why the last row, with a bad name and no photos, hears about the front
  // photo.
  it.each([
    ['no name', '请输入您的真实姓名', { name: '' }, []],
    ['no number', '请输入您的证件号', { id: '' }, []],
    ['no front photo', '缺少证件照正面照片', {}, ['verso']],
    ['no back photo', '缺少证件照反面照片', {}, ['front']],
    ['a one-character name', '请输入正确的姓名', { name: '王' }, ['front', 'verso']],
    ['a five-character name', '请输入正确的姓名', { name: '欧阳小明明' }, ['front', 'verso']],
    ['a latin name', '请输入正确的姓名', { name: 'Wang' }, ['front', 'verso']],
    ['a month 13', '证件号码不正确', { id: '110105194913310028' }, ['front', 'verso']],
    ['a bad name and no photos: the photos first', '缺少证件照正面照片', { name: 'W' }, []],
  ] as const)('%s: "%s", nothing uploaded', async (_, said, change, sides) => {
    const kit = await openAutonym()
    const values = { name: '王小明', id: VALID_ID, ...change }
    await fill(kit, values.name, values.id)
    for (const side of sides) await choosePhoto(kit, side)
    await tap(kit)
    expect(kit.toasts()).toEqual([said])
    // Every check has to pass before the first byte goes up, so a refused form leaves no upload
    // waiting.
    expect(kit.uploads).toEqual([])
  })

  it('"×" puts the placeholder back, and the photo is asked for again', async () => {
    const kit = await openAutonym()
    await fill(kit)
    const path = await choosePhoto(kit, 'front')
    await choosePhoto(kit, 'verso')
    expect(box(kit, 'front').get('img').attributes('src')).toBe(path)
    // Clearing has to drop the chosen file as well as the picture, or the submit below would still
    // upload it.
    await box(kit, 'front').get('[data-part="clear"]').trigger('click')
    expect(box(kit, 'front').get('img').attributes('src')).toBe(head + '/uploads/static/10.png')
    expect(box(kit, 'front').find('[data-part="clear"]').exists()).toBe(false)
    await tap(kit)
    expect(kit.toasts()).toEqual(['缺少证件照正面照片'])
  })

  it('a cancelled pick keeps the picture shown', async () => {
    const kit = await openAutonym()
    const path = await choosePhoto(kit, 'front')
    // A null from the picker stands for a cancelled choice, as opposed to a list of files.
    setFilePicker({ pickImages: async () => null, pickVideo: async () => null })
    await box(kit, 'front').get('[data-part="picture"]').trigger('click')
    await kit.settle()
    expect(box(kit, 'front').get('img').attributes('src')).toBe(path)
  })
})

describe('one attempt: two uploads, then one application', () => {
  it.each([
    ['front first', ['front', 'verso'] as const],
    ['back first', ['verso', 'front'] as const],
  ])('both go up at once; the application goes once both have answered (%s)', async (_, order) => {
    const kit = await openAutonym()
    await readyForm(kit)
    await tap(kit)
    // Sorted, because the two uploads start together and their order is not part of the rule.
    expect(kit.uploads.map((u) => u.name).sort()).toEqual(['front.jpg', 'verso.jpg'])
    const urls = { front: '/uploads/20260101/front.jpg', verso: '/uploads/20260101/verso.jpg' }
    await answer(kit, [[order[0], uploaded(urls[order[0]])]])
    // One path is known by now, but an application needs both, whichever side answers first.
    expect(kit.calls('/api/user/authentication')).toEqual([])
    await answer(kit, [[order[1], uploaded(urls[order[1]])]])
    expect(kit.calls('/api/user/authentication').map((c) => c.query)).toEqual([
      { method_name: '大陆居民身份证', real_name: '王小明', id_number: VALID_ID, identity_card_front: urls.front, identity_card_verso: urls.verso },
    ])
    expect(kit.toasts()).toEqual(['提交成功,请等待审核'])
    await wait(kit, 1199)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it('the progress line stays hidden during the upload and shows once the path is known', async () => {
    const kit = await openAutonym()
    await readyForm(kit)
    await tap(kit)
    const front = kit.uploads.find((u) => u.name === 'front.jpg')!
    // Progress without an answer: the transfer is at 40 percent and no path exists yet, so the
    // line must not appear.
    front.progress(40)
    await kit.settle()
    expect(box(kit, 'front').find('[data-part="progress"]').exists()).toBe(false)
    await answer(kit, [['front', uploaded('/uploads/f.jpg')]])
    const line = box(kit, 'front').findComponent({ name: 'van-progress' })
    expect(line.exists()).toBe(true)
    expect(line.props('percentage')).toBe(100)
    expect(box(kit, 'verso').find('[data-part="progress"]').exists()).toBe(false)
  })

  it('taps during an attempt start nothing more', async () => {
    const kit = await openAutonym()
    await readyForm(kit)
    await tap(kit)
    await tap(kit)
    // The first repeat tap comes straight away and this one after 400 ms, so the lock has to last
    // as long as the attempt and not just for a short interval.
    await wait(kit, 400)
    await tap(kit)
    expect(kit.uploads).toHaveLength(2)
    await answer(kit, [['front', uploaded('/uploads/f.jpg')], ['verso', uploaded('/uploads/v.jpg')]])
    // The application has succeeded and the screen is waiting to go back; a tap in that gap must
    // not send a second one.
    await tap(kit)
    expect(kit.uploads).toHaveLength(0)
    expect(kit.calls('/api/user/authentication')).toHaveLength(1)
  })

  it('an upload that fails stops the attempt with "上传失败,请重试"; the next tap uploads both again', async () => {
    const kit = await openAutonym()
    await readyForm(kit)
    await tap(kit)
    // The back photo succeeds here, yet its path is not kept: the next tap uploads both sides
    // again, so an application never mixes two attempts.
    await answer(kit, [['front', FAIL], ['verso', uploaded('/uploads/v.jpg')]])
    expect(kit.calls('/api/user/authentication')).toEqual([])
    expect(kit.toasts()).toEqual(['上传失败,请重试'])
    await tap(kit)
    expect(kit.uploads.map((u) => u.name).sort()).toEqual(['front.jpg', 'verso.jpg'])
  })

  it('after a refusal the form stays filled, and a new attempt never sends the earlier photos', async () => {
    const kit = await openAutonym({ answers: { '/api/user/authentication': { code: 0, msg: '证件号码与姓名不符', data: null } } })
    await readyForm(kit)
    await tap(kit)
    await answer(kit, [['front', uploaded('/uploads/old-f.jpg')], ['verso', uploaded('/uploads/old-v.jpg')]])
    expect(kit.toasts()).toEqual(['证件号码与姓名不符'])
    expect(page(kit).get<HTMLInputElement>('[data-testid="real-name"] input').element.value).toBe('王小明')
    // A refusal must not schedule the return, so the form is still on top after 2000 ms.
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)

    kit.server.answers['/api/user/authentication'] = ok(null, '提交成功,请等待审核')
    // Only the front photo is replaced, but the new attempt uploads the back one again too.
    await choosePhoto(kit, 'front')
    await tap(kit)
    // both new uploads report 100 % before either has answered: nothing may go yet
    for (const u of kit.uploads) u.progress(100)
    await kit.settle()
    // The one call counted is the refused application. At this point the old paths are the only
    // ones the screen has received, so sending on full progress alone would have submitted them
    // again.
    expect(kit.calls('/api/user/authentication')).toHaveLength(1)
    await answer(kit, [['front', uploaded('/uploads/new-f.jpg')], ['verso', uploaded('/uploads/new-v.jpg')]])
    // Pairs the two paths of each application, so an old front sent with a new back would show up
    // as well.
    const sent = kit.calls('/api/user/authentication').map((c) => [c.query.identity_card_front, c.query.identity_card_verso])
    expect(sent).toEqual([
      ['/uploads/old-f.jpg', '/uploads/old-v.jpg'],
      ['/uploads/new-f.jpg', '/uploads/new-v.jpg'],
    ])
  })

  it('a transport failure of the application says so and stays', async () => {
    const kit = await openAutonym({ answers: { '/api/user/authentication': FAIL } })
    await readyForm(kit)
    await tap(kit)
    await answer(kit, [['front', uploaded('/uploads/f.jpg')], ['verso', uploaded('/uploads/v.jpg')]])
    expect(kit.toasts()).toEqual(['网络异常,请稍后重试'])
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
  })

  it('an earlier visit hears nothing of a later one, and a user who left is not taken back', async () => {
    const kit = await openAutonym({ answers: { '/api/user/authentication': { code: 0, msg: '证件号码与姓名不符', data: null } } })
    await readyForm(kit)
    await tap(kit)
    await answer(kit, [['front', uploaded('/uploads/f1.jpg')], ['verso', uploaded('/uploads/v1.jpg')]])
    // Leaves the first visit after a refusal, which has no return pending, so anything that reacts
    // later would come from listeners left behind.
    await kit.stack.navigateBack()
    await kit.settle()

    kit.server.answers['/api/user/authentication'] = ok(null, '提交成功,请等待审核')
    await kit.stack.navigateTo(PAGE)
    for (let i = 0; i < 3; i++) await kit.settle()
    await readyForm(kit)
    await tap(kit)
    await answer(kit, [['front', uploaded('/uploads/f2.jpg')], ['verso', uploaded('/uploads/v2.jpg')]])
    // One application for each visit; if the first form still reacted to uploads, the second visit
    // would produce a third.
    expect(kit.calls('/api/user/authentication')).toHaveLength(2)
    // gone before its delayed return
    await kit.stack.navigateBack()
    // Opens another screen on top while the 1200 ms are still running. A return that outlived its
    // form would close this one and show the screen below it.
    await kit.stack.navigateTo('/pages/set/about')
    await wait(kit, 2000)
    expect(kit.top()).toBe('/pages/set/about')
  })
})
