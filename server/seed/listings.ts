import { LISTING_PHOTOS } from '../images'
import { CITY_PLANS, type CityPlan, type Community } from './communities'

// The demo's listings, drawn from the community tables with a fixed-seed generator so every
// start (and every reset) gives the same rows.

// a type, not an interface: its rows must fit the app's row types, which take any further field
export type SeedFlash = {
  name: string
  flash_colour: string
  flash_describe: string
}

export type SeedScreen = {
  area: number
  direction: string
  finish: string
  elevator: string
  deadline: string
}

export type SeedPayment = {
  chummage: number
  payment_name: string
  pledge: number
  water: number
  tel: number
  network: number
  manage: number
  detain: string
  pay: string
}

export type SeedPlot = {
  name: string
  is_near: 0 | 1
  metro_name: string
  metro_line: string
  metro_distance: number
}

/** A listing as the list calls send it, plus where it is shown. */
export type DemoListing = {
  id: number
  rent_way: 1 | 2
  house_name: string
  house_images: string
  /** left out on listings without highlights */
  flash?: SeedFlash[]
  screen: SeedScreen[]
  /** 0 not offered for entrust, 1 offered, 2 applied for, 3 entrusted */
  entrust_status: 0 | 1 | 2 | 3
  plot_id: number
  plot: SeedPlot
  payment: SeedPayment[]
  total_views: number
  total_collections: number
  total_comments: number
  createtime: number
  city_id: number
  /** offered on the home tab's sublet strip */
  is_sublet: 0 | 1
  /** in the home tab's recommended list */
  is_recommend: 0 | 1
  /** sublet rows only: the favourite flag of an anonymous viewer; the server fills in the caller's */
  collect?: 0 | 1
  /** a listing published through the app: the profile that lets it (seeded ones are in the landlords' table) */
  rent_landlord_id?: number
  /** a listing published through the app keeps the detail it was published with (seeded ones draw theirs) */
  detail?: SeedDetailExtra
}

export interface DemoPlot extends Community {
  id: number
  city_id: number
}

// The option lists of the listing filters use these same words.
export const FLASHES: readonly SeedFlash[] = [
  { name: '近地铁', flash_colour: '#4a75f7', flash_describe: '步行到地铁站不超过15分钟' },
  { name: '拎包入住', flash_colour: '#ff8a00', flash_describe: '家具家电齐全，带上行李即可入住' },
  { name: '押一付一', flash_colour: '#19be6b', flash_describe: '押金一个月，房租按月支付' },
  { name: '精装修', flash_colour: '#9c27b0', flash_describe: '近两年内精装修，墙面地板保养良好' },
  { name: '独立卫生间', flash_colour: '#e64340', flash_describe: '房间内带独立卫生间，不与室友共用' },
  { name: '随时看房', flash_colour: '#00a2ae', flash_describe: '房东或管家就在附近，预约后当天可看' },
  { name: '可短租', flash_colour: '#f5a623', flash_describe: '三个月起租，到期可续' },
]
export const DIRECTIONS = ['南北', '朝南', '朝东', '朝西', '朝北', '东南'] as const
export const FINISHES = ['精装修', '简装修', '豪华装修', '普通装修'] as const
export const ELEVATORS = ['有电梯', '无电梯'] as const
export const DEADLINES = ['一年', '两年', '半年', '可短租'] as const
export const PAYMENT_NAMES = ['押一付一', '押一付三', '押二付一', '半年付', '年付'] as const

/** Listings per city at least, so that the listing search has several pages everywhere. */
export const SEARCH_ROWS = 35

/** Time the newest listing was published (2025-06-30 20:00, China time). */
const NEWEST = 1751284800

