/*
 * Checks the company form in two steps: which problem is reported first, then how a filled form
 * becomes the fields sent to the server.
 */
import { describe, expect, it } from 'vitest'
import { companyApplication, companyProblem, emptyCompanyForm, type CompanyForm } from './company'

/**
 * Passes each text check and has the agreement ticked. Pictures are not part of the form, so the
 * rows give their count separately.
 */
const filled = (over: Partial<CompanyForm> = {}): CompanyForm => ({ ...emptyCompanyForm(), name: '王经理', phone: '13800138000', companyName: '申城安居', ...over })

describe('the order of the checks', () => {
  // The agreement row has two pictures because with none the licence check would answer first.
  it.each([
    ['an empty name first', filled({ name: '', phone: '', companyName: '' }), 0, { text: '请输入负责人姓名', field: 'name' }],
    ['a user record without mobile', filled({ phone: '' }), 1, { text: '请点击绑定手机号', field: 'phone' }],
    ['no company name', filled({ companyName: '' }), 1, { text: '请输入企业名称', field: 'companyName' }],
    ['no licence picture', filled(), 0, { text: '请选择营业执照图片' }],
    ['the agreement unticked, after all others', filled({ agreement: false }), 2, { text: '请同意条款和协议' }],
    ['everything there', filled(), 3, null],
  ])('%s', (_, form, pictures, problem) => expect(companyProblem(form, pictures)).toEqual(problem))
})

describe('the application', () => {
  // The names shift on the way: the form's `type` is sent as `category` and its `houseType` as
  // `type`, each index plus one. Thus 1, 1 and 2 become 2, 2 and 3.
  it.each([
    ['the first choices', {}, { qualification: 1, category: 1, type: 1 }],
    ['个体, 中介公司 and 写字楼', { aptitude: 1, type: 1, houseType: 2 }, { qualification: 2, category: 2, type: 3 }],
    ['公寓', { houseType: 1 }, { qualification: 1, category: 1, type: 2 }],
  ])('%s', (_, over, sent) => expect(companyApplication(filled(over), ['/a.png'])).toMatchObject(sent))

  it('the pictures travel in the strip order joined by ","', () => {
    expect(companyApplication(filled(), ['/third.png', '/second.png', '/first.png'])).toEqual({
      qualification: 1, category: 1, type: 1, name: '王经理', phone: '13800138000', company_name: '申城安居', business_images: '/third.png,/second.png,/first.png',
    })
  })
})
