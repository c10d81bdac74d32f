import { CITY_IDS } from './communities'

// Place names the map-service stand-in and the commute search know beside the communities: the
// township (街道 or 镇) of each community, and per city a district or two without any community.

/** The township each seeded community lies in, by community name. */
export const TOWNSHIPS: Readonly<Record<string, string>> = {
  // 杭州市
  嘉绿苑: '翠苑街道',
  西溪诚园: '蒋村街道',
  金地自在城: '三墩镇',
  和睦新村: '和睦街道',
  华丰新村: '石桥街道',
  星耀城: '西兴街道',
  白金海岸: '长河街道',
  近江家园: '望江街道',
  春江花月: '四季青街道',
  西溪水岸花苑: '五常街道',
  金城花园: '城厢街道',
  云水苑: '白杨街道',
  东湖花园: '东湖街道',
  // 上海市
  汤臣豪园: '张江镇',
  仁恒滨江园: '陆家嘴街道',
  徐家汇花园: '徐家汇街道',
  大宁国际: '大宁路街道',
  万科城市花园: '七宝镇',
  复旦第九宿舍: '五角场街道',
  虹桥新城: '仙霞新村街道',
  曹杨新村: '曹杨新村街道',
  宝山新城: '友谊路街道',
  // 北京市
  望京西园四区: '望京街道',
  知春里: '中关村街道',
  芳城园: '方庄地区',
  龙泽苑: '回龙观街道',
  运河园: '新华街道',
  // 广州市
  凯旋新世界: '冼村街道',
  骏景花园: '车陂街道',
  南园小区: '南华西街道',
  祈福新邨: '钟村街道',
  // 深圳市
  蔚蓝海岸: '粤海街道',
  莲花北村: '莲花街道',
  万科金域华府: '民治街道',
  海滨新村: '新安街道',
  // 南京市
  万达华府: '兴隆街道',
  草场门小区: '宁海路街道',
  建康路小区: '洪武路街道',
  // 苏州市
  新城花园: '娄葑街道',
  中海湖滨一号: '斜塘街道',
  三香新村: '双塔街道',
  // 成都市
  南城都汇: '桂溪街道',
  东方广场: '书院街街道',
  建设巷小区: '猛追湾街道',
  // 武汉市
  名都花园: '珞南街道',
  万松园: '万松街道',
  东湖春树里: '中南路街道',
}

/** The township of a seeded community; '' for one the seed has none for. */
export const townshipOf = (name: string): string => TOWNSHIPS[name] ?? ''

export interface EmptyDistrict {
  city_id: number
  district_name: string
  lat: number
  lng: number
}

/** Districts of the cities with listings where no community is seeded (the map shows them empty). */
export const EMPTY_DISTRICTS: readonly EmptyDistrict[] = [
  { city_id: CITY_IDS.hangzhou, district_name: '富阳区', lat: 30.0494, lng: 119.9604 },
  { city_id: CITY_IDS.hangzhou, district_name: '临安区', lat: 30.2339, lng: 119.7247 },
  { city_id: CITY_IDS.shanghai, district_name: '青浦区', lat: 31.1512, lng: 121.1242 },
  { city_id: CITY_IDS.beijing, district_name: '顺义区', lat: 40.1301, lng: 116.6546 },
  { city_id: CITY_IDS.guangzhou, district_name: '白云区', lat: 23.1579, lng: 113.2731 },
  { city_id: CITY_IDS.shenzhen, district_name: '光明区', lat: 22.7489, lng: 113.9359 },
  { city_id: CITY_IDS.nanjing, district_name: '江宁区', lat: 31.9531, lng: 118.8398 },
  { city_id: CITY_IDS.suzhou, district_name: '吴中区', lat: 31.2627, lng: 120.6322 },
  { city_id: CITY_IDS.chengdu, district_name: '双流区', lat: 30.5745, lng: 103.9237 },
  { city_id: CITY_IDS.wuhan, district_name: '江夏区', lat: 30.3753, lng: 114.3219 },
]
