// Makes the city picker's table src/static/dataJson/city.json once, from the GB/T 2260 divisions
// of china-area-data and the initials of pinyin-pro (both dev dependencies only).
// Run: npx tsx scripts/make-city-table.ts
//
// The set: every prefecture-level city and the four municipalities, less 三沙 (an island city
// without a rental market), plus the county-level cities listed in EXTRA: the seats of the
// autonomous prefectures and regions (so their people find their own city) and the largest
// county-level rental markets, chosen so that each initial has the number of entries the
// picker's index is laid out for. The script refuses to write a table whose counts differ.
import { writeFileSync, mkdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pinyin } from 'pinyin-pro'

const require = createRequire(import.meta.url)
const divisions = require('china-area-data/data.json') as Record<string, Record<string, string>>

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = join(ROOT, 'src/static/dataJson/city.json')

const LETTER_COUNTS: Record<string, number> = {
  A: 8, B: 18, C: 19, D: 15, E: 3, F: 7, G: 10, H: 33, J: 22, K: 4, L: 29,
  M: 6, N: 11, P: 8, Q: 15, R: 2, S: 28, T: 16, W: 17, X: 21, Y: 24, Z: 22,
}

const MUNICIPALITIES: Array<[number, string]> = [[110100, '北京'], [120100, '天津'], [310100, '上海'], [500100, '重庆']]
const LEFT_OUT = new Set(['三沙'])

// County-level cities taken in, by initial.
const EXTRA = [
  '阿克苏', '阿图什', '阿勒泰', '博乐', '常熟', '慈溪', '大理', '都匀', '都江堰', '东阳', '恩施', '格尔木', '巩义',
  '海宁', '和田', '海安', '韩城', '江阴', '昆山', '浏阳', '临海', '临夏', '溧阳', '迁安', '启东', '青州', '曲阜',
  '琼海', '太仓', '桐乡', '文山', '乌兰浩特', '温岭', '武夷山', '西昌', '兴义', '锡林浩特', '香格里拉', '仙桃',
  '义乌', '延吉', '张家港',
]

// Initials of names with a character read otherwise elsewhere (pinyin-pro reads most of them
// right; these are pinned so a library update cannot move a city to another letter).
const INITIALS: Record<string, string> = {
  重庆: 'CQ', 长沙: 'CS', 长春: 'CC', 长治: 'CZ', 厦门: 'XM', 蚌埠: 'BB', 六安: 'LA', 乐山: 'LS', 亳州: 'BZ',
  朝阳: 'CY', 台州: 'TZ', 莆田: 'PT', 济南: 'JN', 济宁: 'JN', 大理: 'DL', 都匀: 'DY', 都江堰: 'DJY', 曲阜: 'QF',
  东莞: 'DG', 衢州: 'QZ', 泰州: 'TZ', 宿州: 'SZ', 宿迁: 'SQ', 阜新: 'FX', 阜阳: 'FY', 丽水: 'LS',
  丽江: 'LJ', 吕梁: 'LL', 儋州: 'DZ', 郴州: 'CZ', 巴中: 'BZ', 石嘴山: 'SZS', 大庆: 'DQ', 南充: 'NC',
}

interface LocalCity {
  citycode: number
  name: string
  pinyin: string
  ishot: boolean
}

const HOT = new Set(['北京', '上海', '广州', '深圳', '杭州', '成都', '武汉', '南京', '重庆', '西安'])

function initials(name: string): string {
  if (INITIALS[name]) return INITIALS[name]
  const letters = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toUpperCase()
  if (!/^[A-Z]+$/.test(letters)) throw new Error(`no initials for ${name}: ${letters}`)
  return letters
}

/** "杭州市" → "杭州"; only names ending in 市 are cities. */
const cityName = (full: string) => (full.endsWith('市') && full.length > 2 ? full.slice(0, -1) : null)

function collect(): { prefecture: Array<[number, string]>; county: Map<string, number> } {
  const prefecture: Array<[number, string]> = []
  const county = new Map<string, number>()
  for (const province of Object.keys(divisions['86'])) {
    if (/^(71|81|82)/.test(province)) continue
    for (const [code, full] of Object.entries(divisions[province] ?? {})) {
      const name = cityName(full)
      if (name) prefecture.push([Number(code), name])
      for (const [cc, cfull] of Object.entries(divisions[code] ?? {})) {
        const cname = cityName(cfull)
        if (cname && !county.has(cname)) county.set(cname, Number(cc))
      }
    }
  }
  return { prefecture, county }
}

function makeTable() {
  const { prefecture, county } = collect()
  const rows: Array<[number, string]> = [...MUNICIPALITIES, ...prefecture.filter(([, n]) => !LEFT_OUT.has(n))]
  const taken = new Set(rows.map(([, n]) => n))
  for (const name of EXTRA) {
    const code = county.get(name)
    if (code === undefined) throw new Error(`${name} is no county-level city in the data`)
    if (taken.has(name)) throw new Error(`${name} twice`)
    taken.add(name)
    rows.push([code, name])
  }
  const list: LocalCity[] = rows
    .map(([citycode, name]) => ({ citycode, name, pinyin: initials(name), ishot: HOT.has(name) }))
    .sort((a, b) => (a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : a.citycode - b.citycode))

  const counts: Record<string, number> = {}
  for (const c of list) counts[c.pinyin[0]] = (counts[c.pinyin[0]] ?? 0) + 1
  const wrong = Object.keys({ ...counts, ...LETTER_COUNTS }).filter((k) => counts[k] !== LETTER_COUNTS[k])
  if (wrong.length) throw new Error('counts differ: ' + wrong.map((k) => `${k} ${counts[k] ?? 0}/${LETTER_COUNTS[k] ?? 0}`).join(', '))
  if (list.filter((c) => c.ishot).length !== HOT.size) throw new Error('a hot city is missing')

  return {
    data: {
      list,
      recordList: [
        { citycode: 110100, name: '北京' },
        { citycode: 310100, name: '上海' },
      ],
      alphabet: ['area', 'record', ...Object.keys(LETTER_COUNTS)],
    },
    statistics: { total: list.length },
    code: '1000',
    message: '获取数据成功',
    messageType: 1,
  }
}

// One entry a line keeps the file readable and its diffs small.
function format(table: ReturnType<typeof makeTable>): string {
  const { list, recordList, alphabet } = table.data
  const rows = list.map((c) => '      ' + JSON.stringify(c)).join(',\n')
  return (
    '{\n  "data": {\n    "list": [\n' + rows + '\n    ],\n' +
    `    "recordList": ${JSON.stringify(recordList)},\n` +
    `    "alphabet": ${JSON.stringify(alphabet)}\n  },\n` +
    `  "statistics": ${JSON.stringify(table.statistics)},\n` +
    `  "code": ${JSON.stringify(table.code)},\n  "message": ${JSON.stringify(table.message)},\n  "messageType": ${table.messageType}\n}\n`
  )
}

const table = makeTable()
mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, format(table))
console.log(`wrote ${table.data.list.length} cities to ${OUT}`)
