import type { DemoServer } from '../app'
import { CITY_IDS } from '../seed/communities'
import { plotPosition } from '../seed/housing'
import { PLOTS } from '../seed/listings'
import { TOKENS } from '../seed/users'
import type { Who } from './leaseCalls'
import { SAMPLES } from './samples'

// A publication as the app sends it, and the uploads it names, for the publishing tests.

/** A community of 杭州市 and the place the map chooser gives for it. */
export const PUBLISH_PLOT = PLOTS.find((p) => p.city_id === CITY_IDS.hangzhou)!
export const PUBLISH_AT = plotPosition(PUBLISH_PLOT)

/** Uploads a file as `who` and answers its path ('' when refused). */
export async function uploadAs(server: DemoServer, bytes: Buffer, filename: string, who: Who = 'landlord'): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), filename)
  const headers: Record<string, string> = who === null ? {} : { token: TOKENS[who] }
  const reply = await (await fetch(server.url + '/api/common/upload', { method: 'POST', headers, body: form })).json()
  return typeof reply?.data?.url === 'string' ? reply.data.url : ''
}

export interface PublishFiles {
  proof: string
  pictures: string[]
  video: string
}

/** The landlord's certificate, two pictures and a video, uploaded. */
export async function uploadFiles(server: DemoServer, video: Buffer = SAMPLES.webm(), who: Who = 'landlord'): Promise<PublishFiles> {
  return {
    proof: await uploadAs(server, SAMPLES.png(), 'proof.png', who),
    pictures: [await uploadAs(server, SAMPLES.png(), 'a.png', who), await uploadAs(server, SAMPLES.jpg(), 'b.jpg', who)],
    video: await uploadAs(server, video, 'clip.webm', who),
  }
}

/** A direct-rent whole flat of 住宅 with two pictures and a video; `over` replaces fields. */
export function publication(files: PublishFiles, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    house_type: 1,
    house_name: '西溪 整租 两室一厅 南北通透',
    address: '浙江省杭州市西湖区' + PUBLISH_PLOT.name,
    lng: PUBLISH_AT.lng,
    lat: PUBLISH_AT.lat,
    detail_address: '3幢2单元501',
    screen: { area: '88', direction: '南北', elevator: '有电梯', deadline: '一年' },
    floor: '5/18',
    unit: '2/2/1',
    check: '随时入住',
    house_payment: [{ payment_name: '押一付三', detain: '', pay: '', pledge: '4200', chummage: '4200', water: '5', tel: '1', network: '40', manage: '120' }],
    landlord_correlation: '房东自住过，家具爱惜',
    see_house: '需提前预约',
    see_house_specific: '08:00-12:00',
    house_property_images: files.proof,
    house_images: files.pictures.join(','),
    house_images_name: files.pictures.map((_, k) => `客厅${k + 1}`).join(','),
    house_files: files.video,
    house_files_name: '看房视频',
    flash: [{ name: '近地铁', flash_colour: '#4a75f7', flash_describe: '步行五分钟到地铁站' }],
    house_describe: '采光好，安静',
    city_id: CITY_IDS.hangzhou,
    plot_id: PUBLISH_PLOT.id,
    rent_time: '',
    house_unit_bedroom: [{ unit_type: 2, unit_name: '卧室', number: 2 }],
    house_unit_else: [
      { unit_type: 1, unit_name: '客厅', number: 1, is_rent: 0 },
      { unit_type: 3, unit_name: '厨房', number: 1, is_rent: 0 },
      { unit_type: 4, unit_name: '卫生间', number: 1, is_rent: 0 },
    ],
    facility_id: '1,2',
    deploy_id: '1,3',
    housing_type: 1,
    rent_way: 1,
    rent_type: 1,
    ...over,
  }
}

const terms = (chummage: string) => ({ payment_name: '押一付一', detain: '', pay: '', pledge: chummage, chummage, water: '5', tel: '1', network: '0', manage: '0' })
export const ZERO_TERMS = { payment_name: 0, detain: 0, pay: 0, pledge: 0, chummage: 0, water: 0, tel: 0, network: 0, manage: 0 }

/** A shared flat of two rooms to let and one let already, the zero record at the let room's place. */
export const SHARED = {
  rent_way: 2,
  unit: '3/2/1',
  house_unit_bedroom: [
    { unit_type: 2, unit_name: '主卧', is_rent: 1 },
    { unit_type: 2, unit_name: '次卧', is_rent: 0 },
    { unit_type: 2, unit_name: '小次卧', is_rent: 1 },
  ],
  house_payment: [terms('2600'), ZERO_TERMS, terms('1800')],
}