function generator(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = Math.imul(s ^ (s >>> 15), 1 | s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const flash = (name: string): SeedFlash => ({ ...FLASHES.find((f) => f.name === name)! })

const WHOLE_LAYOUTS = [
  { rooms: '1室1厅', area: [38, 56] },
  { rooms: '1室0厅', area: [28, 40] },
  { rooms: '2室1厅', area: [62, 88] },
  { rooms: '2室2厅', area: [78, 95] },
  { rooms: '3室1厅', area: [88, 118] },
  { rooms: '3室2厅', area: [105, 138] },
] as const
const WHOLE_TAGS = ['南北通透', '精装修', '采光好', '拎包入住', '随时看房', '电梯房', '高楼层', '户型方正']
const SHARED_ROOMS = ['主卧', '次卧', '主卧带独卫', '朝南次卧', '带阳台主卧'] as const

interface Made {
  plan: CityPlan
  id: number
  kind: 'recommended' | 'plain' | 'sublet'
  createtime: number
  plotId: number
}

function makeListing(m: Made, rand: () => number): DemoListing {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!
  const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1))
  const n = m.id % 100
  const c = m.plan.communities[(n - 1) % m.plan.communities.length]!
  const sublet = m.kind === 'sublet'
  const whole = n % 3 !== 0

  const layout = pick(WHOLE_LAYOUTS)
  const roomKind = pick(SHARED_ROOMS)
  const area = whole ? between(layout.area[0], layout.area[1]) : between(12, 24)
  const direction = whole ? pick(DIRECTIONS) : roomKind === '朝南次卧' ? '朝南' : pick(DIRECTIONS.slice(1))
  const finish = pick(FINISHES)
  const elevator = area > 70 || rand() < 0.5 ? '有电梯' : '无电梯'
  // the title never promises what the attributes deny
  const tag = pick(WHOLE_TAGS.filter((t) => (t !== '精装修' || finish === '精装修') && (t !== '电梯房' || elevator === '有电梯')))
  const houseName = whole
    ? `${c.district} ${c.street} ${c.name} ${layout.rooms} ${tag}`
    : `${c.district} ${c.street} ${c.name} 合租 ${roomKind} ${pick(['3室1厅', '4室1厅', '4室2厅'])}`

  const perMonth = whole ? area * m.plan.perSquareMetre * (0.85 + rand() * 0.35) : area * m.plan.perSquareMetre * (1 + rand() * 0.3) + 300
  const chummage = Math.round(perMonth / 100) * 100
  const paymentName = sublet ? pick(['押一付一', '押一付三']) : pick(PAYMENT_NAMES)
  const payment: SeedPayment = {
    chummage,
    payment_name: paymentName,
    pledge: paymentName === '押二付一' ? chummage * 2 : chummage,
    water: pick([5, 5, 3.5, 4]),
    tel: pick([1, 0.6, 0.8]),
    network: pick([0, 40, 50, 100]),
    manage: whole ? pick([0, 80, 120, 180, 240]) : 0,
    detain: '',
    pay: '',
  }

  const near = c.metro !== undefined
  const highlights: string[] = []
  if (near && rand() < 0.75) highlights.push('近地铁')
  if (finish === '精装修' || finish === '豪华装修') highlights.push(rand() < 0.5 ? '精装修' : '拎包入住')
  if (paymentName === '押一付一') highlights.push('押一付一')
  if (!whole && roomKind === '主卧带独卫') highlights.push('独立卫生间')
  if (sublet) highlights.push('可短租')
  highlights.push(pick(['随时看房', '拎包入住']))
  const flashes = [...new Set(highlights)].slice(0, 3).map(flash)

  const photoCount = n % 9 === 4 ? 0 : between(1, 4)
  const first = between(1, LISTING_PHOTOS)
  const photos = Array.from({ length: photoCount }, (_, k) => `/uploads/housing/${((first + k * 5 - 1) % LISTING_PHOTOS) + 1}.png`)

  const hot = rand()
  const views = Math.round(150 + hot * hot * hot * 32000)
  const entrust = rand()

  const row: DemoListing = {
    id: m.id,
    rent_way: whole ? 1 : 2,
    house_name: houseName,
    house_images: photos.join(','),
    screen: [{
      area,
      direction,
      finish,
      elevator,
      deadline: sublet ? `剩余${between(3, 10)}个月` : pick(DEADLINES),
    }],
    entrust_status: sublet || entrust > 0.24 ? 0 : entrust > 0.1 ? 1 : 2,
    plot_id: m.plotId,
    plot: {
      name: c.name,
      is_near: near ? 1 : 0,
      metro_name: c.metro?.[0] ?? '',
      metro_line: c.metro?.[1] ?? '',
      metro_distance: c.metro?.[2] ?? 0,
    },
    payment: [payment],
    total_views: views,
    total_collections: Math.round(views * (0.02 + rand() * 0.06)),
    total_comments: Math.round(views * rand() * 0.01),
    createtime: m.createtime,
    city_id: m.plan.city_id,
    is_sublet: sublet ? 1 : 0,
    is_recommend: m.kind === 'recommended' ? 1 : 0,
  }
  // every seventh listing has no highlights at all (older records leave the field out)
  if (n % 7 !== 3) row.flash = flashes
  if (sublet) row.collect = 0
  return row
}

