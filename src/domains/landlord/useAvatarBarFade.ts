import { nextTick, onMounted, ref, type Ref } from 'vue'
import { dom } from '@/core/ui/page'
import { fadeColour } from '@/domains/member'
import { onPageScroll } from '@/platform/screen'

/**
 * The title bar's background on a landlord's page: clear at the top, filling in as the avatar
 * scrolls up under the fixed bar. The bar line and the avatar's rest line are taken once laid out.
 */
export function useAvatarBarFade(): Ref<string> {
  const background = ref('rgba(0,0,0,0)')
  const scrollPoint = { T: 0, H: 0, measured: false }

  // the bar is fixed, so the rest line is the avatar's top plus what the page has scrolled
  async function measure(scrollTop: number) {
    const bar = await dom('navigationBar')
    const face = await dom('avatar')
    // nothing laid out yet (a screen drawn before it is shown): measure at the first scroll
    if (!bar || !face || face.height === 0) return
    scrollPoint.T = bar.top
    scrollPoint.H = face.top + scrollTop
    scrollPoint.measured = true
  }

  onMounted(async () => {
    await nextTick()
    await measure(0)
  })

  onPageScroll(async (e) => {
    if (!scrollPoint.measured) await measure(e.scrollTop)
    if (!scrollPoint.measured) return
    const face = await dom('avatar')
    if (face) background.value = fadeColour(scrollPoint.T, scrollPoint.H, face.top)
  })

  return background
}
