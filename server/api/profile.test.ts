// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { checkCharacter, validIdNumber } from '../idNumber'
import { TOKENS, USER_IDS } from '../seed/users'
import { SAMPLES } from '../test/samples'

let server: DemoServer
/**
 * Setting the values through searchParams encodes them, so Chinese text, spaces and addresses
 * reach the server unchanged. A null token sends no header.
 */
const get = async (path: string, query: Record<string, string | number> = {}, token: string | null = TOKENS.tenant) => {
  const url = new URL(server.url + path)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
  return (await fetch(url, { headers: token === null ? {} : { token } })).json()
}
const me = async (token: string = TOKENS.tenant) => (await get('/api/user/index', {}, token)).data

/**
 * Gives the address of a fresh picture uploaded by the holder of the token. Profile and identity
 * checks refuse addresses the server never received, so tests that should succeed need a real
 * upload.
 */
async function uploadPicture(token: string = TOKENS.tenant): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(SAMPLES.png())], { type: 'image/png' }), 'card.png')
  // No content type is set by hand: fetch has to write it with the boundary of the form.
  const res = await (await fetch(server.url + '/api/common/upload', { method: 'POST', body: form, headers: { token } })).json()
  return res.data.url
}

/**
 * Writes into the server's state through the test hook, for what no route of these tests can do,
 * such as a reviewer's verdict.
 */
