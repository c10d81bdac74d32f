/*
 * Drives the map search without a map or real timers. The first group checks how server rows
 * become markers. The later ones feed rows to apply, then use tapLabel and reselect to move
 * between districts and communities, running the queued timers by hand to see the state both
 * before and after the delayed re-show. The last group checks that overlapping requests apply only
 * the latest reply.
 */
import { describe, expect, it } from 'vitest'
import type { MapCommunity, MapDistrict } from '@/api/housing'
import {
  communityMarker, communityMarkers, COMMUNITY_ZOOM, DISTRICT_ICON, DISTRICT_ZOOM, districtMarker, latestOnly, NO_COMMUNITY, RESELECT,
  RESHOW_DELAY, useMapSearch,
} from './mapSearch'

/**
 * The position follows from the id, so expected centres can be worked out: community 201 lies at
 * 30 + 2.01 = 32.01 and 120 + 2.01 = 122.01.
 */
const community = (id: number, over: Partial<MapCommunity> = {}): MapCommunity => ({
  id,
  name: `小区${id}`,
  latitude: String(30 + id / 100),
  longitude: String(120 + id / 100),
  housing_count: 3,
  ...over,
})

/**
 * Community ids are built from the district's: district 2 with two plots holds 201 and 202. They
 * stay apart from the small district ids, so a tap on an id of the wrong level finds nothing.
 */
const district = (id: number, plots: number, over: Partial<MapDistrict> = {}): MapDistrict => ({
  id,
  district_name: `区${id}`,
  lat: String(30 + id / 10),
  lng: String(120 + id / 10),
  plot: Array.from({ length: plots }, (_, i) => community(id * 100 + i + 1)),
  ...over,
})

/** Timers that run only when told, so each step of the machine can be looked at. */
function manualTimers() {
  const due: Array<{ ms: number; fn: () => void }> = []
  return {
    later: (ms: number, fn: () => void) => void due.push({ ms, fn }),
    delays: () => due.map((d) => d.ms),
    run() {
      // splice(0) empties the queue before the callbacks run, so a timer queued by a callback
      // waits for the next run, and delays() afterwards lists only new ones.
      for (const d of due.splice(0)) d.fn()
    },
  }
}

function machine() {
  const timers = manualTimers()
  return { ...useMapSearch({ later: timers.later }), timers }
}

const labels = (list: Array<{ label?: { content: string } }>) => list.map((m) => m.label?.content)

describe('the bubbles', () => {
  it('draws a district as its name over the number of its communities, not of listings', () => {
    const d = district(1, 12, { district_name: '西湖区', lat: '30.25', lng: '120.13' })
    // With 40 listings each, counting listings would give 480; the label must still say 12.
    d.plot = d.plot.map((p) => ({ ...p, housing_count: 40 }))
    expect(districtMarker(d)).toEqual({
      id: 1,
      latitude: 30.25,
      longitude: 120.13,
      iconPath: DISTRICT_ICON,
      width: 0,
      height: 0,
      label: { content: '西湖区\n12个小区', color: '#FFFFFF', bgColor: '#4a75f7', borderRadius: 50, fontSize: 15, padding: 30, textAlign: 'center' },
    })
  })

  it('draws a community as its name over its number of listings', () => {
    // The latitude comes as text and the longitude as a number; both must end up as numbers in the
    // marker.
    expect(communityMarker(community(7, { name: '嘉绿苑', housing_count: '3', latitude: '30.28', longitude: 120.1 }))).toEqual({
      id: 7,
      latitude: 30.28,
      longitude: 120.1,
      width: 0,
      height: 0,
      label: { content: '嘉绿苑\n共3套房', color: '#FFFFFF', bgColor: '#4a75f7', borderRadius: 50, fontSize: 15, padding: 20, textAlign: 'center' },
    })
  })

  it('a name that is not a text and a count that is no count show nothing of them', () => {
    const bad = { text: '不该出现' }
    // This count is the largest finite double, so a check for finiteness alone would let it
    // through to the label.
    const c = communityMarker(community(7, { name: bad as never, housing_count: 1.7976931348623157e308, latitude: '30.28', longitude: 120.1 }))
    expect(c?.label?.content).toBe('\n共套房')
    const d = districtMarker(district(1, 2, { district_name: bad as never, lat: '30.25', lng: '120.13' }))
    expect(d?.label?.content).toBe('\n2个小区')
  })

  // Number('') and Number('  ') are 0, so without the check for blank text such rows would be
  // drawn at latitude 0 instead of being left out.
  it.each([
    ['an empty text', '', '120.1'],
    ['a word', '30.2', 'east'],
    ['no value', undefined, '120.1'],
    ['null', null, '120.1'],
    ['a latitude past the pole', '95', '120.1'],
    ['spaces', '  ', '120.1'],
  ])('leaves out a row whose position is %s', (_, lat, lng) => {
    expect(districtMarker(district(1, 2, { lat: lat as string, lng: lng as string }))).toBeNull()
    expect(communityMarker(community(1, { latitude: lat as string, longitude: lng as string }))).toBeNull()
  })

  it('counts a district without a plot list as having none', () => {
    expect(districtMarker({ ...district(2, 0), plot: undefined as unknown as MapCommunity[] })!.label!.content).toBe('区2\n0个小区')
  })

  it('keeps the order of the communities that can be placed', () => {
    const list = [community(1), community(2, { latitude: 'x' }), community(3)]
    expect(communityMarkers(list).map((m) => m.id)).toEqual([1, 3])
  })
})

