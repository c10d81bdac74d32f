import { ref } from 'vue'

// The small pictures of the app's own interface (icons, the bottom bar) can wait a moment at
// launch: over a slow link a browser opens only a few connections to the server, and a picture
// asked for first would hold one that the home tab's content calls need. While a screen holds
// them they are drawn without a source; once it lets them go, or at the latest after `atMost`
// ms, every one of them loads. None is ever dropped.

const holds = ref(0)

/** A picture's address, or nothing while the interface pictures are held. */
export function interfacePicture(url: string): string | undefined {
  return holds.value > 0 ? undefined : url
}

/** Holds the interface pictures back; the returned function lets them go (once). */
export function holdInterfacePictures(atMost: number): () => void {
  holds.value += 1
  let held = true
  const release = () => {
    if (!held) return
    held = false
    clearTimeout(timer)
    holds.value -= 1
  }
  const timer = setTimeout(release, atMost)
  return release
}
