// Where the listing searches lead: the messages behind the log-in question, and a card's listing.
import { useBusy } from '@/composables/useBusy'
import { placeGates, useGates } from '@/composables/useGates'
import { navTo } from '@/core/nav/nav'
import { openListingDetail } from '@/domains/listing'

export function useListingNav() {
  const gates = useGates()

  // a double tap opens one screen
  const opening = useBusy()
  const bell = useBusy()

  async function openNotices(): Promise<void> {
    // the busy guard covers the opening only: a question cut off by leaving may never answer
    if (await gates.pass(placeGates.messageBell, { control: 'messageBell' })) await bell.run(() => navTo('/pages/install/inform'))
  }

  const openListing = (id: unknown) => void opening.run(() => openListingDetail(id))
  const openMap = () => void opening.run(() => navTo('/pages/home/chooseMap'))
  const openCities = () => void opening.run(() => navTo('/pages/home/choseCity'))

  /** The filter bar's own buttons, to bind with `v-on`. */
  const barNav = { clickMap: openMap, clickLocation: openCities, clickNotice: openNotices }

  return { openNotices, openListing, openMap, openCities, barNav }
}
