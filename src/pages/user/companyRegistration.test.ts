/*
 * Tests the company registration form from the status check on opening, through its field checks,
 * to the upload of the licence pictures and the application that follows. open() starts the screen
 * and records uploaded file names and application bodies in two arrays, so a test can tell at
 * which step a submission stopped. Pictures come from a stubbed file picker, set anew by each
 * choose(). A complete form needs a name, a company, a picture, a stored mobile number and the
 * ticked agreement, and ready() supplies the first three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { setFilePicker } from '@/platform/files/filePicker'
import { registerFile } from '@/platform/files/files'
import type { HttpReply, HttpUpload } from '@/platform/device/http'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import CompanyRegistration from './companyRegistration.vue'

const PAGE = '/pages/user/companyRegistration'
const BELOW = '/pages/home/home'
const STATUS = '/api/company_apply/applyStatus'
const APPLY = '/api/company_apply/apply'
const LOGIN_QUESTION = '您还未登录,是否登录?'
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
const USER = { id: 3, nickname: '新用户', mobile: '13800138002' }

// Only the timeouts are faked, which is enough to measure the 1800 ms before the screen goes back.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  // The picker stub is set outside the kit, so it would carry over into the next test unless
  // cleared.
  setFilePicker(null)
  vi.useRealTimers()
})

interface Setup {
  /**
   * Replies by path, laid over the defaults: a status without a message and an accepted
   * application.
   */
  answers?: Record<string, Answer>
  /**
   * Opens the screen by its address instead of pushing it over home; tests that expect a return to
   * BELOW must leave this out.
   */
  direct?: boolean
  /**
   * The stored user record, which is where the phone number comes from.
   */
  info?: Record<string, unknown>
  /**
   * Paths whose replies are kept back until the test calls release() for them.
   */
  held?: string[]
  /** what each upload answers, by the file's name; an uploaded url otherwise */
  upload?: (name: string) => unknown
}

