import { USER_IDS } from './users'

/** A notice as the demo keeps it: `type` is its tab (1 viewings, 2 rewards, 3 system). */
export interface DemoNotice {
  id: number
  user_id: number
  type: 1 | 2 | 3
  createtime: number
  title: string
  content: string
  inform_type: number
  relation_id: number
  is_read: 0 | 1
}

const DAY = 86400
const START = 1767225600 // 2026-01-01 08:00 (UTC+8)

// Unread: the tenant's newest viewing notice and newest reward (the two of their unread count), nothing of the others'.
function notices(): DemoNotice[] {
  const rows: DemoNotice[] = []
  let id = 1
  const add = (user_id: number, type: 1 | 2 | 3, inform_type: number, title: string, content: string, is_read: 0 | 1) => {
    rows.push({ id, user_id, type, createtime: START - id * DAY / 4, title, content, inform_type, relation_id: id, is_read })
    id += 1
  }
  // the tenant: more viewing notices than one page
  for (let i = 0; i < 12; i++) {
    const accepted = i % 2 === 0
    add(USER_IDS.tenant, 1, accepted ? 1 : 7, accepted ? '看房预约已接受' : '看房提醒',
      accepted ? `房东已接受您的第${i + 1}个看房预约,请按时到达。` : '您预约的房源明天即可看房,请提前安排时间。', i < 1 ? 0 : 1)
  }
  add(USER_IDS.tenant, 2, 2, '签到奖励', '连续签到第3天,获得10积分。', 0)
  add(USER_IDS.tenant, 2, 3, '优惠券到账', '您获得一张满1000减50的租金优惠券。', 1)
  add(USER_IDS.tenant, 2, 4, '任务奖励', '完成“完善个人信息”任务,获得20积分。', 1)
  add(USER_IDS.tenant, 2, 5, '邀请奖励', '好友通过您的邀请注册,获得50积分。', 1)
  add(USER_IDS.tenant, 3, 6, '收到新评价', '房东对您的看房进行了评价。', 1)
  add(USER_IDS.tenant, 3, 9, '签约确定函', '您的签约确定函已生成,请确认。', 1)
  add(USER_IDS.tenant, 3, 11, '系统维护', '本周日凌晨2点至4点系统维护,期间部分功能不可用。', 1)
  // the landlord
  add(USER_IDS.landlord, 1, 1, '新的看房预约', '有租客预约了您的房源,请及时处理。', 1)
  add(USER_IDS.landlord, 3, 8, '委托邀请', '有用户向您发起了房源委托。', 1)
  add(USER_IDS.landlord, 3, 10, '委托申请', '您的委托申请有了新进展。', 1)
  return rows
}

export const NOTICES_BY_TYPE: DemoNotice[] = notices()
