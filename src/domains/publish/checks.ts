/*
 * Decides whether a publication form may be sent, and if not, what the user is told and where the
 * screen scrolls. Each check is a function from the form to a failure or null, built from a plain
 * condition or written out for rooms and highlights. firstFailure walks them in list order and
 * stops at the first failure, so the order of the list is the order in which the user meets the
 * messages. The form is only read.
 */
import type { RoomTerms } from './formRooms'
import type { FormField, PublishForm } from './formState'

// The tests of "提交", in their order: the first that fails is told, and nothing is sent.

export interface CheckFailure {
  message: string
  /** the field whose error line shows; none for the identity, community, place, terms, highlights */
  field: FormField | null
  /** the id of the element scrolled to the top */
  target: string
  /** toast duration in ms; the default when absent */
  duration?: number
}

/**
 * Only the exact empty string is missing: '0' and a single space both count as filled in.
 */
const missing = (text: string) => text === ''

type Check = (form: PublishForm) => CheckFailure | null

/**
 * `test` states what must hold, so true means passed. `field` comes last and defaults to null for
 * checks that have no error line of their own.
 */
const need = (test: (f: PublishForm) => boolean, message: string, target: string, field: FormField | null = null): Check =>
  (form) => (test(form) ? null : { message, field, target })

/**
 * The order decides which gap of a room is told first. Each text is the tail of the message: "请为"
 * + "A" + "填写押金".
 */
const TERM_ORDER: Array<[keyof RoomTerms, string]> = [
  ['payment_name', '选择支付方式'],
  ['pledge', '填写押金'],
  ['chummage', '填写房租'],
  ['water', '填写水费'],
  ['tel', '填写电费'],
  ['network', '填写网费'],
  ['manage', '填写物业费'],
]

function termsCheck(form: PublishForm): CheckFailure | null {
  // Rooms come before terms: a gap in the last term of the first room is told ahead of a gap in
  // the first term of the second. With no rooms the result is null.
  for (const room of form.rooms) {
    const gap = TERM_ORDER.find(([key]) => missing(room.terms[key]))
    if (!gap) continue
    // The room and the term are named only when there are several rooms; a single room gets the
    // same fixed text for any gap.
    const message = form.rooms.length > 1 ? `请为${room.unit_name}${gap[1]}` : '请选择支付方式'
    return { message, field: null, target: 'rooms_box', duration: 1800 }
  }
  return null
}

function highlightCheck(key: 'title' | 'val', message: string): Check {
  return (form) => {
    // The index becomes part of the scroll target, so the element ids must count from 0 in the
    // same order as form.highlights: a gap in the second entry gives houseBright1.
    const i = form.highlights.findIndex((h) => missing(h[key]))
    return i === -1 ? null : { message, field: null, target: `houseBright${i}` }
  }
}

/**
 * Some entries lean on their neighbours. The picture name check is true for an empty list, so the
 * count check before it catches that case. The certificate and contract checks split on rentType
 * === 1, so at most one of them can fail. Titles of all highlights are tested before any text:
 * entry 0 without text and entry 1 without title reports the title.
 */
export const CHECKS: readonly Check[] = [
  need((f) => f.identity !== null, '请选择房发布身份', 'house_type'),
  need((f) => f.city !== null && f.plot !== null, '请选择所属小区', 'cityRange'),
  need((f) => !missing(f.name), '请输入名称', 'name', 'name'),
  need((f) => f.place !== null, '请选择坐标位置', 'chooseLocation'),
  need((f) => !missing(f.address), '请输入详细地址', 'address', 'address'),
  need((f) => !missing(f.area), '请输入建筑面积', 'area', 'area'),
  need((f) => !missing(f.towards), '请选择朝向', 'towards', 'towards'),
  need((f) => !missing(f.floor), '请输入楼层', 'floor', 'floor'),
  need((f) => !missing(f.elevator), '请选择电梯', 'elevator', 'elevator'),
  need((f) => !missing(f.householdType), '请选择户型', 'householdType', 'householdType'),
  need((f) => !missing(f.checkInTime), '请输入入住时间', 'checkInTime', 'checkInTime'),
  need((f) => !missing(f.leaseTime), '请选择租期', 'leaseTime', 'leaseTime'),
  termsCheck,
  need((f) => !missing(f.landlordRelated), '请输入房东相关介绍', 'landlordRelated', 'landlordRelated'),
  need((f) => !missing(f.lookTime), '请输入看房时间', 'lookTime', 'lookTime'),
  need((f) => f.rentType !== 1 || f.certificate, '请选择房产证图片', 'estate', 'estate'),
  need((f) => f.rentType === 1 || f.certificate, '请选择租房合同图片', 'leaseContract', 'leaseContract'),
  need((f) => f.pictures.length > 0, '请至少选择一张房源图片', 'housingImgs', 'housingImgs'),
  need((f) => f.pictures.every((p) => !missing(p.title)), '房源图片名称不能为空', 'housingImgs', 'housingImgs'),
  need((f) => f.video === null || !missing(f.video.title), '请为房源视频添加名称', 'housingVideo', 'housingVideo'),
  highlightCheck('title', '新增房屋亮点后必须选择亮点'),
  highlightCheck('val', '新增房屋亮点后必须输入标题下内容'),
]

/** The first failing test, or null when the form may be sent. */
export function firstFailure(form: PublishForm): CheckFailure | null {
  // Later checks do not run once one has failed, so a form with several gaps shows them one at a
  // time.
  for (const check of CHECKS) {
    const failure = check(form)
    if (failure) return failure
  }
  return null
}
