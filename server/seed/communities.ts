/*
 * Holds the fixed plan of each city with demo listings, keyed to ids looked up from the city list
 * by name. The lookup runs once, while the module loads, so the city seed has to be evaluated
 * first and hold the names asked for. The resulting ids then fill the plan table. Nothing here
 * builds a listing; the table is plain data, and the city ids are also used on their own to pick
 * out a city's listings, as the browsing history does.
 */
import { CITIES } from './cities'

// Where the demo listings lie: per city a few real districts, streets and communities, the subway
// station near each (if any), and the rent level. Listing ids are block * 100 + 1, 2, ...

function cityId(name: string): number {
  // The match is on the whole string, so the 市 suffix counts: 杭州 alone would find nothing. If two
  // rows shared a name, the first would win.
  const city = CITIES.list.find((c) => c.name === name)
  // Thrown while CITY_IDS is being built, so a renamed or removed city stops the module from
  // loading. Without this check the next line would fail with a TypeError that does not say which
  // city is absent.
  if (!city) throw new Error(`seed: no city ${name} in seed/cities.ts`)
  // The id is the one written in the row, not its position: 杭州市 is first in the list but gives 20,
  // and 上海市 gives 1.
  return city.id
}

/** Server city ids of the cities that have listings, taken from the city seed. */
export const CITY_IDS = {
  hangzhou: cityId('杭州市'),
  shanghai: cityId('上海市'),
  beijing: cityId('北京市'),
  guangzhou: cityId('广州市'),
  shenzhen: cityId('深圳市'),
  nanjing: cityId('南京市'),
  suzhou: cityId('苏州市'),
  chengdu: cityId('成都市'),
  wuhan: cityId('武汉市'),
}

/** The city the server falls back to (the default of the city list). */
export const DEFAULT_CITY_ID: number = CITIES.defaultId

/**
 * One place a listing can lie. The pair in `at` is latitude first, so 嘉绿苑 is 30.2905, 120.1215;
 * swapped, the first number would exceed 90 and be no latitude at all. Readers have to cope with
 * `metro` being undefined, as it is for 华丰新村.
 */
export interface Community {
  district: string
  /**
   * Not unique, even within a city: 文一西路 appears under both 西湖区 and 余杭区, so a street needs its
   * district to be told apart.
   */
  street: string
  name: string
  /** where it lies: latitude, longitude in the map service's datum */
  at: readonly [number, number]
  /** station, line, metres; none when no station is near */
  metro?: readonly [string, string, number]
}

/**
 * One city's share of the demo data. Blocks must differ between plans, as they alone keep the
 * listing ids apart: block 1 starts at 101 and block 2 at 201, so a 101st listing in block 1 would
 * take the id 201.
 */
export interface CityPlan {
  /**
   * Unrelated to `block`: Hangzhou has city id 20 but block 1, while Shanghai has city id 1 but
   * block 2. Mixing them up gives valid-looking ids of another city.
   */
  city_id: number
  /** listing ids of the city are block * 100 + 1 ... */
  block: number
  /** whole-flat rent per m² and month, in yuan */
  perSquareMetre: number
  recommended: number
  /**
   * Zero is allowed here, and Suzhou and Wuhan use it.
   */
  plain: number
  /**
   * Together with the two counts above, Hangzhou comes to 37 + 8 + 5 = 50, the largest sum in the
   * table and well inside the hundred ids of a block.
   */
  sublet: number
  communities: readonly Community[]
}

/**
 * There is one plan for each entry of CITY_IDS, and each plan names at least three communities. A
 * further city needs a row in the city seed, a key in CITY_IDS and an unused block. The readonly
 * types are checked at compile time only and do not freeze the objects.
 */
