/*
 * Drives the map search screen through its page: geocoding, the map request, the labels drawn, and
 * the way down to a community and back. `open` installs a fake map client, starts the screen with
 * scripted replies and normally lets the geocoding finish; a case can hold that answer back to
 * look at the state before it. Requests are read from the kit's record of calls, and what is drawn
 * is read from elements carrying `data-marker-id`. Labels may appear some time after a reply, so
 * cases poll for them with `until` instead of checking once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, setPlatform } from '@/platform'
import type { Http, HttpRequest } from '@/platform/device/http'
import type { RegeoEntry, RegeoResult } from '@/core/map/amap'
import { globalData } from '@/core/session/globalData'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import ChooseMap from './chooseMap.vue'

const PAGE = '/pages/home/chooseMap'
const MAP = '/api/housing/mapHousing'
const STATS = '/api/index/statistics'

/**
 * The city, district and street of this entry are the three chips expected later, and its numeric
 * position becomes the latitude and longitude texts of the map request.
 */
const entry: RegeoEntry = {
  latitude: 30.281,
  longitude: 120.162,
  name: '浙江省杭州市西湖区文三路',
  regeocodeData: {
    addressComponent: { city: '杭州市', district: '西湖区', streetNumber: { street: '文三路' }, township: '' },
    formatted_address: '浙江省杭州市西湖区文三路',
  },
}

const community = (id: number | string, name: string, count: number, lat = '30.29') => ({ id, name, latitude: lat, longitude: '120.13', housing_count: count })
/**
 * Each district has its role: the first has two communities to open, the second has none and leads
 * to the toast, and the third holds an id with "&" and "=" that breaks an address unless it is
 * encoded. The plot lengths 2, 0 and 1 are the counts in the district labels.
 */
const districts = [
  { id: 1, district_name: '西湖区', lat: '30.26', lng: '120.13', plot: [community(11, '嘉绿苑', 3), community(12, '文新苑', 5, '30.3')] },
  { id: 2, district_name: '上城区', lat: '30.24', lng: '120.17', plot: [] },
  { id: 3, district_name: '拱墅区', lat: '30.32', lng: '120.14', plot: [community('7&id=99', '大关苑', 2, '30.33')] },
]
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/** The map client the app makes at launch, answering when the test says so. */
function fakeRegeo() {
  // The promise executor runs at once, so `answer` is set before anyone can call it; the `!` tells
  // TypeScript so. There is one promise for all calls, and its first answer is final.
  let answer!: (r: RegeoResult) => void
  const asked = new Promise<RegeoResult>((r) => (answer = r))
  let calls = 0
  globalData.amapPlugin = {
    getRegeo: () => {
      calls++
      return asked
    },
  }
  return {
    calls: () => calls,
    succeed: () => answer({ ok: true, list: [entry] }),
    fail: () => answer({ ok: false, errMsg: 'getRegeo:fail denied' }),
  }
}

afterEach(() => {
  // `globalData` is shared by the tests of this file, so a client left here would reach the next
  // one.
  globalData.amapPlugin = undefined
})

/**
 * Stops as soon as the check holds and otherwise tries 200 rounds, each with a real 5 ms pause, so
 * roughly a second at least. The closing `expect` turns a wait that ran out into a failure.
 */
async function until(kit: ScreenKit, check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) {
    await kit.settle()
    await new Promise((r) => setTimeout(r, 5))
  }
  expect(check()).toBe(true)
}

async function open(opts: { route?: string; answer?: unknown; regeo?: 'ok' | 'fail' | 'later' } = {}) {
  // Must come before `startScreen`: the screen asks for the position while it opens and needs the
  // client in place by then.
  const regeo = fakeRegeo()
  const kit = await startScreen(opts.route ?? `${PAGE}?city_id=20`, {
    component: ChooseMap,
    answers: { [MAP]: opts.answer ?? ok(districts), [STATS]: ok(null) },
  })
  // With 'later' the geocoding stays pending, and the test has to answer it and settle the screen
  // itself.
  if (opts.regeo !== 'later') {
    if (opts.regeo === 'fail') regeo.fail()
    else regeo.succeed()
    await kit.settle()
  }
  return { kit, regeo }
}

const labels = (kit: ScreenKit) => kit.screen().findAll('[data-marker-id]').map((l) => l.element.textContent)
const showsLabels = (kit: ScreenKit, n: number) => until(kit, () => labels(kit).length === n)
const tapLabel = async (kit: ScreenKit, id: string) => {
  await kit.screen().get(`[data-marker-id="${id}"]`).trigger('click')
  await kit.settle()
}
const mapDrawn = (kit: ScreenKit) => kit.screen().find('[data-testid="map-view"]').exists()
const boxName = (kit: ScreenKit) => kit.screen().get('[data-testid="map-box-name"]').text()
const boxUp = (kit: ScreenKit) => kit.screen().get('[data-testid="map-box"]').classes().includes('choose-map__box--up')
const typeText = async (kit: ScreenKit, text: string) => {
  await kit.screen().get('[data-testid="map-search"] input').setValue(text)
  await kit.settle()
}

