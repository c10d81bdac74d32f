/*
 * Runs the publication checks against a form that passes them all, spoiling one thing at a time.
 * Each row names the check expected to fail, so the order of CHECKS is pinned along with the
 * messages and scroll targets. The later cases cover what a single row cannot: several gaps at
 * once, one room against several, no rooms at all, and the values that count as present. Every
 * case builds its own form, since the changes are made in place.
 */
import { describe, expect, it } from 'vitest'
import { CHECKS, firstFailure } from './checks'
import { emptyForm, type PublishForm } from './formState'
import { filledForm, sharedChoice, wholeChoice } from './formSamples'

/**
 * Edits the form in place; whatever the arrow function returns is ignored, which lets the rows use
 * bare assignments and push.
 */
type Change = (f: PublishForm) => void

// Each row empties one thing of a filled form: the test that then fails, its words and where it scrolls.
const rows: Array<[number, string, Change, string, string | null, string]> = [
  [1, 'no identity', (f) => (f.identity = null), '请选择房发布身份', null, 'house_type'],
  [2, 'no community', (f) => (f.plot = null), '请选择所属小区', null, 'cityRange'],
  [3, 'no name', (f) => (f.name = ''), '请输入名称', 'name', 'name'],
  [4, 'no map place', (f) => (f.place = null), '请选择坐标位置', null, 'chooseLocation'],
  [5, 'no detail address', (f) => (f.address = ''), '请输入详细地址', 'address', 'address'],
  [6, 'no area', (f) => (f.area = ''), '请输入建筑面积', 'area', 'area'],
  [7, 'no direction', (f) => (f.towards = ''), '请选择朝向', 'towards', 'towards'],
  [8, 'no floor', (f) => (f.floor = ''), '请输入楼层', 'floor', 'floor'],
  [9, 'no elevator', (f) => (f.elevator = ''), '请选择电梯', 'elevator', 'elevator'],
  [10, 'no layout', (f) => (f.householdType = ''), '请选择户型', 'householdType', 'householdType'],
  [11, 'no move-in', (f) => (f.checkInTime = ''), '请输入入住时间', 'checkInTime', 'checkInTime'],
  [12, 'no lease term', (f) => (f.leaseTime = ''), '请选择租期', 'leaseTime', 'leaseTime'],
  [13, 'no rent of room C', (f) => (f.rooms[1].terms.chummage = ''), '请为C填写房租', null, 'rooms_box'],
  [14, 'no landlord text', (f) => (f.landlordRelated = ''), '请输入房东相关介绍', 'landlordRelated', 'landlordRelated'],
  [15, 'no viewing text', (f) => (f.lookTime = ''), '请输入看房时间', 'lookTime', 'lookTime'],
  [16, 'direct rent without certificate', (f) => (f.certificate = false), '请选择房产证图片', 'estate', 'estate'],
  [17, 'sublet without contract', (f) => ((f.rentType = 2), (f.certificate = false)), '请选择租房合同图片', 'leaseContract', 'leaseContract'],
  [18, 'no picture', (f) => (f.pictures = []), '请至少选择一张房源图片', 'housingImgs', 'housingImgs'],
  [19, 'a picture without name', (f) => (f.pictures[1].title = ''), '房源图片名称不能为空', 'housingImgs', 'housingImgs'],
  [20, 'a video without name', (f) => (f.video = { title: '' }), '请为房源视频添加名称', 'housingVideo', 'housingVideo'],
  [21, 'a highlight without title', (f) => f.highlights.push({ title: '', val: '有内容' }), '新增房屋亮点后必须选择亮点', null, 'houseBright1'],
  [22, 'a highlight without text', (f) => (f.highlights[0].val = ''), '新增房屋亮点后必须输入标题下内容', null, 'houseBright0'],
]

// The rows' first number is the one-based place in CHECKS. Inserting or moving a check shifts the
// rows after it, and the length test below has to follow.
describe('the 22 tests of "提交"', () => {
  it('are 22', () => expect(CHECKS).toHaveLength(22))

  it.each(rows)('%i: %s says %s', (n, _, change, message, field, target) => {
    const form = filledForm()
    change(form)
    // toMatchObject compares only the three named keys, so the extra duration of the rent terms
    // failure in row 13 does not matter here.
    expect(firstFailure(form)).toMatchObject({ message, field, target })
    // it is that test which fails, and every test before it passes
    expect(CHECKS.findIndex((c) => c(form) !== null)).toBe(n - 1)
  })

  it('a filled form passes', () => expect(firstFailure(filledForm())).toBeNull())

  // An empty form fails many checks at once; only the first in order may be told.
  it('with every field empty the first message is the identity', () => {
    expect(firstFailure(emptyForm(1))?.message).toBe('请选择房发布身份')
  })

  // Presence means "not the empty string". Nothing is converted to a number, so a floor or an area
  // of '0' passes.
  it('a typed "0" is present', () => {
    const form = filledForm()
    form.area = '0'
    form.floor = '0'
    expect(firstFailure(form)).toBeNull()
  })

  // The second room lacks its pledge as well, which shows that rooms are taken in order and the
  // search stops at the first one with a gap. toEqual also pins the duration.
  it.each([
    ['payment_name', '请为A选择支付方式'],
    ['pledge', '请为A填写押金'],
    ['chummage', '请为A填写房租'],
    ['water', '请为A填写水费'],
    ['tel', '请为A填写电费'],
    ['network', '请为A填写网费'],
    ['manage', '请为A填写物业费'],
  ] as const)('several rooms: a missing %s names the room and the field, for 1800 ms', (key, message) => {
    const form = filledForm()
    form.rooms[0].terms[key] = ''
    form.rooms[1].terms.pledge = ''
    expect(firstFailure(form)).toEqual({ message, field: null, target: 'rooms_box', duration: 1800 })
  })

  // With a single room the message is the same whichever term is empty, even for the pledge or the
  // management fee.
  it.each(['payment_name', 'pledge', 'manage'] as const)('one room: a missing %s says "请选择支付方式"', (key) => {
    const form = filledForm(wholeChoice())
    expect(form.rooms).toHaveLength(1)
    form.rooms[0].terms[key] = ''
    expect(firstFailure(form)?.message).toBe('请选择支付方式')
  })

  // The marks are cleared before the form is built from the choice. With no room in the form, the
  // loop over rooms has nothing to report and the check passes.
  it('a shared flat with every room let has no terms to test', () => {
    const choice = sharedChoice()
    choice.house_unit_bedroom.forEach((u) => (u.is_rent = 0))
    expect(firstFailure(filledForm(choice))).toBeNull()
  })

  it('no video passes test 20', () => {
    const form = filledForm()
    form.video = null
    expect(firstFailure(form)).toBeNull()
  })

  // One certificate flag serves both checks and rentType decides which of them reads it. Here the
  // flag is false, the certificate check lets the sublet through, and the contract check right
  // after it fails.
  it('a sublet needs no certificate test, a direct rent no contract test: only the matching one asks', () => {
    const form = filledForm(wholeChoice(2))
    form.certificate = false
    expect(firstFailure(form)?.message).toBe('请选择租房合同图片')
  })
})
