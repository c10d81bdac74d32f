/*
 * Builds the table of named workplaces once, while the module loads. Each row gives a seeded
 * community and an offset in metres; the helper finds that community in PLOTS, takes its position
 * from plotPosition and turns the offset into degrees. The coordinates therefore follow the
 * community when its seed position changes, and a row naming an unknown community throws during
 * import.
 */
import { CITY_IDS } from './communities'
import { plotPosition } from './housing'
import { PLOTS } from './listings'

// Workplaces the commute search knows by name: office towers, parks and company campuses, each set
// a few hundred metres from one of its city's seeded communities so that short commutes find some.

export interface SeedWorkplace {
  city_id: number
  name: string
  /** shorter names people type for it */
  aliases: readonly string[]
  district: string
  street: string
  lat: number
  lng: number
}

/**
 * Metres in one degree of latitude, treated as the same everywhere, which is close enough for
 * offsets of a few hundred metres.
 */
const METRES_PER_DEGREE = 111320

/** A workplace `north` and `east` metres (negative: south, west) from the community `near`. */
function at(city_id: number, name: string, aliases: readonly string[], district: string, street: string, near: string, north: number, east: number): SeedWorkplace {
  // City and name must both match exactly; if a city held the same name twice, the first plot
  // would be used.
  const plot = PLOTS.find((p) => p.city_id === city_id && p.name === near)
  if (!plot) throw new Error(`seed: no community ${near} in city ${city_id}`)
  const from = plotPosition(plot)
  const lat = from.lat + north / METRES_PER_DEGREE
  // A degree of longitude shrinks with the cosine of the latitude: at 30° it is about 96,406 m, so
  // 200 m west is about -0.002075.
  const lng = from.lng + east / (METRES_PER_DEGREE * Math.cos((from.lat * Math.PI) / 180))
  return { city_id, name, aliases, district, street, lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) }
}

const { hangzhou, shanghai, beijing, guangzhou, shenzhen, nanjing, suzhou, chengdu, wuhan } = CITY_IDS

/**
 * The last two numbers of a row are north, then east: 250, -200 means 250 m north and 200 m west.
 */
export const WORKPLACES: readonly SeedWorkplace[] = [
  at(hangzhou, '华星时代广场', ['华星时代'], '西湖区', '文三路', '嘉绿苑', 250, -200),
  at(hangzhou, '阿里巴巴西溪园区', ['阿里巴巴', '阿里西溪园区'], '余杭区', '文一西路', '西溪水岸花苑', -300, 150),
  at(hangzhou, '网易杭州研发中心', ['网易'], '滨江区', '网商路', '星耀城', 350, -250),
  at(hangzhou, '海康威视总部', ['海康威视'], '滨江区', '阡陌路', '白金海岸', -400, -300),
  at(hangzhou, '杭州来福士中心', ['来福士'], '上城区', '新业路', '春江花月', 300, 200),
  at(hangzhou, '紫金港科技城', ['紫金港'], '西湖区', '古墩路', '金地自在城', -250, 300),
  at(hangzhou, '杭州湾信息港', [], '萧山区', '市心中路', '金城花园', 400, 200),
  at(hangzhou, '杭州医药港', [], '钱塘区', '学源街', '云水苑', -300, -350),
  at(shanghai, '张江人工智能岛', ['张江科学城'], '浦东新区', '张江路', '汤臣豪园', 400, 300),
  at(shanghai, '上海中心大厦', ['上海中心'], '浦东新区', '银城中路', '仁恒滨江园', -350, 250),
  at(shanghai, '港汇恒隆广场', ['港汇广场'], '徐汇区', '虹桥路', '徐家汇花园', 200, 300),
  at(beijing, '望京SOHO', [], '朝阳区', '阜通东大街', '望京西园四区', 300, 400),
  at(beijing, '中关村软件园', [], '海淀区', '知春路', '知春里', -350, 250),
  at(guangzhou, '广州国际金融中心', ['广州西塔'], '天河区', '珠江西路', '凯旋新世界', 300, -300),
  at(guangzhou, '琶洲创新园', [], '海珠区', '新港东路', '南园小区', -400, 350),
  at(shenzhen, '腾讯滨海大厦', [], '南山区', '海天二路', '蔚蓝海岸', 350, 250),
  at(shenzhen, '平安金融中心', [], '福田区', '益田路', '莲花北村', -400, -200),
  at(nanjing, '河西金融城', [], '建邺区', '江东中路', '万达华府', 300, 300),
  at(nanjing, '德基广场', [], '秦淮区', '中山路', '建康路小区', 400, -250),
  at(suzhou, '苏州中心', [], '工业园区', '苏绣路', '新城花园', -300, 300),
  at(suzhou, '苏州国际科技园', [], '工业园区', '星湖街', '中海湖滨一号', 350, -200),
  at(chengdu, '天府软件园', [], '高新区', '天府大道', '南城都汇', 300, 350),
  at(chengdu, '成都国际金融中心', ['成都IFS'], '锦江区', '红星路', '东方广场', -250, 300),
  at(wuhan, '光谷软件园', [], '洪山区', '关山大道', '名都花园', 400, 250),
  at(wuhan, '武汉国际广场', [], '江汉区', '解放大道', '万松园', -300, -300),
]
