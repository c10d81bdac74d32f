/*
 * Drives the mounted publication page from outside, through taps, typed text and picker events,
 * and checks what it shows, uploads and sends. `open` starts the page with canned answers and
 * replaces the map chooser, the file picker and the upload with fakes that the tests feed through
 * the shared queues `chosen` and `picks`. `fill` then completes every step a valid submit needs,
 * using those queues. Uploads are numbered in order of sending, and the expected addresses in the
 * request follow from these numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import type { HttpReply, HttpUpload } from '@/platform/device/http'
import { registerFile } from '@/platform/files/files'
import { setFilePicker, type PickedFile } from '@/platform/files/filePicker'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import PushHousing from './pushHousing.vue'

const PAGE = '/pages/landlords/pushHousing'
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
/**
 * Two bedrooms carry `is_rent` 1 and become the two room radios; the three other units carry 0 and
 * get none. The layout text expected from these counts is 2/2/1.
 */
const CHOICE = {
  rent_time: '',
  house_unit_bedroom: [
    { unit_type: 2, unit_name: '主卧', is_rent: 1 },
    { unit_type: 2, unit_name: '次卧', is_rent: 1 },
  ],
  house_unit_else: [
    { unit_type: 1, unit_name: '客厅', number: 1, is_rent: 0 },
    { unit_type: 3, unit_name: '厨房', number: 1, is_rent: 0 },
    { unit_type: 4, unit_name: '卫生间', number: 1, is_rent: 0 },
  ],
  facility_id: '1',
  deploy_id: '',
  housing_type: 1,
  rent_way: 2,
  rent_type: 1,
}
const SCREEN = {
  area_arr: [], brand_arr: [],
  direction_arr: [{ name: '南' }, { name: '北' }],
  elevator_arr: [{ name: '有电梯' }],
  deadline_arr: [{ name: '一年' }],
  flash_arr: [{ name: '近地铁', colour: '#f00' }],
}
/**
 * The first group's first city is 20, which is the one the page asks communities for on opening
 * and the one `fill` confirms.
 */
const CITIES = { list: [{ initial: 'H', city: [{ id: 20, name: '杭州市' }] }, { initial: 'S', city: [{ id: 30, name: '上海市' }] }] }

