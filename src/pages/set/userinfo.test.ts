/*
 * Mounts the profile screen on a stack of fake screens, answers its requests from a table and
 * checks what it shows, sends and says. The user record chooses the path: `landlord_id` 0 gives
 * the user part alone, 7 adds the landlord part, which a stored `landlords_mode` of 1 hides again.
 * `openProfile` must come first, since it fixes the answers and the queue of upload replies; a
 * picture has to be set with `picks` before the tap that asks for it. After that `save` and `wait`
 * move the screen on, and the call list, the feedback log and the stack's top route give the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { setFilePicker, type PickedFile } from '@/platform/files/filePicker'
import { registerFile } from '@/platform/files/files'
import type { HttpUpload } from '@/platform/device/http'
import { head } from '@/transport/head'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenSetup } from '@/test/startScreen'
import { pinTimeZone } from '@/test/timeZone'
import CityGroupPicker from '@/domains/account/CityGroupPicker.vue'
import Profile from './userinfo.vue'

const PAGE = '/pages/set/userinfo'
/**
 * The screen directly under the profile. A save has to end here, which tells one step back from
 * none or from two.
 */
const BELOW = '/pages/install/install'
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })

/**
 * Both zeros stand for "none": no landlord profile is loaded, and the birthday can still be
 * picked. Because a missing birthday stops a save, the tests that save this user pass a birthday
 * or pick one first.
 */
const TENANT = { id: 1, nickname: '林晓雨', avatar: '/uploads/a/me.png', birthday: 0, landlord_id: 0 }
/**
 * The birthday is in seconds: 279302400 is 1978-11-07 16:00 UTC, which is midnight of 1978-11-08
 * at UTC+8.
 */
const LANDLORD_USER = { id: 2, nickname: '陈建国', avatar: '/images/moren.jpg', birthday: 279302400, landlord_id: 7 }
/**
 * The ids tie the fixtures together: 7 is the user's `landlord_id`, 20 a city in CITIES, 12 a
 * community in HANGZHOU_PLOTS. The record holds no names, so the screen has to find them in those
 * lists.
 */
const LANDLORD = { id: 7, head_image: '/uploads/a/head.png', call_name: '陈先生', phone: '13800138001', city_id: 20, plot_id: 12 }
const CITIES = {
  default: { id: 20, name: '杭州市' },
  list: [
    { initial: 'H', city: [{ id: 20, name: '杭州市' }, { id: 15, name: '合肥市' }] },
    { initial: 'S', city: [{ id: 1, name: '上海市' }, { id: 4, name: '深圳市' }] },
  ],
}
/**
 * The landlord's community, 12, stands second on purpose of the checks: a screen that fell back to
 * the first entry would show 嘉绿苑 and fail.
 */
const HANGZHOU_PLOTS = [{ id: 11, name: '嘉绿苑' }, { id: 12, name: '西溪诚园' }, { id: 13, name: '金地自在城' }]
/**
 * No id here is 12, so a move to this city leaves the landlord's stored community without a match.
 */
const SHANGHAI_PLOTS = [{ id: 31, name: '汤臣豪园' }, { id: 32, name: '仁恒滨江园' }]

// The date made from a birthday in seconds depends on the time zone. Read in UTC, the landlord
// user's birthday would come out one day early.
pinTimeZone()

beforeEach(() => {
  // Just the two timeout functions are faked, so the delayed return can be stepped by the
  // millisecond while dates stay real. It runs before each test, so a timeout the screen sets is
  // already a fake one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // The picker is set outside the component, so it would otherwise carry over into the next test.
  setFilePicker(null)
  vi.useRealTimers()
})

/**
 * `extra` is spread last, so a test replaces the answer of one path and keeps the rest. The
 * community answer depends on the query, where ids are strings: '20' and '1' give their lists,
 * another city gives an empty one.
 */
function answersFor(user: object, extra: ScreenSetup['answers'] = {}): NonNullable<ScreenSetup['answers']> {
  return {
    '/api/user/index': ok(user),
    '/api/city/city': ok(CITIES),
    '/api/landlord/index': ok(LANDLORD),
    '/api/housing_apply/plot': (q: Record<string, string>) => ok(q.city_id === '20' ? HANGZHOU_PLOTS : q.city_id === '1' ? SHANGHAI_PLOTS : []),
    '/api/user/editUserInfo': ok(null, '资料已保存'),
    '/api/landlord/editInfo': ok(null, '房东信息已保存'),
    ...extra,
  }
}