/** Holds the replies of the map calls until released, one by one, in any order. */
function holdMapReplies() {
  // Kept before the swap, so the wrapper forwards to the real fake and not to itself. Calls other
  // than the map's go straight through.
  const inner = platform.http
  const held: Array<{ search: string; release: () => void }> = []
  setPlatform({
    http: {
      ...inner,
      request(req: HttpRequest): ReturnType<Http['request']> {
        if (!req.url.includes(MAP)) return inner.request(req)
        return new Promise((resolve) => {
          // The search text is the handle by which a test picks the reply to let go, so texts held
          // at the same time have to differ: `release` takes the first match and throws when there
          // is none.
          const search = new URL(req.url).searchParams.get('search') ?? ''
          held.push({ search, release: () => void inner.request(req).then(resolve) })
        })
      },
    },
  })
  return {
    release: async (search: string) => {
      held.find((h) => h.search === search)!.release()
      await flushPromises()
    },
  }
}

describe('opening the map search', () => {
  it('geocodes first, then asks the map data with the position and shows the chips', async () => {
    const { kit, regeo } = await open({ regeo: 'later' })
    expect(regeo.calls()).toBe(1)
    // The map request waits for the geocoding answer, because it carries the position found there.
    expect(kit.calls(MAP)).toHaveLength(0)
    // no district yet, so no map
    expect(mapDrawn(kit)).toBe(false)
    regeo.succeed()
    await kit.settle()
    expect(kit.calls(MAP).map((c) => c.query)).toEqual([{ city_id: '20', search: '', latitude: '30.281', longitude: '120.162' }])
    expect(kit.screen().findAll('[data-chip]').map((c) => c.text())).toEqual(['杭州市', '西湖区', '文三路'])
    await showsLabels(kit, 3)
    expect(labels(kit)).toEqual(['西湖区\n2个小区', '上城区\n0个小区', '拱墅区\n1个小区'])
  })

  it('asks with an empty position and shows no chips when geocoding fails', async () => {
    const { kit } = await open({ regeo: 'fail' })
    // A failed geocoding still leads to a map request; only the position is left empty.
    expect(kit.calls(MAP).map((c) => c.query)).toEqual([{ city_id: '20', search: '', latitude: '', longitude: '' }])
    expect(kit.screen().find('[data-testid="location-chips"]').exists()).toBe(false)
    await showsLabels(kit, 3)
  })

  it.each([
    ['the current city', '?city_id=5', '20', '20'],
    ["the route's city when the current one is empty", '?city_id=5', '', '5'],
    ['nothing when both are empty (opened from the top bar)', '', '', ''],
  ])('sends %s as city_id', async (_, query, current, sent) => {
    const { kit, regeo } = await open({ route: PAGE + query, regeo: 'later' })
    // Set after the screen has opened but before geocoding ends, so the case passes only if the
    // city is read when the map request is built.
    globalData.latAndLon.id = current
    regeo.fail()
    await kit.settle()
    expect(kit.calls(MAP)[0].query.city_id).toBe(sent)
  })

  it.each([
    ['a reply without a list', { code: 0, msg: '出错了', data: null }],
    ['an empty list', ok([])],
  ])('draws no map after %s', async (_, answer) => {
    const { kit } = await open({ answer })
    // A missing map proves little if checked too early, so a late drawing gets time to appear
    // first.
    await new Promise((r) => setTimeout(r, 20))
    await kit.settle()
    expect(mapDrawn(kit)).toBe(false)
  })

  it('reports the page view on show and on unload', async () => {
    const { kit } = await open()
    expect(kit.calls(STATS).map((c) => c.query)).toEqual([{ page: PAGE, type: '1' }])
    // A rejected navigation is ignored here; the case is about the report sent when the screen
    // goes.
    await kit.stack.navigateBack().catch(() => undefined)
    await kit.settle()
    expect(kit.calls(STATS).map((c) => c.query.type)).toContain('2')
  })
})

