// A stand-in for the server's page-numbered history and favourites in the screen tests: rows
// filtered and sliced per request, and removals that shift the later pages.
import { FAIL } from '@/test/fakeServer'

export interface FakeListing {
  id: number
  city_id: number
  house_name: string
  rent_way: 1 | 2
  createtime: number
}

export const listing = (id: number, city_id = 20, house_name = '西溪诚园 ' + id): FakeListing => ({ id, city_id, house_name, rent_way: 1, createtime: 1751000000 })

export function pagedRows<T extends { id: number }>(rows: T[], keep: (row: T, q: Record<string, string>) => boolean = () => true) {
  const fails = new Set<number>()
  return {
    rows,
    /** the page that fails in transport once */
    failPage: (page: number) => fails.add(page),
    answer: (q: Record<string, string>) => {
      const page = Number(q.page)
      if (fails.delete(page)) return FAIL
      const limit = Number(q.limit)
      return { code: 1, msg: '', data: rows.filter((r) => keep(r, q)).slice((page - 1) * limit, page * limit) }
    },
    remove: (id: string) => {
      const at = rows.findIndex((r) => String(r.id) === id)
      if (at === -1) return { code: 0, msg: '记录不存在', data: null }
      rows.splice(at, 1)
      return { code: 1, msg: '删除成功', data: null }
    },
  }
}

export const byCityAndKeyword = (row: FakeListing, q: Record<string, string>) =>
  (q.city_id === '' || String(row.city_id) === q.city_id) && (q.search === '' || row.house_name.includes(q.search))

export const CITIES = {
  code: 1,
  msg: '',
  data: { list: [{ initial: 'H', city: [{ id: 20, name: '杭州市' }] }, { initial: 'S', city: [{ id: 5, name: '上海市' }] }] },
}
