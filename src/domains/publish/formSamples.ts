/*
 * Builds the fixtures anew on each call, so a test may change or delete parts of one without
 * touching another. The whole-rent choice is the shared one with a few fields replaced, and the
 * form takes its rooms and layout text from the choice it is given. A request test should
 * therefore pass the same kind of choice to the form and to the request.
 */
import type { ListingTypeFields } from '@/api/housing_apply'
import { layoutText, roomsToPrice } from './formRooms'
import { emptyForm, type PublishForm } from './formState'

// A filled form and type choices for the tests.

export const sharedChoice = (): ListingTypeFields => ({
  rent_time: '',
  house_unit_bedroom: [
    { unit_type: 2, unit_name: 'A', is_rent: 1 },
    { unit_type: 2, unit_name: 'B', is_rent: 0 },
    { unit_type: 2, unit_name: 'C', is_rent: 1 },
  ],
  house_unit_else: [
    { unit_type: 1, unit_name: '客厅', number: 1, is_rent: 0 },
    { unit_type: 3, unit_name: '厨房', number: 1, is_rent: 0 },
    { unit_type: 4, unit_name: '卫生间', number: 2, is_rent: 0 },
  ],
  facility_id: '1,2',
  deploy_id: '3',
  housing_type: 1,
  rent_way: 2,
  rent_type: 1,
})

/**
 * The kitchen and bathroom entries stay from the shared choice. The single bedroom has no
 * `is_rent`, so it is priced, and its number 3 is the bedroom count: "3/2/2".
 */
export const wholeChoice = (rent_type: 1 | 2 = 1): ListingTypeFields => ({
  ...sharedChoice(),
  house_unit_bedroom: [{ unit_type: 2, unit_name: '卧室', number: 3 }],
  rent_way: 1,
  rent_type,
})

const terms = (n: number) => ({ payment_name: '押一付三', detain: '', pay: '', pledge: String(n), chummage: String(n), water: '5', tel: '1', network: '40', manage: '120' })

/**
 * Pledge and rent are numbered by position among the priced rooms, not by bedroom index: A gets
 * 2000 and C, at index 2, gets 2001.
 */
export function filledForm(choice: ListingTypeFields = sharedChoice()): PublishForm {
  const rooms = roomsToPrice(choice).map((room, i) => ({ ...room, terms: terms(2000 + i) }))
  return {
    ...emptyForm(choice.rent_type),
    identity: 1,
    city: { id: 20, name: '杭州市' },
    plot: { id: 7, name: '翠苑一区' },
    name: '翠苑一区 合租两室',
    place: { name: '翠苑一区', address: '杭州市西湖区文三路', latitude: 30.28, longitude: 120.12 },
    address: '3幢2单元501',
    area: '89',
    towards: '南',
    floor: '中/12',
    elevator: '有电梯',
    householdType: layoutText(choice),
    checkInTime: '随时入住',
    leaseTime: '一年',
    landlordRelated: '房东人很好',
    lookTime: '需提前预约',
    certificate: true,
    pictures: [{ title: '客厅' }, { title: '卧室' }],
    video: { title: '全景' },
    highlights: [{ title: '近地铁', val: '步行五分钟' }],
    rooms,
    description: '',
  }
}
