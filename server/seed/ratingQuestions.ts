// The questions and labels of a rating, by what is rated (1 a viewing, 2 a lease, 3 an entrust)
// and by the side giving it (1 the tenant's or the entrusted's, 2 the landlord's).

export type RatingQuestionSeed = { issue: string; answers: string[] }

const q = (issue: string, ...answers: string[]): RatingQuestionSeed => ({ issue, answers })

export const RATING_QUESTIONS: Record<string, RatingQuestionSeed[]> = {
  '1-1': [q('房东是否准时带看？', '准时', '稍有迟到', '迟到较久'), q('房源与描述是否一致？', '一致', '基本一致', '不一致')],
  '1-2': [q('租客是否准时到达？', '准时', '稍有迟到', '未按时到达'), q('租客看房时是否文明有礼？', '是', '一般', '否')],
  '2-1': [q('签约流程是否顺利？', '顺利', '一般', '不顺利'), q('房东是否如实说明房屋情况？', '是', '部分说明', '否')],
  '2-2': [q('租客是否按约定签约？', '是', '一般', '否'), q('租客沟通是否顺畅？', '顺畅', '一般', '不顺畅')],
  '3-1': [q('委托人提供的房源信息是否真实？', '真实', '基本真实', '不真实'), q('委托人是否配合带看？', '配合', '一般', '不配合')],
  '3-2': [q('受托人服务是否专业？', '专业', '一般', '不专业'), q('受托人反馈是否及时？', '及时', '一般', '不及时')],
}

export const RATING_LABELS: Record<1 | 2, string[]> = {
  1: ['房东热情', '回复及时', '房源真实', '看房准时', '好沟通', '签约顺利', '押金退还快'],
  2: ['守时', '爱干净', '好沟通', '按时交租', '文明有礼'],
}
