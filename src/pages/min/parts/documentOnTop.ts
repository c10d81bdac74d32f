import { downloadServerDocument } from '@/core/http/serverDocument'
import { platform } from '@/platform'
import { useScreen } from '@/platform/screen'

/**
 * Opens a server document for the screen that asks, once downloaded; when the user has left that
 * screen meanwhile, the document is not laid over the screen they went to.
 */
export function useDocumentOnTop() {
  const screen = useScreen()
  const onTop = () => !screen || platform.screens.top() === screen
  return async function show(path: string): Promise<boolean> {
    if (!onTop()) return false
    const local = await downloadServerDocument(path)
    if (!local || !onTop()) return false
    return platform.documents.open(local)
  }
}