async function open(setup: Setup = {}) {
  const common = {
    token: 'demo-token-new',
    info: (setup.info ?? USER) as never,
    held: setup.held,
    answers: { [STATUS]: { code: 1, msg: '', data: null }, [APPLY]: ok(null, '提交成功,请等待审核'), ...setup.answers },
  }
  const kit = setup.direct
    ? await startScreen(`${PAGE}?city_id=20`, { component: CompanyRegistration, ...common })
    : await startScreen(BELOW, { screens: { [PAGE]: CompanyRegistration }, ...common })
  const uploads: string[] = []
  const bodies: unknown[] = []
  // Notes the name before answering, so failed uploads are counted too. FAIL becomes an error
  // object without a status, as for a broken connection; any other answer, refusals included, is
  // sent as JSON text with status 200.
  platform.http.upload = vi.fn(async (req: HttpUpload): Promise<HttpReply | { errMsg: string }> => {
    uploads.push(req.fileName)
    const body = setup.upload ? setup.upload(req.fileName) : ok({ url: `/uploads/licence/${req.fileName}` }, '上传成功')
    return body === FAIL ? { errMsg: 'uploadFile:fail' } : { status: 200, text: JSON.stringify(body) }
  })
  const request = platform.http.request
  // Records the application's body and passes the request on unchanged, so an attempt that then
  // fails in transport is still counted.
  platform.http.request = (req) => {
    if (req.url.endsWith(APPLY)) bodies.push(req.json)
    return request(req)
  }
  if (!setup.direct) {
    await kit.stack.navigateTo(`${PAGE}?city_id=20`)
    for (let i = 0; i < 3; i++) await kit.settle()
  }
  // The arrays are handed out themselves, not copied, so entries pushed later are visible to the
  // test.
  return { ...kit, uploads, bodies }
}
type Kit = Awaited<ReturnType<typeof open>>

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
async function wait(kit: ScreenKit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
/**
 * Registers a 2000-byte blob under the given name and makes the picker return just that file. The
 * name is what later appears in kit.uploads, which makes the upload order checkable.
 */
async function choose(kit: ScreenKit, name: string) {
  const entry = registerFile(new Blob([new Uint8Array(2000)], { type: 'image/png' }), name)
  setFilePicker({ pickImages: async () => [{ path: entry.path, name, size: entry.size, type: 'image/png' }], pickVideo: async () => null })
  await page(kit).get('[data-testid="upload-tile"]').trigger('click')
  await kit.settle()
  return entry.path
}
async function fill(kit: ScreenKit, name = '王经理', company = '禾砚置业') {
  await page(kit).get('[data-testid="name"] input').setValue(name)
  await page(kit).get('[data-testid="company-name"] input').setValue(company)
}
/**
 * Several rounds of settling, because a submission is a chain: the pictures go up first and the
 * application follows with their urls.
 */
async function tap(kit: ScreenKit) {
  await page(kit).get('[data-testid="submit"]').trigger('click')
  for (let i = 0; i < 4; i++) await kit.settle()
}
async function ready(kit: ScreenKit) {
  await fill(kit)
  await choose(kit, 'licence.png')
}
/**
 * Finds the option by its exact label within one group, so the same label in another group cannot
 * be hit.
 */
const radio = async (kit: ScreenKit, group: string, text: string) => {
  const r = page(kit).get(`[data-testid="${group}"]`).findAll('.van-radio').find((x) => x.text() === text)!
  await r.trigger('click')
}

describe('opening', () => {
  it.each([
    ['by tap', false],
    ['by address or reload', true],
  ])('%s: the state asked once, the bound number from the stored user, page views', async (_, direct) => {
    const kit = await open({ direct })
    expect(kit.calls(STATUS)).toHaveLength(1)
    expect((page(kit).get('[data-testid="phone"] input').element as HTMLInputElement).value).toBe('13800138002')
    expect(page(kit).get('[data-testid="phone"] input').attributes('readonly')).toBeDefined()
    expect(page(kit).find('[data-testid="reason"]').exists()).toBe(false)
    // Uses toContainEqual because home may have reported its own views when the screen was opened
    // by tap.
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toContainEqual({ page: PAGE, type: '1' })
    expect(page(kit).findAll('[data-testid="licence"]')).toHaveLength(0)
    expect(page(kit).get('[data-testid="upload-tile"]').attributes('src')).toContain('/uploads/assets/user/companyRegistration/up_image.png')
  })

  it('0: the msg, then back 1800 ms later', async () => {
    const kit = await open({ answers: { [STATUS]: { code: 0, msg: '您的申请正在审核中', data: null } } })
    expect(kit.toasts()).toEqual(['您的申请正在审核中'])
    await wait(kit, 1799)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  // Unlike code 0, a rejection does not close the screen: the reason is shown and a corrected form
  // goes out, as the one recorded body proves.
  it('-1: the msg and "驳回原因：" with the reason; the form can be sent again', async () => {
    const kit = await open({ answers: { [STATUS]: { code: -1, msg: '申请被驳回', data: { reason: '营业执照不清晰' } } } })
    expect(kit.toasts()).toEqual(['申请被驳回'])
    expect(page(kit).get('[data-testid="reason"]').text()).toBe('驳回原因：营业执照不清晰')
    await ready(kit)
    await tap(kit)
    expect(kit.bodies).toHaveLength(1)
  })

  it.each([
    ['1 with a msg: said, the form stays', { code: 1, msg: '可以申请', data: null }, ['可以申请']],
    ['offline: the network text, the form stays', FAIL, ['网络异常,请稍后重试']],
    ['a reply without msg: nothing said, the form stays', { code: 1, data: null }, []],
  ])('%s', async (_, reply, said) => {
    const kit = await open({ answers: { [STATUS]: reply } })
    expect(kit.toasts()).toEqual(said)
    // Past the 1800 ms that code 0 would take to leave, so staying here is not a matter of timing.
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
  })
})

describe('the checks', () => {
  it('a user record without mobile stops at "请点击绑定手机号" and flags the number', async () => {
    // Everything else is filled in by ready(), so the missing number is the one thing that can
    // stop the submission, and it must do so before any upload.
    const kit = await open({ info: { id: 3 } })
    await ready(kit)
    await tap(kit)
    expect(kit.toasts()).toEqual(['请点击绑定手机号'])
    expect(page(kit).get('[data-testid="phone"]').text()).toContain('请输入正确内容')
    expect(kit.uploads).toHaveLength(0)
  })

  // In the first three rows one item is missing; in the last all fields are filled and only the
  // agreement is off. An empty last column means there is no field to carry the error text.
  it.each([
    ['no name', '', '禾砚置业', true, true, '请输入负责人姓名', 'name'],
    ['no company name', '王经理', '', true, true, '请输入企业名称', 'company-name'],
    ['no licence', '王经理', '禾砚置业', false, true, '请选择营业执照图片', ''],
    ['the agreement unticked, after every other check', '王经理', '禾砚置业', true, false, '请同意条款和协议', ''],
  ])('%s: its toast, nothing sent', async (_, name, company, picture, agree, said, flagged) => {
    const kit = await open()
    await fill(kit, name, company)
    if (picture) await choose(kit, 'a.png')
    // The box starts ticked, so a single click unticks it.
    if (!agree) await page(kit).get('[data-testid="agreement"]').trigger('click')
    await tap(kit)
    expect(kit.toasts()).toEqual([said])
    if (flagged) expect(page(kit).get(`[data-testid="${flagged}"]`).text()).toContain('请输入正确内容')
    expect(kit.uploads).toHaveLength(0)
    expect(kit.bodies).toHaveLength(0)
  })

  it('a field emptied shows "请输入正确内容" under it; typed again it clears', async () => {
    const kit = await open()
    const name = page(kit).get('[data-testid="name"] input')
    // Typing something first matters: the error is expected on becoming empty, and an untouched
    // field would not have changed.
    await name.setValue('王')
    await name.setValue('')
    expect(page(kit).get('[data-testid="name"]').text()).toContain('请输入正确内容')
    await name.setValue('王经理')
    expect(page(kit).get('[data-testid="name"]').text()).not.toContain('请输入正确内容')
  })

  it('the agreement links open the agreement of each type and leave the box as it was', async () => {
    const kit = await open()
    await page(kit).get('[data-testid="agreement-2"]').trigger('click')
    await kit.settle()
    expect(kit.stack.state.pushed.at(-1)?.query).toEqual({ type: '2' })
    expect(kit.top()).toBe('/pages/user/agreement')
    await kit.stack.navigateBack()
    await kit.settle()
    // The links sit beside a box that reacts to clicks, so this guards against a link also
    // toggling it.
    expect(page(kit).get('[data-testid="agreement"]').attributes('aria-checked')).toBe('true')
  })
})

describe('submitting', () => {
  it('three pictures picked first, second, third go up newest first and travel in that order; the choices + 1', async () => {
    const kit = await open()
    await fill(kit)
    // The choices are sent as position plus one: the second qualification gives 2, the third house
    // type gives 3, and the untouched category stays at the first, 1.
    await radio(kit, 'aptitude', '个体')
    await radio(kit, 'houseType', '写字楼')
    for (const name of ['first.png', 'second.png', 'third.png']) await choose(kit, name)
    expect(page(kit).findAll('[data-testid="licence"]')).toHaveLength(3)
    await tap(kit)
    // Each new picture goes in front of the earlier ones, so the last one picked is uploaded
    // first, and business_images joins the urls in that same order.
    expect(kit.uploads).toEqual(['third.png', 'second.png', 'first.png'])
    expect(kit.bodies).toEqual([{
      qualification: 2, category: 1, type: 3, name: '王经理', phone: '13800138002', company_name: '禾砚置业',
      business_images: '/uploads/licence/third.png,/uploads/licence/second.png,/uploads/licence/first.png',
    }])
    // Only the last two loading entries are compared, as opening the screen may have logged some
    // of its own.
    expect(kit.fb.log.filter((l) => l.startsWith('loading') || l === 'hideLoading').slice(-2)).toEqual(['loading:提交中', 'hideLoading'])
    expect(kit.toasts()).toEqual(['提交成功,请等待审核'])
    await wait(kit, 1799)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it('a refusal says the msg and keeps the form; the next attempt uploads the pictures again', async () => {
    const kit = await open({ answers: { [APPLY]: { code: 0, msg: '企业名称已被注册', data: null } } })
    await ready(kit)
    await tap(kit)
    expect(kit.toasts()).toEqual(['企业名称已被注册'])
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
    expect((page(kit).get('[data-testid="company-name"] input').element as HTMLInputElement).value).toBe('禾砚置业')
    expect(page(kit).findAll('[data-testid="licence"]')).toHaveLength(1)
    await tap(kit)
    // The urls of the first attempt are not reused: each attempt uploads the picture again before
    // it applies.
    expect(kit.uploads).toEqual(['licence.png', 'licence.png'])
    expect(kit.bodies).toHaveLength(2)
  })

  // The number is how many applications were attempted. A failed upload, or one without a url,
  // must stop before the application; offline at the application still counts 1, as the body is
  // recorded before the request goes on.
  it.each([
    ['a failed upload', { upload: () => FAIL }, '上传失败,请重试', 0],
    ['an upload answered without a url', { upload: () => ok(null) }, '上传失败,请重试', 0],
    ['offline at the application', { answers: { [APPLY]: FAIL } }, '网络异常,请稍后重试', 1],
  ])('%s: its text, the form kept', async (_, setup, said, sent) => {
    const kit = await open(setup)
    await ready(kit)
    await tap(kit)
    expect(kit.toasts()).toEqual([said])
    expect(kit.bodies).toHaveLength(sent)
    expect(kit.top()).toBe(PAGE)
    // The loading mask must not stay up after a failure: hiding it is the last or the last but one
    // entry, since a toast may be logged after it, or it was not shown at all.
    expect(kit.fb.log.at(-2) === 'hideLoading' || kit.fb.log.at(-1) === 'hideLoading' || !kit.fb.log.some((l) => l.startsWith('loading'))).toBe(true)
  })

  it('a lost log-in forgets the token and asks the log-in question, the form kept', async () => {
    const kit = await open({ answers: { [APPLY]: { code: 401, msg: '请先登录', data: null } } })
    await ready(kit)
    await tap(kit)
    expect(platform.storage.get('brevin_rental_token')).toBe('')
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    // Declines the question, which must leave the person on the form with the typed values.
    kit.fb.lastModal?.answer(false)
    await kit.settle()
    expect(kit.top()).toBe(PAGE)
    expect((page(kit).get('[data-testid="name"] input').element as HTMLInputElement).value).toBe('王经理')
  })

  it('a double tap uploads and applies once', async () => {
    // Holding the application's reply keeps the first submission unfinished while the second click
    // arrives, so one upload and one body show that the click was ignored.
    const kit: Kit = await open({ held: [APPLY] })
    await ready(kit)
    const button = page(kit).get('[data-testid="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    for (let i = 0; i < 3; i++) await kit.settle()
    kit.release(APPLY)
    for (let i = 0; i < 3; i++) await kit.settle()
    expect(kit.uploads).toHaveLength(1)
    expect(kit.bodies).toHaveLength(1)
  })

  it('the number is refilled on every show from the stored user', async () => {
    const kit = await open()
    // Changed in storage while the form is open. The new number must appear once the agreement has
    // been opened and closed again, which shows that returning to the screen reads the user anew.
    platform.storage.set('brevin_rental_userinfo', { ...USER, mobile: '13900139000' })
    await page(kit).get('[data-testid="agreement-1"]').trigger('click')
    await kit.settle()
    await kit.stack.navigateBack()
    await kit.settle()
    expect((page(kit).get('[data-testid="phone"] input').element as HTMLInputElement).value).toBe('13900139000')
  })
})