describe('narrowing the search', () => {
  it('sends the chosen chips in chip order followed by the typed text, asking again on every change', async () => {
    const { kit } = await open()
    // Tapped in the opposite order to the chips on the screen, so the search "杭州市西湖区" shows that
    // chip order wins over tap order.
    await kit.screen().get('[data-chip="西湖区"]').trigger('click')
    await kit.settle()
    await kit.screen().get('[data-chip="杭州市"]').trigger('click')
    await kit.settle()
    expect(kit.screen().get('[data-testid="map-chosen"]').text()).toBe('杭州市西湖区')
    await typeText(kit, '文')
    await typeText(kit, '文三')
    // Five requests: one on opening, one for each of the two chips and one for each of the two
    // typed texts. The typed text comes after the chips.
    expect(kit.calls(MAP).map((c) => c.query.search)).toEqual(['', '西湖区', '杭州市西湖区', '杭州市西湖区文', '杭州市西湖区文三'])
    expect(kit.calls(MAP).every((c) => c.query.latitude === '30.281')).toBe(true)
  })

  it('draws only the reply to the latest request, whatever the order they come in', async () => {
    const replies = (q: Record<string, string>) =>
      ok(q.search === 'ab' ? [districts[0]] : q.search === 'abc' ? [districts[2]] : districts)
    const { kit } = await open({ answer: replies })
    await showsLabels(kit, 3)
    // Installed once the first three labels are drawn, so only the two typed searches are held
    // back.
    const hold = holdMapReplies()
    await typeText(kit, 'ab')
    await typeText(kit, 'abc')
    await hold.release('abc')
    await showsLabels(kit, 1)
    // The older reply comes in last and would draw 西湖区. After a short wait the label of the newer
    // search must still stand alone.
    await hold.release('ab')
    await new Promise((r) => setTimeout(r, 20))
    await kit.settle()
    expect(labels(kit)).toEqual(['拱墅区\n1个小区'])
  })
})

describe('going down to a community and back', () => {
  it('opens a district, then goes back to all districts with "重选区域" without asking again', async () => {
    const { kit } = await open()
    await showsLabels(kit, 3)
    expect(boxUp(kit)).toBe(false)
    await tapLabel(kit, '1')
    await until(kit, () => labels(kit).join() === ['嘉绿苑\n共3套房', '文新苑\n共5套房'].join())
    expect(boxName(kit)).toBe('西湖区')
    expect(boxUp(kit)).toBe(true)
    expect(kit.screen().findAll('[data-control]').map((b) => b.text())).toEqual(['重选区域'])
    // Counted before going back: the districts must return from the data already loaded, so the
    // number of map calls stays the same.
    const asked = kit.calls(MAP).length
    await kit.screen().get('[data-control="重选区域"]').trigger('click')
    await showsLabels(kit, 3)
    expect(boxUp(kit)).toBe(false)
    expect(kit.calls(MAP)).toHaveLength(asked)
  })

  it('says a district without communities has none and stays', async () => {
    const { kit } = await open()
    await showsLabels(kit, 3)
    // District 2 has an empty plot, so the tap gives a message and the district level stays, with
    // the box still down.
    await tapLabel(kit, '2')
    expect(kit.toasts()).toEqual(['该区域没有小区'])
    expect(labels(kit)).toHaveLength(3)
    expect(boxUp(kit)).toBe(false)
  })

  it('returns to the districts when the text changes while communities are shown', async () => {
    const { kit } = await open()
    await showsLabels(kit, 3)
    await tapLabel(kit, '1')
    await showsLabels(kit, 2)
    // The scripted reply is the same whatever the text, so going from two labels to three can only
    // come from leaving the community level.
    await typeText(kit, '西')
    await showsLabels(kit, 3)
    expect(boxUp(kit)).toBe(false)
  })

  it("opens a community's listings with its id encoded, once for a double tap", async () => {
    const { kit } = await open()
    await showsLabels(kit, 3)
    await tapLabel(kit, '3')
    await showsLabels(kit, 1)
    const label = kit.screen().get('[data-marker-id="7&id=99"]')
    // Clicked directly, because `tapLabel` settles the screen after each tap; here the second tap
    // has to come before the test lets the opening finish.
    await label.trigger('click')
    await label.trigger('click')
    await kit.settle()
    // Unencoded, the address would read as two `id` parameters, "7" and "99". Encoded, the query
    // gives back the whole id.
    expect(kit.stack.top()!.url).toBe('/pages/housing/sameHousing?id=7%26id%3D99')
    expect(kit.stack.top()!.query).toEqual({ id: '7&id=99' })
    // One listing screen above the map shows that the second tap opened nothing.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([PAGE, '/pages/housing/sameHousing'])
    // covered: the page view ends
    expect(kit.calls(STATS).map((c) => c.query.type)).toEqual(['1', '2'])
  })

  it('goes back with the back button, to the home tab when nothing is below', async () => {
    const { kit } = await open()
    await kit.screen().get('[data-testid="map-back"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/home/home')
  })
})