describe('loading the map data', () => {
  it('shows the districts at zoom 11 in mode 0, centred on the first, with the box cleared', () => {
    const m = machine()
    m.apply([district(1, 2), district(2, 3)])
    expect(labels(m.markers.value)).toEqual(['区1\n2个小区', '区2\n3个小区'])
    // punctuation is the set kept for the way back; in mode 0 it matches what is drawn.
    expect(m.punctuation.value).toEqual(m.markers.value)
    expect(m.circles.value).toEqual([
      { latitude: 30.1, longitude: 120.1 },
      { latitude: 30.2, longitude: 120.2 },
    ])
    expect(m.center.value).toEqual({ latitude: 30.1, longitude: 120.1 })
    expect([m.mode.value, m.scale.value, m.choose.value]).toEqual([0, DISTRICT_ZOOM, { name: '', controlText: [] }])
  })

  it('centres on the first district that can be placed', () => {
    const m = machine()
    // District 1 is dropped from the markers and the stored districts alike, which keeps their
    // indexes in step: index 0 is now district 2 in both.
    m.apply([district(1, 2, { lat: '' }), district(2, 3)])
    expect(m.markers.value.map((x) => x.id)).toEqual([2])
    expect(m.center.value).toEqual({ latitude: 30.2, longitude: 120.2 })
  })

  it('starts with no centre, so that no map is drawn before a district arrives', () => {
    const m = machine()
    expect(m.center.value).toEqual({ latitude: 0, longitude: 0 })
    m.apply([])
    expect(m.center.value).toEqual({ latitude: 0, longitude: 0 })
  })

  it('removes every marker on an empty list and leaves the centre where it was', () => {
    const m = machine()
    m.apply([district(1, 2)])
    m.apply([])
    expect(m.markers.value).toEqual([])
    expect(m.punctuation.value).toEqual([])
    expect(m.center.value).toEqual({ latitude: 30.1, longitude: 120.1 })
  })

  // The last row is an object that wraps a list. Only an array counts as a reply, so it is ignored
  // like the others.
  it.each([[undefined], [null], ['error'], [{ list: [] }]])('changes nothing on a reply whose data is %j', (data) => {
    const m = machine()
    m.apply([district(1, 2), district(2, 2)])
    m.tapLabel(2)
    m.timers.run()
    const before = { markers: m.markers.value, center: m.center.value, mode: m.mode.value, scale: m.scale.value, box: m.choose.value }
    m.apply(data)
    expect({ markers: m.markers.value, center: m.center.value, mode: m.mode.value, scale: m.scale.value, box: m.choose.value }).toEqual(before)
  })

  it('goes back to the districts when new data arrives while communities are shown', () => {
    const m = machine()
    m.apply([district(1, 2)])
    m.tapLabel(1)
    m.timers.run()
    m.apply([district(3, 1), district(4, 1)])
    expect(labels(m.markers.value)).toEqual(['区3\n1个小区', '区4\n1个小区'])
    expect([m.mode.value, m.scale.value, m.choose.value.name]).toEqual([0, DISTRICT_ZOOM, ''])
    expect(m.center.value).toEqual({ latitude: 30.3, longitude: 120.3 })
  })

  it('drops a pending community re-show when new data arrives first', () => {
    const m = machine()
    m.apply([district(1, 2)])
    m.tapLabel(1)
    // The first apply makes the change number 1, the tap 2 and this one 3. The tap's timer still
    // runs, but it holds 2 and returns without touching the markers.
    m.apply([district(3, 1)])
    m.timers.run()
    expect(labels(m.markers.value)).toEqual(['区3\n1个小区'])
    expect(m.mode.value).toBe(0)
  })
})

