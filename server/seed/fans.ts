import { USER_IDS } from './users'

// People who registered with an invitation code, beside the demo's own users (whose inviters
// are in accounts.invitedBy). A fan's own fans are its inviter's second level.

export interface DemoFan {
  /** apart from the users' ids */
  id: number
  /** the user or fan whose code they registered with */
  inviter_id: number
  avatar: string
  nickname: string
  mobile: string
  /** seconds */
  jointime: number
}

const NAMES = ['王晓明', '李思雨', '张一凡', '刘晨', '陈静怡', '杨帆', '赵子涵', '黄磊', '周雪', '吴昊', '郑可欣', '孙浩然']
const FIRST = 1751000000

// the tenant's twelve fans (more than a page), and three of them with fans of their own
export const FANS: DemoFan[] = [
  ...NAMES.map((nickname, i) => ({
    id: 1001 + i,
    inviter_id: USER_IDS.tenant,
    avatar: i % 4 === 3 ? '' : '/images/moren.jpg',
    nickname,
    mobile: '1390000' + String(1001 + i),
    jointime: FIRST - i * 86400,
  })),
  ...['何佳', '林一', '高远'].map((nickname, i) => ({
    id: 1101 + i,
    inviter_id: 1001 + i,
    avatar: '/images/moren.jpg',
    nickname,
    mobile: '1370000' + String(1101 + i),
    jointime: FIRST + (i + 1) * 3600,
  })),
]

export const INVITATION_RULES =
  '<p><strong>邀请好友，双方得积分</strong></p>' +
  '<p>1. 好友通过您分享的链接或邀请码注册，即成为您的一级粉丝。</p>' +
  '<p>2. 一级粉丝邀请的好友成为您的二级粉丝。</p>' +
  '<p>3. 每邀请一位好友注册成功，您可获得 50 积分，积分可在积分商城兑换优惠券。</p>' +
  '<p>4. 如发现刷单等作弊行为，平台有权取消奖励。</p>'
