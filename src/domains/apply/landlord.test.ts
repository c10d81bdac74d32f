/*
 * Checks the landlord application: the first problem found for a name, number and city, and the
 * record built from them.
 */
import { describe, expect, it } from 'vitest'
import { landlordApplication, landlordProblem } from './landlord'

describe('the checks, in order', () => {
  // Where two fields are wrong, the row fixes which one is reported: '王' with an empty number gets
  // the number's message, because both emptiness checks run before the name's form is judged. City
  // ids may be numbers or text, but '' counts as no city.
  it.each([
    ['an empty name before an empty number', '', '', 20, '请输入姓名'],
    ['an empty number', '王芳', '', 20, '请输入联系方式'],
    ['an empty number before a wrong name', '王', '', 20, '请输入联系方式'],
    ['one CJK character', '王', '13800138000', 20, '请输入正确的姓名'],
    ['five CJK characters', '欧阳小明明', '13800138000', 20, '请输入正确的姓名'],
    ['latin letters', 'Wang', '13800138000', 20, '请输入正确的姓名'],
    ['a ten-digit number', '王芳', '1380013800', 20, '请输入正确的联系方式'],
    ['a number not starting 13-19', '王芳', '12800138000', 20, '请输入正确的联系方式'],
    ['no city (the list failed)', '王芳', '13800138000', null, '请选择所在城市'],
    ['an empty city id', '王芳', '13800138000', '', '请选择所在城市'],
    ['all good', '王芳', '13800138000', 20, null],
    ['four characters', '司马相如', '19912345678', '5', null],
  ])('%s', (_, call_name, phone, city, problem) => expect(landlordProblem({ call_name, phone }, city)).toBe(problem))
})

// toEqual compares the whole record, so a dropped or additional field with a value fails here.
it('the application always holds the four empty fields', () => {
  expect(landlordApplication({ call_name: '王芳', phone: '13800138000' }, 20)).toEqual({
    city_id: 20, plot_id: '', house_number: '', expected_rent: '', rent_way: '', call_name: '王芳', phone: '13800138000',
  })
})