beforeEach(() => {
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
// The picker is set on a shared module, so it is taken out again before the next test.
afterEach(() => setFilePicker(null))

/**
 * One entry is used up by each opening of the picker, and an entry may hold several files. An
 * empty queue acts as a cancel.
 */
let picks: PickedFile[][]
const PLACE = { name: '西湖区文三路', address: '浙江省杭州市西湖区文三路', latitude: 30.28, longitude: 120.12 }
/**
 * Answers of the map chooser in the order of its calls. A null entry, or a queue that has run out,
 * is a cancel.
 */
let chosen: (typeof PLACE | null)[]
/**
 * Registers a real blob so that the returned path leads to content of the given size. The size
 * also serves to tell the files apart once they are uploaded.
 */
const file = (name: string, type = 'image/png', size = 100): PickedFile => {
  const e = registerFile(new Blob([new Uint8Array(size)], { type }), name)
  return { path: e.path, name, size, type }
}

/**
 * `answers` is spread last and so replaces a default reply of the same address. `held` names
 * addresses whose replies wait for `release`. `upload` gets the request and its number counted
 * from 1, and takes the place of the default upload reply.
 */
async function open(answers: Record<string, Answer> = {}, upload?: (req: HttpUpload, n: number) => HttpReply | { errMsg: string }, held?: string[]) {
  const kit = await startScreen(PAGE, {
    held,
    component: PushHousing,
    token: 'demo-token-landlord',
    info: { id: 2, landlord_id: 1 },
    stored: { 'apply-housing-json': CHOICE },
    answers: {
      '/api/landlord/index': ok({ type: 1, identity_list: '1,2' }),
      '/api/housing/screen': ok(SCREEN),
      '/api/housing_apply/payment': ok([{ payment_name: '押一付三' }, { payment_name: '押一付一' }]),
      '/api/city/city': ok(CITIES),
      '/api/housing_apply/plot': ok([{ id: 7, name: '翠苑一区' }, { id: 8, name: '嘉绿苑' }]),
      '/api/housing_apply/apply': ok({ id: 900 }, '发布成功'),
      ...answers,
    },
  })
  // Every opening refills the queue with one place and sets a new chooser, so calls and leftovers
  // of an earlier test are not counted here.
  chosen = [{ ...PLACE }]
  platform.map.chooseLocation = vi.fn(async () => chosen.shift() ?? null)
  picks = []
  setFilePicker({
    pickImages: async () => picks.shift() ?? null,
    pickVideo: async () => {
      // The fake video picker uses the first file of the entry and adds a duration of 20, well
      // within the form's limit of 90.
      const f = picks.shift()
      return f ? { ...f[0], duration: 20 } : null
    },
  })
  const uploads: HttpUpload[] = []
  platform.http.upload = vi.fn(async (req: HttpUpload) => {
    // Recorded before the reply is built, so the first upload already counts as 1 and gets
    // `/uploads/f1.png`.
    uploads.push(req)
    return upload?.(req, uploads.length) ?? { status: 200, text: JSON.stringify(ok({ url: `/uploads/f${uploads.length}.png` })) }
  })
  // One round is not enough: the payment modes are requested after the screen options have
  // answered, and communities depend on the city list.
  for (let i = 0; i < 3; i++) await kit.settle()
  return { ...kit, uploads }
}
type Kit = Awaited<ReturnType<typeof open>>

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
/**
 * `i` picks among elements sharing a test id. A missing element makes the trigger throw, so a
 * wrong selector fails the test instead of passing unseen.
 */
const tap = async (kit: ScreenKit, sel: string, i = 0) => {
  await page(kit).findAll(`[data-testid="${sel}"]`)[i].trigger('click')
  await kit.settle()
}
const type = async (kit: ScreenKit, sel: string, text: string, i = 0) => {
  const el = page(kit).findAll(`[data-testid="${sel}"]`)[i].find('input, textarea')
  await el.setValue(text)
  await el.trigger('change')
  await kit.settle()
}
/**
 * Gives the parsed body of each publish request, so its length tells how many were sent.
 */
const applies = (kit: ScreenKit) => kit.sent.filter((r) => r.url.endsWith('/api/housing_apply/apply')).map((r) => r.json as Record<string, unknown>)
/**
 * Opens the field by a tap, then confirms on the last picker found instead of scrolling it. The
 * value travels in `selectedValues`; the options and indexes stay empty.
 */
async function choose(kit: ScreenKit, sel: string, value: string | number) {
  await tap(kit, sel)
  kit.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
  await kit.settle()
}

/**
 * Fills the form in an order that matters in two places: a room is selected before its prices are
 * typed, and files are queued before the taps that pick them.
 */
async function fill(kit: Kit) {
  await choose(kit, 'identity', 1)
  await tap(kit, 'community')
  // Found by its title, as several pickers can be mounted at once. The indexes 0, 0, 0 lead to the
  // first city and its first community, which the request later shows as city 20 and plot 7.
  const picker = kit.wrapper.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '所属小区')!
  picker.vm.$emit('confirm', { selectedValues: [0, 0, 0], selectedOptions: [], selectedIndexes: [0, 0, 0] })
  await kit.settle()
  await type(kit, 'name', '翠苑一区 两居合租')
  await tap(kit, 'place')
  await type(kit, 'address', '3幢501')
  await type(kit, 'area', '89')
  await choose(kit, 'towards', '南')
  await type(kit, 'floor', '中/12')
  await choose(kit, 'elevator', '有电梯')
  await type(kit, 'check-in', '随时入住')
  await choose(kit, 'lease-time', '一年')
  // The price fields serve whichever room is selected, so each pass selects a room first and then
  // enters its payment mode and six amounts. Skipping one room would leave it without prices.
  for (const room of [0, 1]) {
    page(kit).findAll('[data-testid="room-choose"] .van-radio')[room].trigger('click')
    await kit.settle()
    await page(kit).findAll('[data-testid="payment"] .van-radio')[0].trigger('click')
    for (const [f, v] of [['pledge', '2000'], ['chummage', '2000'], ['water', '5'], ['tel', '1'], ['network', '40'], ['manage', '100']]) await type(kit, f, v)
  }
  await type(kit, 'landlord', '好说话')
  await type(kit, 'look', '需提前预约')
  // The three entries must match the order of the taps below: certificate, pictures, video. Both
  // pictures come from a single pick, which is why their names are typed at positions 0 and 1.
  picks.push([file('cert.png')], [file('a.png'), file('b.png')], [file('v.mp4', 'video/mp4', 5000)])
  await tap(kit, 'certificate')
  await tap(kit, 'add-picture')
  await type(kit, 'picture-name', '客厅', 0)
  await type(kit, 'picture-name', '主卧', 1)
  await tap(kit, 'pick-video')
  await type(kit, 'video-name', '全景')
}

describe('the publication form', () => {
  it('opened by its address: the options, the layout text and one radio per room to let', async () => {
    const kit = await open()
    // The stored landlord id is the number 1, but a query carries it as text.
    expect(kit.calls('/api/landlord/index')[0].query).toEqual({ landlord_id: '1' })
    expect(kit.calls('/api/housing_apply/plot')[0].query).toEqual({ city_id: '20' })
    expect(page(kit).find('[data-testid="layout"] input').element).toHaveProperty('value', '2/2/1')
    expect(page(kit).findAll('[data-testid="room-choose"] .van-radio').map((r) => r.text())).toEqual(['主卧', '次卧'])
    expect(page(kit).findAll('[data-testid="payment"] .van-radio').map((r) => r.text())).toEqual(['押一付三', '押一付一'])
  })

  it('"确认坐标" opens the map chooser: its place replaces the one before, a cancel keeps it', async () => {
    const kit = await open()
    const chooser = vi.mocked(platform.map.chooseLocation)
    const row = () => page(kit).get('[data-testid="place"]').text()
    // Replaces the default queue with two places and a cancel. The third call must start from the
    // second place, and after the cancel the row must still show it.
    chosen = [PLACE, { name: '翠苑一区', address: '浙江省杭州市西湖区翠苑一区', latitude: 30.29, longitude: 120.13 }, null]
    await tap(kit, 'place')
    expect(chooser).toHaveBeenLastCalledWith(undefined)
    expect(row()).toContain('西湖区文三路')
    await tap(kit, 'place')
    expect(chooser).toHaveBeenLastCalledWith({ latitude: 30.28, longitude: 120.12 })
    expect(row()).toContain('翠苑一区')
    await tap(kit, 'place')
    expect(chooser).toHaveBeenLastCalledWith({ latitude: 30.29, longitude: 120.13 })
    expect(row()).toContain('翠苑一区')
    expect(row()).not.toContain('文三路')
  })

  it('a double tap on "确认坐标" opens one chooser', async () => {
    const kit = await open()
    // The promise stays open until `answer` is called, which keeps the first chooser pending
    // during the second tap. Three taps in all must give two calls: the middle one is ignored, and
    // the last shows that the guard was released.
    let answer: (p: typeof PLACE | null) => void = () => {}
    platform.map.chooseLocation = vi.fn(() => new Promise<typeof PLACE | null>((r) => (answer = r)))
    await tap(kit, 'place')
    await tap(kit, 'place')
    expect(platform.map.chooseLocation).toHaveBeenCalledTimes(1)
    answer(PLACE)
    await kit.settle()
    await tap(kit, 'place')
    expect(platform.map.chooseLocation).toHaveBeenCalledTimes(2)
  })

  it('an identity the landlord record takes away is no longer chosen', async () => {
    // The landlord reply is held back so that identity 2 can be chosen while it is still offered.
    // The reply then lists identity 1 alone, which has to clear the field and make submit stop at
    // the identity test.
    const kit = await open({ '/api/landlord/index': ok({ type: 1, identity_list: '1' }) }, undefined, ['/api/landlord/index'])
    await choose(kit, 'identity', 2)
    expect(page(kit).find('[data-testid="identity"] input').element).toHaveProperty('value', '公司')
    kit.release('/api/landlord/index')
    for (let i = 0; i < 3; i++) await kit.settle()
    expect(page(kit).find('[data-testid="identity"] input').element).toHaveProperty('value', '')
    await tap(kit, 'submit')
    expect(kit.toasts().at(-1)).toBe('请选择房发布身份')
  })

  it('"提交" on an empty form says the first test and sends nothing', async () => {
    const kit = await open()
    await tap(kit, 'submit')
    expect(kit.toasts().at(-1)).toBe('请选择房发布身份')
    expect(kit.uploads).toHaveLength(0)
    expect(applies(kit)).toHaveLength(0)
  })

  it('a filled form sends the files one after another, then the request once on a double tap', async () => {
    const kit = await open()
    await fill(kit)
    const button = page(kit).get('[data-testid="submit"]')
    // Clicks the button directly and not through `tap`, which would settle in between and give the
    // first submission time to move on.
    await button.trigger('click')
    await button.trigger('click')
    for (let i = 0; i < 10; i++) await kit.settle()
    // The sizes reveal the order: the certificate, two pictures of 100 bytes, then the video of
    // 5000. They thus become f1 to f4 in the request below.
    expect(kit.uploads.map((u) => u.file.size)).toEqual([100, 100, 100, 5000])
    expect(applies(kit)).toHaveLength(1)
    expect(applies(kit)[0]).toMatchObject({
      house_type: 1, city_id: 20, plot_id: 7, house_name: '翠苑一区 两居合租', address: '浙江省杭州市西湖区文三路', lng: 120.12, lat: 30.28,
      house_property_images: '/uploads/f1.png', house_images: '/uploads/f2.png,/uploads/f3.png', house_images_name: '客厅,主卧',
      house_files: '/uploads/f4.png', house_files_name: '全景', unit: '2/2/1', rent_way: 2,
    })
    // One payment entry for each of the two rooms to let.
    expect((applies(kit)[0].house_payment as unknown[]).length).toBe(2)
    expect(kit.toasts()).toContain('发布成功')
    // Read from the document body, since the popup is not looked for inside the page's own
    // section.
    expect(document.body.querySelector('[data-testid="ring-line"]')?.textContent).toBe('提交成功')
    expect(document.body.querySelector('[data-testid="ring"]')?.textContent).toContain('上传成功')
  })

  it.each([
    ['a refusal', { code: 0, msg: '房源名称重复', data: null }, '房源名称重复'],
    ['offline', FAIL, '网络异常,请稍后重试'],
  ])('%s closes the popup, keeps the form, and 提交 tries again', async (_, reply, text) => {
    const kit = await open({ '/api/housing_apply/apply': reply as Answer })
    await fill(kit)
    await tap(kit, 'submit')
    for (let i = 0; i < 10; i++) await kit.settle()
    expect(kit.toasts()).toContain(text)
    // A closed popup may be gone from the document or still be there with its display set to none;
    // both count as closed.
    const popup = document.body.querySelector<HTMLElement>('.van-popup[data-testid="upload-popup"]')
    expect(popup === null || popup.style.display === 'none').toBe(true)
    expect(page(kit).find('[data-testid="name"] input').element).toHaveProperty('value', '翠苑一区 两居合租')
    await tap(kit, 'submit')
    for (let i = 0; i < 10; i++) await kit.settle()
    // The same answer fails again, so two requests prove that the first failure did not leave the
    // submission locked.
    expect(applies(kit)).toHaveLength(2)
  })

  it('a failed upload stops with "上传失败,请重试" and the retry sends only the files not yet sent', async () => {
    // Upload 2, the first picture, fails. The count goes on through the retry, so the files sent
    // then are numbers 3, 4 and 5.
    const kit = await open({}, (_req, n) => (n === 2 ? { errMsg: 'uploadFile:fail' } : { status: 200, text: JSON.stringify(ok({ url: `/uploads/f${n}.png` })) }))
    await fill(kit)
    await tap(kit, 'submit')
    for (let i = 0; i < 10; i++) await kit.settle()
    expect(kit.toasts()).toContain('上传失败,请重试')
    // The certificate and the failed picture: the second picture and the video are not tried after
    // the failure.
    expect(kit.uploads).toHaveLength(2)
    expect(applies(kit)).toHaveLength(0)
    // The retry sends two pictures and the video, which makes 2 + 3 = 5 uploads. The certificate
    // keeps its address f1 from the first try.
    await tap(kit, 'submit')
    for (let i = 0; i < 10; i++) await kit.settle()
    // the certificate is not sent again
    expect(kit.uploads).toHaveLength(5)
    expect(applies(kit)[0]).toMatchObject({ house_property_images: '/uploads/f1.png', house_images: '/uploads/f3.png,/uploads/f4.png', house_files: '/uploads/f5.png' })
  })
})
