import { reactive } from 'vue'
import { cityApi, type ServerCity } from '@/api/city'
import { housingApplyApi, type PlotOption } from '@/api/housing_apply'
import { recordsOf } from '@/core/format/fields'

// The three-column community picker: letter groups, their cities, the city's communities. The
// columns move freely; what is sent is only what was confirmed. A community list that comes back
// for a city no longer shown is dropped.

export interface PickerColumn {
  text: string
  value: number
}

interface Group {
  initial: string
  city: ServerCity[]
}

export function useCommunityPicker() {
  const state = reactive({
    groups: [] as Group[],
    plots: [] as PlotOption[],
    /** the columns' current indexes */
    indexes: [0, 0, 0] as [number, number, number],
    confirmedCity: null as ServerCity | null,
    confirmedPlot: null as PlotOption | null,
  })
  let plotsFor: ServerCity['id'] | null = null

  const cities = () => state.groups[state.indexes[0]]?.city ?? []
  const city = () => cities()[state.indexes[1]]

  async function loadPlots() {
    const shown = city()
    state.plots = []
    if (!shown) return
    plotsFor = shown.id
    const reply = await housingApplyApi.plot(shown.id)
    if (plotsFor !== shown.id) return
    state.plots = recordsOf(reply.data).filter((p): p is PlotOption => typeof p.name === 'string' && (typeof p.id === 'number' || typeof p.id === 'string'))
    state.indexes[2] = Math.min(state.indexes[2], Math.max(0, state.plots.length - 1))
  }

  async function load() {
    const reply = await cityApi.city()
    const list = reply.data && typeof reply.data === 'object' ? reply.data.list : undefined
    state.groups = Array.isArray(list) ? list.filter((g) => g && Array.isArray(g.city)) : []
    await loadPlots()
  }

  /** A column moved: a group refills the cities, a group or a city refills the communities. */
  function change(column: number, index: number) {
    state.indexes[column] = index
    if (column === 0) state.indexes[1] = 0
    if (column < 2) {
      state.indexes[2] = 0
      void loadPlots()
    }
  }

  /** "确定": the shown city and community become the chosen ones; false when there is none to choose. */
  function confirm(): boolean {
    const c = city()
    const p = state.plots[state.indexes[2]]
    if (!c || !p) return false
    state.confirmedCity = { id: c.id, name: c.name }
    state.confirmedPlot = { id: p.id, name: p.name }
    return true
  }

  const columns = (): PickerColumn[][] => [
    state.groups.map((g, i) => ({ text: `首字母${g.initial}`, value: i })),
    cities().map((c, i) => ({ text: c.name, value: i })),
    state.plots.map((p, i) => ({ text: p.name, value: i })),
  ]

  return { state, load, change, confirm, columns }
}