export const CITY_PLANS: readonly CityPlan[] = [
  {
    city_id: CITY_IDS.hangzhou, block: 1, perSquareMetre: 68, recommended: 37, plain: 8, sublet: 5,
    communities: [
      { district: '西湖区', street: '文三路', name: '嘉绿苑', at: [30.2905, 120.1215], metro: ['古翠路', '2号线', 650] },
      { district: '西湖区', street: '文一西路', name: '西溪诚园', at: [30.2835, 120.0730], metro: ['五常', '5号线', 900] },
      { district: '西湖区', street: '古墩路', name: '金地自在城', at: [30.3230, 120.0930], metro: ['三墩', '2号线', 800] },
      { district: '拱墅区', street: '莫干山路', name: '和睦新村', at: [30.2985, 120.1480], metro: ['沈塘桥', '2号线', 700] },
      { district: '拱墅区', street: '石祥路', name: '华丰新村', at: [30.3380, 120.1750] },
      { district: '滨江区', street: '江南大道', name: '星耀城', at: [30.2095, 120.2170], metro: ['江陵路', '1号线', 400] },
      { district: '滨江区', street: '长河路', name: '白金海岸', at: [30.1950, 120.1950], metro: ['长河', '6号线', 750] },
      { district: '上城区', street: '望江路', name: '近江家园', at: [30.2390, 120.1880], metro: ['近江', '1号线', 300] },
      { district: '上城区', street: '新业路', name: '春江花月', at: [30.2460, 120.2080], metro: ['市民中心', '4号线', 600] },
      { district: '余杭区', street: '文一西路', name: '西溪水岸花苑', at: [30.2800, 120.0150], metro: ['绿汀路', '5号线', 850] },
      { district: '萧山区', street: '市心中路', name: '金城花园', at: [30.1700, 120.2700], metro: ['人民广场', '2号线', 950] },
      { district: '钱塘区', street: '学源街', name: '云水苑', at: [30.3100, 120.3550], metro: ['文泽路', '1号线', 1200] },
      { district: '临平区', street: '世纪大道', name: '东湖花园', at: [30.4200, 120.3000] },
    ],
  },
  {
    city_id: CITY_IDS.shanghai, block: 2, perSquareMetre: 118, recommended: 13, plain: 4, sublet: 4,
    communities: [
      { district: '浦东新区', street: '张江路', name: '汤臣豪园', at: [31.2030, 121.5900], metro: ['张江高科', '2号线', 700] },
      { district: '浦东新区', street: '浦东南路', name: '仁恒滨江园', at: [31.2370, 121.5050], metro: ['东昌路', '2号线', 450] },
      { district: '徐汇区', street: '漕溪北路', name: '徐家汇花园', at: [31.1960, 121.4380], metro: ['徐家汇', '1号线', 350] },
      { district: '静安区', street: '广中西路', name: '大宁国际', at: [31.2800, 121.4560], metro: ['上海马戏城', '1号线', 600] },
      { district: '闵行区', street: '七莘路', name: '万科城市花园', at: [31.1600, 121.3900], metro: ['合川路', '9号线', 900] },
      { district: '杨浦区', street: '国权路', name: '复旦第九宿舍', at: [31.2960, 121.5080], metro: ['国权路', '10号线', 300] },
      { district: '长宁区', street: '仙霞路', name: '虹桥新城', at: [31.2100, 121.3950], metro: ['威宁路', '2号线', 800] },
      { district: '普陀区', street: '兰溪路', name: '曹杨新村', at: [31.2420, 121.4130], metro: ['曹杨路', '3号线', 500] },
      { district: '宝山区', street: '友谊路', name: '宝山新城', at: [31.4050, 121.4890] },
    ],
  },
  {
    city_id: CITY_IDS.beijing, block: 3, perSquareMetre: 108, recommended: 6, plain: 2, sublet: 3,
    communities: [
      { district: '朝阳区', street: '望京西路', name: '望京西园四区', at: [40.0000, 116.4720], metro: ['望京', '14号线', 500] },
      { district: '海淀区', street: '知春路', name: '知春里', at: [39.9770, 116.3350], metro: ['知春里', '10号线', 300] },
      { district: '丰台区', street: '蒲黄榆路', name: '芳城园', at: [39.8650, 116.4210], metro: ['蒲黄榆', '5号线', 600] },
      { district: '昌平区', street: '回龙观西大街', name: '龙泽苑', at: [40.0720, 116.3230], metro: ['龙泽', '13号线', 700] },
      { district: '通州区', street: '新华大街', name: '运河园', at: [39.9080, 116.6600] },
    ],
  },
  {
    city_id: CITY_IDS.guangzhou, block: 4, perSquareMetre: 72, recommended: 5, plain: 1, sublet: 2,
    communities: [
      { district: '天河区', street: '花城大道', name: '凯旋新世界', at: [23.1200, 113.3300], metro: ['珠江新城', '3号线', 400] },
      { district: '天河区', street: '中山大道', name: '骏景花园', at: [23.1250, 113.4000], metro: ['车陂南', '4号线', 1000] },
      { district: '海珠区', street: '江南大道', name: '南园小区', at: [23.0960, 113.2700], metro: ['江南西', '2号线', 350] },
      { district: '番禺区', street: '迎宾路', name: '祈福新邨', at: [23.0000, 113.3300] },
    ],
  },
  {
    city_id: CITY_IDS.shenzhen, block: 5, perSquareMetre: 112, recommended: 5, plain: 1, sublet: 2,
    communities: [
      { district: '南山区', street: '科苑南路', name: '蔚蓝海岸', at: [22.5150, 113.9450], metro: ['后海', '11号线', 500] },
      { district: '福田区', street: '莲花路', name: '莲花北村', at: [22.5600, 114.0550], metro: ['莲花北', '4号线', 300] },
      { district: '龙华区', street: '民治大道', name: '万科金域华府', at: [22.6200, 114.0400], metro: ['民治', '4号线', 600] },
      { district: '宝安区', street: '新安四路', name: '海滨新村', at: [22.5650, 113.8900], metro: ['宝安中心', '1号线', 800] },
    ],
  },
  {
    city_id: CITY_IDS.nanjing, block: 6, perSquareMetre: 55, recommended: 4, plain: 1, sublet: 2,
    communities: [
      { district: '建邺区', street: '江东中路', name: '万达华府', at: [32.0050, 118.7300], metro: ['元通', '2号线', 500] },
      { district: '鼓楼区', street: '草场门大街', name: '草场门小区', at: [32.0600, 118.7500], metro: ['草场门', '4号线', 300] },
      { district: '秦淮区', street: '中山南路', name: '建康路小区', at: [32.0250, 118.7800], metro: ['三山街', '1号线', 500] },
    ],
  },
  {
    city_id: CITY_IDS.suzhou, block: 7, perSquareMetre: 50, recommended: 4, plain: 0, sublet: 2,
    communities: [
      { district: '工业园区', street: '现代大道', name: '新城花园', at: [31.3150, 120.6700], metro: ['星海广场', '1号线', 600] },
      { district: '工业园区', street: '星湖街', name: '中海湖滨一号', at: [31.3050, 120.7100], metro: ['星湖街', '1号线', 800] },
      { district: '姑苏区', street: '三香路', name: '三香新村', at: [31.2950, 120.5900] },
    ],
  },
  {
    city_id: CITY_IDS.chengdu, block: 8, perSquareMetre: 46, recommended: 4, plain: 1, sublet: 2,
    communities: [
      { district: '高新区', street: '天府大道', name: '南城都汇', at: [30.5400, 104.0680], metro: ['天府五街', '1号线', 700] },
      { district: '锦江区', street: '东大街', name: '东方广场', at: [30.6530, 104.0850], metro: ['东门大桥', '2号线', 400] },
      { district: '成华区', street: '建设路', name: '建设巷小区', at: [30.6700, 104.1050] },
    ],
  },
  {
    city_id: CITY_IDS.wuhan, block: 9, perSquareMetre: 45, recommended: 3, plain: 0, sublet: 2,
    communities: [
      { district: '洪山区', street: '珞喻路', name: '名都花园', at: [30.5050, 114.3950], metro: ['光谷广场', '2号线', 500] },
      { district: '江汉区', street: '新华路', name: '万松园', at: [30.5900, 114.2700], metro: ['中山公园', '2号线', 400] },
      { district: '武昌区', street: '中北路', name: '东湖春树里', at: [30.5600, 114.3400], metro: ['中南路', '2号线', 900] },
    ],
  },
]
