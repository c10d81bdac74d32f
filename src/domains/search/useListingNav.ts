// Where the listing searches lead: the messages behind the log-in question, and a card's listing.
import { placeGates, useGates } from '@/composables/useGates'
import { navTo } from '@/core/nav/nav'
import { getToken } from '@/transport/store'
import { openListingDetail } from '@/domains/listing'

export function useListingNav() {
  const gates = useGates()

  async function openNotices(): Promise<void> {
    if (!getToken()) {
      await gates.pass(placeGates.messageBell, { control: 'messageBell' })
      return
    }
    void navTo('/pages/install/inform')
  }

  const openListing = (id: unknown) => void openListingDetail(id)
  const openMap = () => void navTo('/pages/home/chooseMap')
  const openCities = () => void navTo('/pages/home/choseCity')

  /** The filter bar's own buttons, to bind with `v-on`. */
  const barNav = { clickMap: openMap, clickLocation: openCities, clickNotice: openNotices }

  return { openNotices, openListing, openMap, openCities, barNav }
}