/** The profile screen pushed over settings, as its row opens it; uploads answer in order. */
async function openProfile(user: object = TENANT, setup: ScreenSetup & { uploads?: unknown[] } = {}) {
  // `setup` is spread before `screens` and `answers`, so these two win over it. A test's own
  // answers are not lost, because `answersFor` has merged them in.
  const kit = await startScreen('/pages/user/user', {
    token: 'demo-token',
    ...setup,
    screens: { [PAGE]: Profile },
    answers: answersFor(user, setup.answers),
  })
  // Copied because `shift` below empties the queue; the caller's array stays as it was.
  const uploads = [...(setup.uploads ?? [])]
  const sentFiles: string[] = []
  // The file name is noted before the reply is chosen, so a failed upload shows up in `sentFiles`
  // too.
  platform.http.upload = vi.fn(async (req: HttpUpload) => {
    sentFiles.push(req.fileName)
    const next = uploads.shift()
    // An empty queue counts as a failure, so an upload that a test did not plan for cannot pass as
    // a success. Other entries are sent back as JSON text with status 200, the form a real
    // response body has.
    return next === FAIL || next === undefined ? { errMsg: 'uploadFile:fail' } : { status: 200, text: JSON.stringify(next) }
  })
  await kit.stack.navigateTo(BELOW)
  await kit.stack.navigateTo(PAGE)
  // Loading is a chain in which a call waits for the one before it, up to four calls long, so the
  // screen gets several rounds to finish.
  for (let i = 0; i < 4; i++) await kit.settle()
  return { ...kit, sentFiles }
}

/**
 * Taken from the function itself so that `sentFiles` stays part of the type.
 */
type Kit = Awaited<ReturnType<typeof openProfile>>

/**
 * The search is limited to the section of this route, so an element with the same test id on
 * another screen of the stack is not matched.
 */
