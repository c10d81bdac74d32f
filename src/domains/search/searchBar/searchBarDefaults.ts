// What the bar shows when a host gives it no option data: sample lists only, no host relies on them.
import type { AreaNode, OptionGroup } from '@/domains/search/listingQuery'

const SAMPLE_PLACES: Record<string, string[]> = {
  区域: ['东城', '西城', '朝阳', '海淀', '丰台'],
  地铁: ['1号线', '2号线', '4号线', '5号线', '10号线'],
  地址: ['国贸', '望京', '中关村', '五道口', '西二旗'],
  公司: ['科技园', '软件园', '产业园', '金融街', '创业园'],
}

/** "不限" first, then five sample names; further down the same numbered by position. */
const column = (names: readonly string[], n: number): string[] => {
  const suffix = n === 0 ? '' : String(n)
  return [`不限${suffix}`, ...names.map((name) => name + suffix)]
}

export function sampleAreaData(): AreaNode[] {
  return Object.entries(SAMPLE_PLACES).map(([label, names]) => ({
    label,
    val: column(names, 0).map((second, j) => ({
      label: second,
      val: column(names, j).map((third) => ({ label: third, choose: false })),
    })),
  }))
}

const group = (label: string, options: readonly string[]): OptionGroup => ({
  label,
  val: '',
  options: options.map((o) => ({ label: o })),
})

export function sampleRoomData(): OptionGroup[] {
  return [
    group('整租', ['不限', '1室', '2室', '3室+']),
    group('合租', ['不限', '2室', '3室', '4室+']),
    group('合租', ['不限', '2室', '3室', '4室+']),
  ]
}

export function sampleScreenData(): OptionGroup[] {
  return [
    group('面积', ['≤40m²', '40-60m²', '60-80m²', '80-100m²', '100-120m²', '≥120m²']),
    group('房源亮点', ['必看好房', '近地铁', '转租', '押一付一', '双卫', '新上', '拎包入住', '随时看房', '业主自荐', '特惠好租', '认证公寓']),
    group('朝向', ['东', '南', '西', '北', '南北']),
    group('短期', ['月租', '年租', '一月起租', '1-3个月', '4-6个月']),
    group('电梯', ['无电梯', '有电梯']),
    group('品牌', ['栖木公寓', '青禾寓', '安屋优选', '简居', '悦栖', '城客公寓', '方寸居']),
  ]
}