describe('tapping a label', () => {
  it('opens a district: markers go, 10 ms later its communities come, zoom 14 on the first, the box names it', () => {
    const m = machine()
    m.apply([district(1, 1), district(2, 2)])
    // The id is passed as text while the rows hold numbers; ids are compared as strings. The
    // result is 'none' because opening a district changes only the state and asks nothing of the
    // screen.
    expect(m.tapLabel('2')).toEqual({ kind: 'none' })
    expect(m.markers.value).toEqual([])
    expect(m.timers.delays()).toEqual([RESHOW_DELAY])
    // Mode, zoom and index change at once and only the markers wait for the timer. areaIndex is
    // the position in the list, so district 2 gives 1.
    expect([m.mode.value, m.scale.value, m.areaIndex.value]).toEqual([1, COMMUNITY_ZOOM, 1])
    expect(m.center.value).toEqual({ latitude: 32.01, longitude: 122.01 })
    expect(m.choose.value).toEqual({ name: '区2', controlText: [RESELECT] })
    m.timers.run()
    expect(labels(m.markers.value)).toEqual(['小区201\n共3套房', '小区202\n共3套房'])
  })

  it('says so for a district without communities and stays', () => {
    const m = machine()
    m.apply([district(1, 0), district(2, 2)])
    expect(m.tapLabel(1)).toEqual({ kind: 'toast', text: NO_COMMUNITY })
    // The toast is returned before anything is changed, so no timer is queued and the district
    // markers stay drawn.
    expect(m.timers.delays()).toEqual([])
    expect([m.mode.value, m.scale.value, m.areaIndex.value, m.choose.value.name]).toEqual([0, DISTRICT_ZOOM, 0, ''])
    expect(m.markers.value).toHaveLength(2)
  })

  it('centres on the district when none of its communities can be placed', () => {
    const m = machine()
    const d = district(1, 1)
    // The plot list is not empty, so no toast is given, but its only community yields no marker
    // and the centre falls back to the district's.
    d.plot[0].latitude = ''
    m.apply([d])
    m.tapLabel(1)
    m.timers.run()
    expect(m.markers.value).toEqual([])
    expect(m.center.value).toEqual({ latitude: 30.1, longitude: 120.1 })
    expect(m.mode.value).toBe(1)
  })

  it('opens the community in mode 1 by its id, and ignores ids it does not show', () => {
    const m = machine()
    m.apply([district(1, 2)])
    m.tapLabel(1)
    m.timers.run()
    expect(m.tapLabel(102)).toEqual({ kind: 'open', id: 102 })
    // In mode 1 the id is looked up among the drawn communities, 101 and 102 here, so the
    // district's own id finds nothing.
    expect(m.tapLabel(1)).toEqual({ kind: 'none' })
    expect(m.mode.value).toBe(1)
  })

  it('ignores a tap on an id it does not show in mode 0', () => {
    const m = machine()
    m.apply([district(1, 2)])
    expect(m.tapLabel(9)).toEqual({ kind: 'none' })
    expect(m.mode.value).toBe(0)
  })
})

describe('"重选区域"', () => {
  it('brings the kept districts back centred on the third district opened, at zoom 11', () => {
    const m = machine()
    m.apply([district(1, 1), district(2, 1), district(3, 1)])
    // Held by reference so that the toBe below can prove the same array comes back, not a rebuilt
    // copy.
    const kept = m.punctuation.value
    m.tapLabel(3)
    m.timers.run()
    m.reselect()
    // Between reselect and its timer the mode and the box are already reset, while centre and zoom
    // are set in the delayed callback, together with the markers.
    expect(m.markers.value).toEqual([])
    expect([m.mode.value, m.choose.value]).toEqual([0, { name: '', controlText: [] }])
    expect(m.timers.delays()).toEqual([RESHOW_DELAY])
    m.timers.run()
    expect(m.markers.value).toBe(kept)
    expect(m.center.value).toEqual({ latitude: 30.3, longitude: 120.3 })
    expect(m.scale.value).toBe(DISTRICT_ZOOM)
  })

  it('can open another district afterwards', () => {
    const m = machine()
    m.apply([district(1, 1), district(2, 2)])
    m.tapLabel(1)
    m.timers.run()
    m.reselect()
    m.timers.run()
    // This tap works only because reselect put the mode back to 0; in mode 1 the id 2 would be
    // looked up among communities.
    m.tapLabel(2)
    m.timers.run()
    expect(m.markers.value.map((x) => x.id)).toEqual([201, 202])
    expect(m.areaIndex.value).toBe(1)
  })
})

describe('only the latest reply', () => {
  // A Promise runs its executor synchronously, so resolve is assigned before deferred returns,
  // which is what the ! relies on.
  const deferred = <T>() => {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it.each([
    ['in order', [0, 1], ['b']],
    ['older one last', [1, 0], ['b']],
  ])('applies only the reply to the latest request when they arrive %s', async (_, order, expected) => {
    const run = latestOnly()
    const applied: string[] = []
    const replies = [deferred<string>(), deferred<string>()]
    // Both requests start before either reply exists, so the first is out of date from then on,
    // even when its reply arrives first.
    const done = [run(() => replies[0].promise, (r) => applied.push(r)), run(() => replies[1].promise, (r) => applied.push(r))]
    for (const i of order) {
      replies[i].resolve(i === 0 ? 'a' : 'b')
      await replies[i].promise
    }
    // Each run resolves to whether its reply was applied, and the outcome is the same for both
    // orders of arrival.
    expect(await Promise.all(done)).toEqual([false, true])
    expect(applied).toEqual(expected)
  })
})
