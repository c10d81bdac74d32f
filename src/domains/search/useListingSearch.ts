// The listing search of the listings tab and the commute results: the query, the option lists the
// filter bar draws, the bar's events and the paged list. Only the latest reload's reply is shown.
import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { housingApi } from '@/api/housing'
import type { NumText } from '@/api/rows'
import { latestOnly } from '@/composables/latestOnly'
import { usePagedList } from '@/composables/usePagedList'
import { dataOf } from '@/core/format/fields'
import { ruleHomeList } from '@/domains/listing'
import {
  allEntryRule, applyChange, applyRoomChange, areaSubmit, areaTrees, DEFAULT_SORT_WORD, districtEntries, emptyQuery, featureGroups,
  featureReset, featureSubmit, highlightEntries, lineEntries, listFields, roomGroups, roomSubmit, sortOf, toggleHighlight, untickAll,
  type AreaNode, type AreaRule, type FilterChange, type FilterSubmit, type HighlightOption, type OptionGroup,
} from './listingQuery'

export const END_TOAST = '房源已全部加载完毕'

export interface ListingSearchOptions {
  /** the current city's id, read whenever a call is sent */
  cityId: () => NumText
  /** the label of the first area tree */
  firstTree?: string
  areaRule?: AreaRule
  /** a reload whose first page did not come (the cards shown are still the earlier choice's) */
  reloadFailed?: (reply: unknown) => void
}

export function useListingSearch(opts: ListingSearchOptions) {
  const firstTree = opts.firstTree ?? '商圈'
  const rule = opts.areaRule ?? allEntryRule
  const parameter = reactive(emptyQuery())
  const areaData = ref<AreaNode[]>(areaTrees(firstTree))
  const roomData = ref<OptionGroup[]>(roomGroups())
  const screenData = ref<OptionGroup[]>([])
  const labels = ref<HighlightOption[]>([])
  const labelActive = shallowRef<string[]>([])
  const priorityWord = ref(DEFAULT_SORT_WORD)

  const list = usePagedList(
    (page, limit) => housingApi.list(listFields({ ...toRaw(parameter) }, opts.cityId(), page, limit)),
    {
      endToast: END_TOAST,
      map: ruleHomeList,
      onFailure: (reply, page) => {
        if (page === 1) opts.reloadFailed?.(reply)
      },
    },
  )

  // a reply of an earlier city's options never lands over a later one's
  const options = latestOnly()
  // the latest option load: whether a reply is still its own, and its city
  let latest = { current: () => false, city: '' as NumText }
  // the option lists of the latest load that have not come yet
  const missing = new Set<'district' | 'line' | 'screen'>()

  const ask = {
    district({ current, city }: typeof latest): void {
      void housingApi.district({ city_id: city }).then((reply) => {
        if (!current() || !Array.isArray(reply?.data)) return
        missing.delete('district')
        const [first, second] = areaData.value
        areaData.value = [{ label: first?.label ?? firstTree, val: [...areaTrees(firstTree)[0].val!, ...districtEntries(reply.data)] }, second]
      })
    },
    line({ current, city }: typeof latest): void {
      void housingApi.line({ city_id: city }).then((reply) => {
        if (!current() || !Array.isArray(reply?.data)) return
        missing.delete('line')
        const [first, second] = areaData.value
        areaData.value = [first, { label: second?.label ?? '地铁', val: [...areaTrees()[1].val!, ...lineEntries(reply.data)] }]
      })
    },
    screen({ current }: typeof latest): void {
      void housingApi.screen().then((reply) => {
        const data = dataOf(reply)
        if (!current() || !data) return
        missing.delete('screen')
        const strip = highlightEntries(data.flash_arr)
        labels.value = strip
        screenData.value = featureGroups(data, labels.value)
      })
    },
  }

  /** District, line and screen options, then the first page; each list is built afresh on its reply. */
  function loadOptions(): void {
    latest = { current: options.begin(), city: opts.cityId() }
    missing.clear()
    for (const name of ['district', 'line', 'screen'] as const) {
      missing.add(name)
      ask[name](latest)
    }
    void list.reload()
  }

  /** Once the network is back: the option lists that never came, and the list for the current choice. */
  function recover(): void {
    for (const name of [...missing]) ask[name](latest)
    void list.reload()
  }

  function setPosition(lat: NumText, lng: NumText): void {
    parameter.lat = lat
    parameter.lng = lng
  }

  const reload = () => list.reload()

  const bar = {
    input(text: unknown): void {
      parameter.search = typeof text === 'string' ? text : ''
    },
    confirm(): void {
      void reload()
    },
    change(change: FilterChange): void {
      applyChange({ areaData: areaData.value, roomData: roomData.value, screenData: screenData.value }, change)
      if (change?.type === 1) applyRoomChange(roomData.value, change)
    },
    submit(submit: FilterSubmit): void {
      switch (submit?.type) {
        case 0:
          Object.assign(parameter, areaSubmit(areaData.value, submit.index, rule))
          break
        case 1:
          Object.assign(parameter, roomSubmit(submit.roomTypeVal))
          break
        case 2: {
          const sort = sortOf(submit.sortVal)
          if (sort === undefined) return
          parameter.sort = sort
          priorityWord.value = submit.sortVal
          break
        }
        case 3:
          Object.assign(parameter, featureSubmit(screenData.value, submit.screenVal))
          break
        default:
          return
      }
      void reload()
    },
    clear(clear: { type: number }): void {
      if (clear?.type === 0) {
        untickAll(areaData.value)
        parameter.mall_ids = ''
        parameter.station_ids = ''
      } else if (clear?.type === 3) {
        Object.assign(parameter, featureReset(screenData.value))
      } else return
      void reload()
    },
  }

  /** The option data the filter bar draws, to bind whole (`v-bind`) beside `bar` (`v-on`). */
  const barData = computed(() => ({ areaData: areaData.value, roomData: roomData.value, screenData: screenData.value, priorityWord: priorityWord.value }))

  /** A tap on the highlight strip: toggled in tap order, sent joined with ",". */
  function tapHighlight(name: string): void {
    labelActive.value = toggleHighlight(labelActive.value, name)
    for (const entry of labels.value) entry.choose = labelActive.value.includes(entry.name)
    parameter.flash = labelActive.value.join(',')
    void reload()
  }

  return { parameter, areaData, roomData, screenData, labels, labelActive, priorityWord, list, loadOptions, recover, setPosition, reload, bar, barData, tapHighlight }
}

export type ListingSearch = ReturnType<typeof useListingSearch>