async function patchState(patch: Record<string, unknown>) {
  await fetch(server.url + '/__test/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(patch) })
}

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// Cancelling an account or moving a landlord would otherwise carry over into the tests that
// follow.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

const A_VALID_ID = '11010519491231002X'

describe('identity numbers', () => {
  // A lower-case x counts as X. A changed last character is refused, and so are the 17 characters
  // without one.
  it.each([
    [A_VALID_ID, true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105194913310028', false],
    ['110105194902300024', false],
    ['11010519491231002', false],
  ])('%s → %s', (id, valid) => {
    expect(validIdNumber(id)).toBe(valid)
  })

  it('the check character follows the weights', () => {
    // The weighted digits add up to 167, which leaves 2 when divided by 11, and remainder 2 stands
    // for X.
    expect(checkCharacter('11010519491231002')).toBe('X')
  })
})

describe('profile writes', () => {
  it('needs a log-in', async () => {
    expect(await get('/api/user/editUserInfo', { nickname: 'x' }, null)).toMatchObject({ code: 401 })
  })

  it('keeps the new name and picture; a birthday once set stays', async () => {
    const avatar = await uploadPicture()
    // The name goes out with spaces around it and comes back trimmed. The birthday sent is passed
    // over without an error, because the tenant already has one.
    const res = await get('/api/user/editUserInfo', { nickname: ' 晓雨 ', avatar, birthday: '2000-01-01' })
    expect(res).toMatchObject({ code: 1, msg: '修改成功' })
    expect(await me()).toMatchObject({ nickname: '晓雨', avatar, birthday: '1996-05-12' })
  })

  it('a user without a birthday gets the one sent', async () => {
    await get('/api/user/editUserInfo', { nickname: '新用户', avatar: '/images/moren.jpg', birthday: '2001-02-03' }, TOKENS.newUser)
    expect((await me(TOKENS.newUser)).birthday).toBe('2001-02-03')
  })

  it.each([
    ['an empty name', { nickname: ' ', avatar: '/images/moren.jpg', birthday: '' }, '请输入昵称'],
    ['a picture it never received', { nickname: '晓雨', avatar: '/uploads/20990101/nothing.png', birthday: '' }, '头像不存在,请重新上传'],
    ['an address elsewhere', { nickname: '晓雨', avatar: 'https://elsewhere.example/a.png', birthday: '' }, '头像不存在,请重新上传'],
    ['a date that does not exist', { nickname: '晓雨', avatar: '/images/moren.jpg', birthday: '2001-02-30' }, '生日格式不正确'],
  ])('refuses %s', async (_, query, msg) => {
    // Comparing the whole answer also proves that no data comes with a refusal.
    expect(await get('/api/user/editUserInfo', query, TOKENS.newUser)).toEqual({ code: 0, msg, data: null })
    // In three of the four cases the name sent is valid, so the old name shows that nothing is
    // written until every field has passed.
    expect((await me(TOKENS.newUser)).nickname).toBe('禾砚用户8002')
  })
})

describe('landlord profiles', () => {
  it('answers the profile with its city and community', async () => {
    const res = await get('/api/landlord/index', { landlord_id: 1 })
    expect(res.code).toBe(1)
    // the tenant keeps this landlord among the favourites
    expect(res.data).toMatchObject({ id: 1, call_name: '陈先生', phone: '13800138001', city_id: 20, collect: 1 })
    const plots = (await get('/api/housing_apply/plot', { city_id: 20 })).data as Array<{ id: number; name: string }>
    // The community is looked up by id in the city's own list, which ties plot_id and city_id
    // together.
    expect(plots.find((p) => p.id === res.data.plot_id)?.name).toBe('西溪诚园')
  })

  it('lists a city’s communities, none for a city without listings', async () => {
    const shanghai = (await get('/api/housing_apply/plot', { city_id: 1 })).data
    expect(shanghai.length).toBeGreaterThan(3)
    expect(Object.keys(shanghai[0]).sort()).toEqual(['id', 'name'])
    // City 19 answers an empty list with no community in it, not a missing value.
    expect((await get('/api/housing_apply/plot', { city_id: 19 })).data).toEqual([])
  })

  it('the landlord moves to another city and community', async () => {
    // The community has to come from the list of the city being moved to; one from another city is
    // refused, as a case below shows.
    const plot = (await get('/api/housing_apply/plot', { city_id: 1 })).data[0]
    const head_image = await uploadPicture(TOKENS.landlord)
    const fields = { landlord_id: 1, city_id: 1, plot_id: plot.id, call_name: '陈老师', phone: '13900139000', head_image }
    expect(await get('/api/landlord/editInfo', fields, TOKENS.landlord)).toMatchObject({ code: 1, msg: '修改成功' })
    // Read back with the tenant's token, so the change is what other users see.
    expect((await get('/api/landlord/index', { landlord_id: 1 })).data).toMatchObject({ city_id: 1, plot_id: plot.id, call_name: '陈老师', head_image })
  })

  // A request that would pass once plot_id is filled in. The 0 is replaced in the test by the
  // landlord's present community.
  const base = { landlord_id: 1, city_id: 20, plot_id: 0, call_name: '陈先生', phone: '13800138001', head_image: '/images/moren.jpg' }
  it.each([
    ['someone else’s profile', TOKENS.tenant, {}, '无权修改该房东信息'],
    ['another profile than the own', TOKENS.landlord, { landlord_id: 2 }, '无权修改该房东信息'],
    ['a community of another city', TOKENS.landlord, { city_id: 1 }, '请选择小区'],
    ['no city', TOKENS.landlord, { city_id: '' }, '请选择所在城市'],
    ['a wrong number', TOKENS.landlord, { phone: '1380013800' }, '请输入正确的电话号码'],
  ])('refuses %s', async (_, token, change, msg) => {
    const own = (await get('/api/landlord/index', { landlord_id: 1 })).data
    // The change is spread last, so it wins over the base. Each case thus differs from a valid
    // request only in its token or its one changed field, and the message can be put down to that.
    const res = await get('/api/landlord/editInfo', { ...base, plot_id: own.plot_id, ...change }, token)
    expect(res).toEqual({ code: 0, msg, data: null })
    // The whole profile is compared with the one read before, so a partial write would fail too.
    expect((await get('/api/landlord/index', { landlord_id: 1 })).data).toEqual(own)
  })
})

describe('real-name authentication', () => {
  // The code tells how the user stands: 1 may apply, 0 waits for review, -1 was rejected with the
  // reason as message, -2 is already authenticated.
  const status = async (token: string) => {
    const res = await get('/api/user/verifyAuthentication', {}, token)
    return [res.code, res.msg]
  }

  // Sends a complete application with two separate uploads made by the applicant. The change is
  // spread over the valid fields, so a case can break exactly one of them.
  async function apply(token = TOKENS.newUser, change: Record<string, string> = {}) {
    const [front, verso] = [await uploadPicture(token), await uploadPicture(token)]
    const fields = { method_name: '大陆居民身份证', real_name: '王小明', id_number: A_VALID_ID, identity_card_front: front, identity_card_verso: verso }
    return get('/api/user/authentication', { ...fields, ...change }, token)
  }

  it('offers the kinds of document', async () => {
    const res = await get('/api/user/method', {}, null)
    expect(res.data[0]).toEqual({ id: 1, method_name: '大陆居民身份证' })
  })

  it('a user who never applied may; an authenticated one may not', async () => {
    expect(await status(TOKENS.newUser)).toEqual([1, ''])
    expect(await status(TOKENS.tenant)).toEqual([-2, '您已完成实名认证'])
  })

  it('an application waits for review, then the reviewer’s verdict shows', async () => {
    expect(await apply()).toMatchObject({ code: 1, msg: '提交成功,请等待审核' })
    expect(await status(TOKENS.newUser)).toEqual([0, '您的实名认证正在审核中,请耐心等待'])
    // A second application is refused with the same message while the first still waits.
    expect(await apply()).toMatchObject({ code: 0, msg: '您的实名认证正在审核中,请耐心等待' })

    // The stored application is copied into the patch, so the verdict changes the status and adds
    // a reason while the user's own fields stay.
    const last = server.state.authentications[USER_IDS.newUser]
    await patchState({ authentications: { [USER_IDS.newUser]: { ...last, status: 'rejected', reason: '照片模糊' } } })
    expect(await status(TOKENS.newUser)).toEqual([-1, '照片模糊'])
    // a rejected user applies again
    expect(await apply()).toMatchObject({ code: 1 })
  })

  it.each([
    ['an unknown kind of document', { method_name: '护照' }, '请选择认证方式'],
    ['a wrong check character', { id_number: '110105194912310021' }, '证件号码不正确'],
    ['a photo it never received', { identity_card_front: '/uploads/20990101/none.png' }, '证件照片不存在,请重新上传'],
    ['no name', { real_name: '' }, '请输入您的真实姓名'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await apply(TOKENS.newUser, change)).toEqual({ code: 0, msg, data: null })
    // Still free to apply: a refused request leaves no waiting application behind.
    expect(await status(TOKENS.newUser)).toEqual([1, ''])
  })
})

describe('cancellation', () => {
  it('the account and every session of it go; the number can register again', async () => {
    expect(await get('/api/user/cancel', {}, TOKENS.tenant)).toEqual({ code: 1, msg: '注销成功', data: null })
    // The token itself has stopped working, so this is the answer of a visitor without a log-in.
    expect(await get('/api/user/index', {}, TOKENS.tenant)).toMatchObject({ code: 401 })
    // The number is treated as unknown again. The call goes without a token because the account no
    // longer exists.
    expect((await get('/api/user/mobileUser', { mobile: '13800138000' }, null)).data).toBe('register')
    // Another user's session has to survive the cancellation.
    expect(await me(TOKENS.landlord)).toMatchObject({ nickname: '陈建国' })
  })

  it('needs a log-in', async () => {
    expect(await get('/api/user/cancel', {}, null)).toMatchObject({ code: 401 })
  })
})
