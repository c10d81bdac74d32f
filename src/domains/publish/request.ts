import type { HousingApplyFields, ListingTypeFields, PublicationFields } from '@/api/housing_apply'
import { housePayments } from './formRooms'
import type { PublishForm } from './formState'

// The publication request, built afresh for each attempt from the form and the uploaded paths,
// so an attempt never finds another's server paths or joined lists in it.

/** The server paths of one attempt's files. */
export interface SentFiles {
  certificate: string
  pictures: string[]
  /** null without a video */
  video: string | null
}

export interface FlashOption {
  name: string
  colour?: string
}

/** A form that passed every check: what the checks made sure of. */
export type CheckedForm = PublishForm & {
  identity: PublicationFields['house_type']
  place: NonNullable<PublishForm['place']>
  city: NonNullable<PublishForm['city']>
  plot: NonNullable<PublishForm['plot']>
}

export function isChecked(form: PublishForm): form is CheckedForm {
  return (form.identity === 1 || form.identity === 2 || form.identity === 3) && form.place !== null && form.city !== null && form.plot !== null
}

export function buildPublicationRequest(form: CheckedForm, files: SentFiles, choice: ListingTypeFields, flashOptions: readonly FlashOption[]): HousingApplyFields {
  const fields: PublicationFields = {
    house_type: form.identity,
    house_name: form.name,
    address: form.place.address,
    lng: form.place.longitude,
    lat: form.place.latitude,
    detail_address: form.address,
    screen: { area: form.area, direction: form.towards, elevator: form.elevator, deadline: form.leaseTime },
    floor: form.floor,
    unit: form.householdType,
    check: form.checkInTime,
    house_payment: housePayments(choice, form.rooms),
    landlord_correlation: form.landlordRelated,
    see_house: form.lookTime,
    see_house_specific: `${form.lookStart}-${form.lookEnd}`,
    ...(form.rentType === 1 ? { house_property_images: files.certificate } : { rent_house_images: files.certificate }),
    house_images: files.pictures.join(','),
    house_images_name: form.pictures.map((p) => p.title).join(','),
    house_files: files.video ?? '',
    ...(files.video !== null && form.video ? { house_files_name: form.video.title } : {}),
    flash: form.highlights.map((h) => ({
      name: h.title,
      flash_colour: flashOptions.find((o) => o.name === h.title)?.colour ?? '',
      flash_describe: h.val,
    })),
    house_describe: form.description,
    city_id: form.city.id,
    plot_id: form.plot.id,
  }
  // the type choice follows, a copy of its own
  return { ...fields, ...(JSON.parse(JSON.stringify(choice)) as ListingTypeFields) }
}