const page = (kit: Kit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const field = (kit: Kit, id: string) => page(kit).get<HTMLInputElement>(`[data-testid="${id}"] input`)

/**
 * The async form lets promise callbacks run between timers; the settle afterwards lets their
 * effects reach the page.
 */
async function wait(kit: Kit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

/**
 * One save can be a chain as well: picture, user call, second picture, landlord call. Hence
 * several rounds here too.
 */
async function save(kit: Kit) {
  await page(kit).get('[data-testid="save"]').trigger('click')
  for (let i = 0; i < 4; i++) await kit.settle()
}

/** The device's picker hands over one picture of this size. */
function picks(name: string, size = 2000): PickedFile {
  // The blob really has `size` bytes and the picker reports the same number, so a size limit meets
  // the same value whichever of the two it reads.
  const entry = registerFile(new Blob([new Uint8Array(size)], { type: 'image/png' }), name)
  const picked = { path: entry.path, name: entry.name, size, type: 'image/png' }
  // This picker stays in force until the next `picks` call replaces it, so a test with two
  // pictures sets it again before the second tap.
  setFilePicker({ pickImages: async () => [picked], pickVideo: async () => null })
  return picked
}

const uploaded = (url: string) => ({ code: 1, msg: '上传成功', data: { url } })
const query = (kit: Kit, path: string) => kit.calls(path).map((c) => c.query)

/**
 * The last match is taken because the name can fit more than one component: the city picker, for
 * example, contains a `van-picker` of its own.
 */
async function openPicker(kit: Kit, cell: string, name: string) {
  await page(kit).get(`[data-testid="${cell}"]`).trigger('click')
  await kit.settle()
  return kit.wrapper.findAllComponents({ name }).at(-1)!
}

describe('loading', () => {
  it('one call after the other: user, cities, the own landlord profile, its city’s communities', async () => {
    const kit = await openProfile(LANDLORD_USER)
    // The comparison covers the order as well as the set of calls. Statistics calls are dropped,
    // as they are not part of the loading chain.
    expect(kit.server.paths().filter((p) => !p.includes('statistics'))).toEqual([
      '/api/user/index', '/api/city/city', '/api/landlord/index', '/api/housing_apply/plot',
    ])
    // Each id comes from the answer before it: 7 from the user record, 20 from the landlord
    // record. That is why the calls cannot run side by side.
    expect(query(kit, '/api/landlord/index')).toEqual([{ landlord_id: '7' }])
    expect(query(kit, '/api/housing_apply/plot')).toEqual([{ city_id: '20' }])
    const section = page(kit).get('[data-testid="landlord-section"]')
    expect(section.get('[data-testid="landlord-city"]').text()).toContain('杭州市')
    expect(section.get('[data-testid="landlord-community"]').text()).toContain('西溪诚园')
    expect(field(kit, 'landlord-name').element.value).toBe('陈先生')
    expect(field(kit, 'landlord-phone').element.value).toBe('13800138001')
    expect(section.get('[data-testid="landlord-head"] img').attributes('src')).toBe(head + '/uploads/a/head.png')
  })

  it.each([
    ['fails', FAIL],
    ['has no record', ok(null)],
  ])('nothing shows while the user call %s', async (_, reply) => {
    const kit = await openProfile(TENANT, { answers: { '/api/user/index': reply } })
    // Without a user record there is neither a form nor a save button, so an empty profile cannot
    // be sent over the stored one.
    expect(page(kit).find('[data-testid="user-section"]').exists()).toBe(false)
    expect(page(kit).find('[data-testid="save"]').exists()).toBe(false)
  })

  it('the user’s picture, else the default one', async () => {
    let kit = await openProfile(TENANT)
    expect(page(kit).get('[data-testid="avatar"] img').attributes('src')).toBe(head + '/uploads/a/me.png')
    kit = await openProfile({ ...TENANT, avatar: '' })
    // The default picture is for show. With `avatar` empty a save is still stopped with "请选择个人头像",
    // as the table of checks further down has it.
    expect(page(kit).get('[data-testid="avatar"] img').attributes('src')).toBe(head + '/images/moren.jpg')
  })

  it('a user who is no landlord asks for no landlord profile and sees none', async () => {
    const kit = await openProfile(TENANT)
    expect(kit.calls('/api/landlord/index')).toEqual([])
    expect(kit.calls('/api/housing_apply/plot')).toEqual([])
    expect(page(kit).find('[data-testid="landlord-section"]').exists()).toBe(false)
  })

  it('a landlord in ordinary-user mode: the profile is asked for but not shown', async () => {
    // Mind the sense of the value: 1 means ordinary-user mode. With nothing stored, a landlord
    // gets the landlord section.
    const kit = await openProfile(LANDLORD_USER, { stored: { landlords_mode: 1 } })
    expect(kit.calls('/api/landlord/index')).toHaveLength(1)
    expect(page(kit).find('[data-testid="landlord-section"]').exists()).toBe(false)
  })
})

describe('texts that are no texts', () => {
  it('a name, number or community sent as an object or a list fills nothing: no "[object Object]", no JSON', async () => {
    const kit = await openProfile(
      { ...LANDLORD_USER, nickname: { text: '陈建国' } },
      {
        answers: {
          '/api/landlord/index': ok({ ...LANDLORD, call_name: { text: '陈先生' }, phone: ['13800138001'] }),
          '/api/housing_apply/plot': ok([{ id: 11, name: { text: '嘉绿苑' } }, { id: 12, name: ['西溪诚园'] }]),
        },
      },
    )
    expect(field(kit, 'nickname').element.value).toBe('')
    expect(field(kit, 'landlord-name').element.value).toBe('')
    // A list is the harder case: turned into a string, ['13800138001'] reads exactly like a good
    // number, so a plain conversion would fill the field and look right.
    expect(field(kit, 'landlord-phone').element.value).toBe('')
    const community = page(kit).get('[data-testid="landlord-community"]').text()
    expect(community).not.toMatch(/object|\[|\{/)
    const picker = await openPicker(kit, 'landlord-community', 'van-picker')
    // The option values are positions in the list, not community ids. Rows with an unusable name
    // stay as blank options, so the positions still point at the right rows.
    expect(picker.props('columns')).toEqual([{ text: '', value: '0' }, { text: '', value: '1' }])
  })
})

describe('the birthday, set once', () => {
  it('a birthday from the server shows as y-m-d in a closed picker and goes back unchanged', async () => {
    const kit = await openProfile(LANDLORD_USER, { stored: { landlords_mode: 1 } })
    const birthday = field(kit, 'birthday')
    expect(birthday.element.value).toBe('1978-11-08')
    expect(birthday.element.disabled).toBe(true)
    await page(kit).get('[data-testid="birthday"]').trigger('click')
    await kit.settle()
    // A disabled input alone would not prove this, since the tap lands on the cell around it; no
    // date picker may appear at all.
    expect(kit.wrapper.findAllComponents({ name: 'van-date-picker' })).toHaveLength(0)
    await save(kit)
    // The server sent seconds and gets the shown y-m-d text back, so a save without changes must
    // not move the date.
    expect(query(kit, '/api/user/editUserInfo')[0].birthday).toBe('1978-11-08')
  })

  it('without one the user picks a date; the picker is then closed to them and the save sends it', async () => {
    const kit = await openProfile(TENANT)
    const picker = await openPicker(kit, 'birthday', 'van-date-picker')
    // The picker's own event is raised instead of scrolling its columns. Its three values, joined
    // with hyphens, become 2001-02-03.
    picker.vm.$emit('confirm', { selectedValues: ['2001', '02', '03'], selectedOptions: [], selectedIndexes: [] })
    await kit.settle()
    expect(field(kit, 'birthday').element.value).toBe('2001-02-03')
    expect(field(kit, 'birthday').element.disabled).toBe(true)
    await save(kit)
    // Comparing the whole list proves two things at once: a single call was made, and it carried
    // these three fields and no more.
    expect(query(kit, '/api/user/editUserInfo')).toEqual([{ nickname: '林晓雨', avatar: '/uploads/a/me.png', birthday: '2001-02-03' }])
  })
})

describe('saving', () => {
  it('a user: the profile call with the stored picture, its msg, and back 1500 ms later', async () => {
    // Here the birthday is already text, a form the screen takes as well as seconds.
    const kit = await openProfile({ ...TENANT, birthday: '1996-05-12' })
    await field(kit, 'nickname').setValue('晓雨')
    await save(kit)
    expect(kit.sentFiles).toEqual([])
    expect(query(kit, '/api/user/editUserInfo')).toEqual([{ nickname: '晓雨', avatar: '/uploads/a/me.png', birthday: '1996-05-12' }])
    // The order matters: the indicator is taken down before the message appears.
    expect(kit.fb.log.filter((l) => !l.startsWith('modal'))).toEqual(['loading:提交中', 'hideLoading', 'toast:资料已保存'])
    expect(kit.calls('/api/landlord/editInfo')).toEqual([])
    expect(platform.storage.get('brevin_rental_userinfo')).toBe('')
    // The two waits pin the delay from both sides: still on the screen after 1499 ms, back after
    // 1500.
    await wait(kit, 1499)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it('a landlord in ordinary-user mode saves the user part only, with its msg', async () => {
    const kit = await openProfile(LANDLORD_USER, { stored: { landlords_mode: 1 } })
    await save(kit)
    expect(kit.calls('/api/user/editUserInfo')).toHaveLength(1)
    expect(kit.calls('/api/landlord/editInfo')).toEqual([])
    expect(kit.toasts()).toEqual(['资料已保存'])
  })

  it('a landlord in landlord mode: both calls, only the landlord call’s msg', async () => {
    const kit = await openProfile(LANDLORD_USER)
    await field(kit, 'landlord-name').setValue('陈老师')
    await save(kit)
    // The user call has to come first; when it is refused, the landlord call is not made, as the
    // failure table below shows.
    expect(kit.server.paths().filter((p) => p.includes('edit'))).toEqual(['/api/user/editUserInfo', '/api/landlord/editInfo'])
    // All six fields go out although one was edited, so the unchanged ones must be the stored
    // values. The ids, numbers in the record, arrive as text.
    expect(query(kit, '/api/landlord/editInfo')).toEqual([
      { landlord_id: '7', city_id: '20', plot_id: '12', call_name: '陈老师', phone: '13800138001', head_image: '/uploads/a/head.png' },
    ])
    expect(kit.toasts()).toEqual(['房东信息已保存'])
    await wait(kit, 1500)
    expect(kit.top()).toBe(BELOW)
  })

  it('new pictures go up first, each before its call, and their paths are sent', async () => {
    // Replies are used up in upload order, so the first belongs to the user's picture and the
    // second to the landlord's.
    const kit = await openProfile(LANDLORD_USER, { uploads: [uploaded('/uploads/new/me.png'), uploaded('/uploads/new/head.png')] })
    picks('me.png')
    await page(kit).get('[data-testid="avatar"]').trigger('click')
    await kit.settle()
    // Until it is saved, the new picture is shown from a local blob address. The fragment at its
    // end carries the file extension.
    expect(page(kit).get('[data-testid="avatar"] img').attributes('src')).toMatch(/^blob:.*#file\.png$/)
    picks('head.png')
    await page(kit).get('[data-testid="landlord-head"]').trigger('click')
    await kit.settle()
    await save(kit)
    expect(kit.sentFiles).toEqual(['me.png', 'head.png'])
    expect(query(kit, '/api/user/editUserInfo')[0].avatar).toBe('/uploads/new/me.png')
    expect(query(kit, '/api/landlord/editInfo')[0].head_image).toBe('/uploads/new/head.png')
  })

  it('a picture over 1000 KB is refused and the stored one shows again', async () => {
    const kit = await openProfile(TENANT)
    // An accepted picture comes first, so the test can tell a return to the stored picture from
    // merely keeping the last choice.
    picks('small.png')
    await page(kit).get('[data-testid="avatar"]').trigger('click')
    await kit.settle()
    // A kilobyte counts as 1000 bytes here, so 1000001 bytes is one too many.
    picks('big.png', 1000 * 1000 + 1)
    await page(kit).get('[data-testid="avatar"]').trigger('click')
    await kit.settle()
    expect(kit.toasts()).toEqual(['图片不能超过1000kb'])
    expect(page(kit).get('[data-testid="avatar"] img').attributes('src')).toBe(head + '/uploads/a/me.png')
  })

  // The second row is a reply with code 1 but no `url`. It must count as a failed upload, or the
  // profile would be saved without a picture path.
  it.each([
    ['fails', FAIL],
    ['answers without a path', { code: 1, msg: '', data: {} }],
  ])('an upload that %s stops the save with "上传失败,请重试"', async (_, reply) => {
    const kit = await openProfile({ ...TENANT, birthday: '1996-05-12' }, { uploads: [reply] })
    picks('me.png')
    await page(kit).get('[data-testid="avatar"]').trigger('click')
    await kit.settle()
    await save(kit)
    expect(kit.calls('/api/user/editUserInfo')).toEqual([])
    expect(kit.fb.log).toEqual(['loading:提交中', 'hideLoading', 'toast:上传失败,请重试'])
    // Longer than the 1500 ms after which a successful save goes back, so a return set by mistake
    // would show.
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
  })

  // The number in a row is how many edit calls one save makes: 1 when the user call ends it, 2
  // when the landlord call does.
  it.each([
    ['the profile call refuses', { '/api/user/editUserInfo': { code: 0, msg: '昵称含敏感词', data: null } }, 1, '昵称含敏感词'],
    ['the profile call fails', { '/api/user/editUserInfo': FAIL }, 1, '网络异常,请稍后重试'],
    ['the landlord call refuses', { '/api/landlord/editInfo': { code: 0, msg: '手机号已被使用', data: null } }, 2, '手机号已被使用'],
    ['the landlord call fails', { '/api/landlord/editInfo': FAIL }, 2, '网络异常,请稍后重试'],
  ])('%s: the indicator goes, the reason is said, the form stays and can be sent again', async (_, extra, calls, reason) => {
    const kit = await openProfile(LANDLORD_USER, { answers: extra })
    await field(kit, 'nickname').setValue('陈先生')
    await save(kit)
    expect(kit.fb.log).toEqual(['loading:提交中', 'hideLoading', 'toast:' + reason])
    expect(kit.server.paths().filter((p) => p.includes('edit'))).toHaveLength(calls)
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
    expect(field(kit, 'nickname').element.value).toBe('陈先生')
    // A failed save must free the button again. The repeat starts from the beginning, so in the
    // landlord rows the user call, accepted the first time, is sent once more: 2 calls become 4.
    await save(kit)
    expect(kit.server.paths().filter((p) => p.includes('edit'))).toHaveLength(calls * 2)
  })

  it('a second tap during a save sends nothing more and goes back once', async () => {
    const kit = await openProfile(LANDLORD_USER)
    await page(kit).get('[data-testid="save"]').trigger('click')
    // The second tap comes without a settle in between, while the first save is still under way.
    await page(kit).get('[data-testid="save"]').trigger('click')
    for (let i = 0; i < 4; i++) await kit.settle()
    // A third tap, after the success but before the return. It must be ignored too, so the lock
    // lasts beyond the replies.
    await save(kit)
    expect(kit.calls('/api/user/editUserInfo')).toHaveLength(1)
    expect(kit.calls('/api/landlord/editInfo')).toHaveLength(1)
    await wait(kit, 1500)
    expect(kit.top()).toBe(BELOW)
    // A second return timer would fire in this time and take the screen below off the stack as
    // well.
    await wait(kit, 3000)
    expect(kit.top()).toBe(BELOW)
  })

  it('a user who has already gone back is not taken back again', async () => {
    const kit = await openProfile({ ...TENANT, birthday: '1996-05-12' })
    await save(kit)
    await kit.stack.navigateBack()
    // With another screen on top, the return still due at 1500 ms would close that one, not the
    // profile.
    await kit.stack.navigateTo('/pages/set/about')
    await wait(kit, 2000)
    expect(kit.top()).toBe('/pages/set/about')
  })
})

describe('the checks, first failure first', () => {
  // Each row changes the user record, the landlord record or both. The last one breaks both and
  // expects the user's message, so the user checks run first. The nickname of two spaces counts as
  // empty, and the wrong number is one digit short.
  it.each([
    ['no picture at all', { avatar: '' }, {}, '请选择个人头像'],
    ['an empty nickname', { nickname: '  ' }, {}, '请输入昵称'],
    ['no birthday', { birthday: '' }, {}, '请选择您的生日'],
    ['no landlord head', {}, { head_image: '' }, '请选择房东头像'],
    ['no landlord name', {}, { call_name: '' }, '请输入房东称呼'],
    ['no contact number', {}, { phone: '' }, '请输入联系方式'],
    ['a wrong contact number', {}, { phone: '1380013800' }, '请输入正确的电话号码'],
    ['both a missing picture and a wrong number', { avatar: '' }, { phone: '12' }, '请选择个人头像'],
  ])('%s: "%s"', async (_, userChange, landlordChange, said) => {
    const kit = await openProfile({ ...LANDLORD_USER, ...userChange }, {
      answers: { '/api/landlord/index': ok({ ...LANDLORD, ...landlordChange }) },
    })
    await save(kit)
    expect(kit.toasts()).toEqual([said])
    expect(kit.fb.log).not.toContain('loading:提交中')
    // A fault in the landlord part holds back the user call as well, so no half of the form is
    // saved.
    expect(kit.server.paths().filter((p) => p.includes('edit'))).toEqual([])
  })

  it('the landlord checks are skipped when the landlord profile did not arrive', async () => {
    const kit = await openProfile(LANDLORD_USER, { answers: { '/api/landlord/index': FAIL } })
    expect(page(kit).find('[data-testid="landlord-section"]').exists()).toBe(false)
    await save(kit)
    // A landlord record that failed to load must not lock the user out of the own profile: the
    // user part is saved and the landlord call left out.
    expect(kit.server.paths().filter((p) => p.includes('edit'))).toEqual(['/api/user/editUserInfo'])
    expect(kit.toasts()).toEqual(['资料已保存'])
  })
})

describe('city and community', () => {
  it('a community the list does not hold stays the landlord’s own, not the first of the list', async () => {
    // The cell shows the prompt because 99 has no name in the list, yet the save goes through and
    // sends 99. Not finding a community is different from having none chosen.
    const kit = await openProfile(LANDLORD_USER, { answers: { '/api/landlord/index': ok({ ...LANDLORD, plot_id: 99 }) } })
    expect(page(kit).get('[data-testid="landlord-community"]').text()).toContain('请选择小区')
    await save(kit)
    expect(query(kit, '/api/landlord/editInfo')[0]).toMatchObject({ city_id: '20', plot_id: '99' })
  })

  it('a city the list does not hold: no communities asked, the stored city and community are kept', async () => {
    // Same rule one level up: 77 is in no group, so there is no community list to ask for, and
    // both stored ids go back unchanged.
    const kit = await openProfile(LANDLORD_USER, { answers: { '/api/landlord/index': ok({ ...LANDLORD, city_id: 77 }) } })
    expect(kit.calls('/api/housing_apply/plot')).toEqual([])
    await save(kit)
    expect(query(kit, '/api/landlord/editInfo')[0]).toMatchObject({ city_id: '77', plot_id: '12' })
  })

  it('a new city reloads its communities; a community must then be chosen', async () => {
    const kit = await openProfile(LANDLORD_USER)
    await page(kit).get('[data-testid="landlord-city"]').trigger('click')
    await kit.settle()
    kit.wrapper.findComponent(CityGroupPicker).vm.$emit('confirm', { id: 1, name: '上海市' })
    await kit.settle()
    // One round for the choice itself, another for the community list it loads.
    await kit.settle()
    expect(query(kit, '/api/housing_apply/plot').map((q) => q.city_id)).toEqual(['20', '1'])
    expect(page(kit).get('[data-testid="landlord-city"]').text()).toContain('上海市')
    await save(kit)
    // A change of city drops the old community, since 12 does not belong to the new one. Unlike an
    // unknown stored id, this stops the whole save.
    expect(kit.toasts()).toEqual(['请选择小区'])
    expect(kit.calls('/api/user/editUserInfo')).toEqual([])

    const picker = await openPicker(kit, 'landlord-community', 'van-picker')
    // The value '1' is a position: entry 1 of SHANGHAI_PLOTS is 仁恒滨江园 with id 32, and 32 is what
    // the save must send.
    picker.vm.$emit('confirm', { selectedValues: ['1'], selectedOptions: [], selectedIndexes: [1] })
    await kit.settle()
    expect(page(kit).get('[data-testid="landlord-community"]').text()).toContain('仁恒滨江园')
    await save(kit)
    expect(query(kit, '/api/landlord/editInfo')[0]).toMatchObject({ city_id: '1', plot_id: '32' })
  })

  it('back to a city that holds the landlord’s community: it is chosen again', async () => {
    const kit = await openProfile(LANDLORD_USER)
    const choose = async (city: object) => {
      kit.wrapper.findComponent(CityGroupPicker).vm.$emit('confirm', city)
      await kit.settle()
      await kit.settle()
    }
    await choose({ id: 1, name: '上海市' })
    // The list for 20 is loaded anew and holds 12, the id in the landlord's record, so that
    // community is selected without a further tap.
    await choose({ id: 20, name: '杭州市' })
    expect(page(kit).get('[data-testid="landlord-community"]').text()).toContain('西溪诚园')
  })

  it('the city picker lists "首字母" groups and opens on the landlord’s city', async () => {
    const kit = await openProfile(LANDLORD_USER)
    await page(kit).get('[data-testid="landlord-city"]').trigger('click')
    await kit.settle()
    const picker = kit.wrapper.findComponent(CityGroupPicker).findComponent({ name: 'van-picker' })
    // Groups are keyed by position, cities by id as text, so the two levels cannot be confused.
    expect(picker.props('columns')).toEqual([
      { text: '首字母H', value: 'g0', children: [{ text: '杭州市', value: '20' }, { text: '合肥市', value: '15' }] },
      { text: '首字母S', value: 'g1', children: [{ text: '上海市', value: '1' }, { text: '深圳市', value: '4' }] },
    ])
    // The opening value needs both levels: city 20 sits in the first group, hence 'g0' and then
    // '20'.
    expect(picker.props('modelValue')).toEqual(['g0', '20'])
  })
})
