// Ten listing cards mounted again and again, drawn in several ways (see ../cards.ts).
import { createApp, h, nextTick, ref, type VNode } from 'vue'
import 'vant/lib/index.css'
import HomeList from '@/domains/listing/HomeList.vue'
import type { ListingCard } from '@/domains/listing'
import Parts from './Parts.vue'

export interface Sample {
  id: number
  img: string
  type: '整租'
  name: string
  labels: { name: string; color: string }[]
  describe: string
  address: string
  money: number
}
export type Way = 'card' | 'kit parts' | 'no van-tag' | 'no van-image' | 'plain elements'

/**
 * Ids differ between rounds as well as within one: k = 3 gives 300 to 309, k = 4 gives 400 to 409.
 * They become the row keys, so Vue has no earlier row to reuse. The image paths change with k too.
 */
const page = (k: number): Sample[] =>
  Array.from({ length: 10 }, (_, i) => ({
    id: k * 100 + i,
    img: `/covers/${k}-${i}.jpg`,
    type: '整租',
    name: '拱墅区 莫干山路 和睦新村 2室1厅 高楼层',
    labels: [{ name: '近地铁', color: '#4a75f7' }, { name: '随时看房', color: '#00a2ae' }],
    describe: '86m² / 朝南 / 房东直租',
    address: '和睦新村·沈塘桥·2号线·700m',
    money: 5700,
  }))

const plain = (r: Sample): VNode =>
  h('div', { class: 'home-list' }, [
    h('div', { class: 'home-list__main' }, [
      h('div', { class: 'home-list__cover' }, [h('img', { src: r.img, alt: '' })]),
      h('div', { class: 'home-list__info' }, [
        h('div', { class: 'home-list__title' }, [h('span', { class: 'van-tag van-tag--primary' }, r.type), h('span', { class: 'home-list__name' }, r.name)]),
        h('div', { class: 'home-list__chips' }, r.labels.map((l, i) => h('span', { key: i, class: 'van-tag van-tag--plain', style: { color: l.color, borderColor: l.color } }, l.name))),
        h('div', { class: 'home-list__describe' }, r.describe),
        h('div', { class: 'home-list__address' }, r.address),
        h('div', { class: 'home-list__price' }, `￥${r.money}/月`),
      ]),
    ]),
  ])

const rows = ref<Sample[]>([])
const way = ref<Way>('card')
/**
 * Reads `way` during render, so changing it redraws whatever rows are present. 'kit parts' is the
 * case that falls through with both flags true; 'no van-tag' and 'no van-image' each turn off one.
 */
const draw = (r: Sample): VNode => {
  if (way.value === 'card') return h(HomeList, { value: r as unknown as ListingCard, showBottom: false })
  if (way.value === 'plain elements') return plain(r)
  return h(Parts, { value: r, tags: way.value !== 'no van-tag', image: way.value !== 'no van-image' })
}
createApp({ render: () => h('div', rows.value.map((r) => h('div', { key: r.id, 'data-id': r.id }, [draw(r)]))) }).mount('#app')

/**
 * Sorts a copy, since sort works in place. For an even count it takes the upper of the two middle
 * values: with 40 samples, index 20, the 21st smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]

/** ms to mount ten cards the given way, the median of `n` mounts */
async function mount(w: Way, n: number): Promise<number> {
  // Set while the old rows may still be there, but they are emptied before the first await, so Vue
  // handles both changes in one flush and no old card is redrawn the new way.
  way.value = w
  const took: number[] = []
  for (let k = 0; k < n; k++) {
    // Clearing the rows and waiting for the flush keeps the removal of the previous ten cards out
    // of the measured time. The timeout then yields to the browser before the clock starts.
    rows.value = []
    await nextTick()
    await new Promise((r) => setTimeout(r, 5))
    const t = performance.now()
    rows.value = page(k)
    // Resolves once Vue has patched the DOM, so the sample covers building the data, rendering and
    // inserting the elements, but does not wait for layout or paint.
    await nextTick()
    took.push(performance.now() - t)
  }
  return median(took)
}

/**
 * One pass over the string, so the & of an inserted entity is not escaped again: `a<b` becomes
 * `a&#60;b`. Single quotes are left as they are, so attribute values must stay in double quotes.
 */
const esc = (s: unknown) => String(s).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
/** the bare page's way: one HTML string */
function html(n: number): number {
  const box = document.createElement('div')
  document.body.append(box)
  const took: number[] = []
  for (let k = 0; k < n; k++) {
    // Emptied before the clock starts, as in `mount`, so that only building and parsing the new
    // string is measured.
    box.innerHTML = ''
    const t = performance.now()
    box.innerHTML = page(k)
      .map((r) => `<div class="card" data-id="${esc(r.id)}"><img src="${esc(r.img)}" alt=""><div><b>${esc(r.name)}</b><span class="price">${esc(r.money)}元/月</span></div></div>`)
      .join('')
    took.push(performance.now() - t)
  }
  box.remove()
  return median(took)
}

// cards.ts waits for this global and calls it by name through page.evaluate, so it is set last,
// when the app is already mounted.
Object.assign(globalThis, { cardBench: { mount, html } })