function build(): { listings: DemoListing[]; plots: DemoPlot[] } {
  const listings: DemoListing[] = []
  const plots: DemoPlot[] = []
  for (const plan of CITY_PLANS) {
    const rand = generator(plan.city_id * 7919)
    const firstPlot = plots.length + 1
    plan.communities.forEach((c, k) => plots.push({ ...c, id: firstPlot + k, city_id: plan.city_id }))
    const kinds = [
      ...Array<Made['kind']>(plan.recommended).fill('recommended'),
      ...Array<Made['kind']>(plan.plain).fill('plain'),
      ...Array<Made['kind']>(plan.sublet).fill('sublet'),
      // appended last, so the rows before them stay as they were: enough for several search pages
      ...Array<Made['kind']>(Math.max(0, SEARCH_ROWS - plan.recommended - plan.plain - plan.sublet)).fill('plain'),
    ]
    // ids ascend as the publishing time goes back, so "newest first" is also "lowest id first"
    let createtime = NEWEST - plan.block * 1800
    kinds.forEach((kind, k) => {
      const id = plan.block * 100 + k + 1
      const plotId = firstPlot + (k % plan.communities.length)
      listings.push(makeListing({ plan, id, kind, createtime, plotId }, rand))
      createtime -= 3600 * (6 + Math.floor(rand() * 40))
    })
  }
  return { listings, plots }
}

const built = build()

export const LISTINGS: DemoListing[] = built.listings
/** The communities of the listings, with the ids their `plot_id`s refer to. */
export const PLOTS: DemoPlot[] = built.plots

/** A listing as the list calls send it: the detail of a published one stays for the detail call. */
export function asRow(listing: DemoListing): Omit<DemoListing, 'detail'> {
  const { detail: _detail, ...row } = listing
  return row
}

// What the listing detail adds to a listing row (made in listingDetails.ts).
export type SeedHouseUnit = {
  id: number
  unit_type: 1 | 2 | 3 | 4
  unit_name: string
  is_rent: 0 | 1
  payment: SeedPayment
}

export type SeedDetailExtra = {
  house_files: string
  unit: string
  floor: string
  check: string
  see_house: string
  detail_address: string
  address: string
  lat: string
  lng: string
  house_describe: string
  facility: Array<{ facility: { name: string } }>
  deploy: Array<{ deploy: { name: string } }>
  landlord_id: number | ''
  rent_landlord_id: number | ''
  houseunit: SeedHouseUnit[]
  /** what a listing published through the app also keeps */
  see_house_specific?: string
  landlord_correlation?: string
  house_images_name?: string
  house_files_name?: string
}
