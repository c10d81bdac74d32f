import { registerFile } from './files'

// Downloads a file to a local path, and "saves to the photo album" (in the browser: a download).
export interface Downloads {
  /** The local path of the downloaded file, or null on failure. */
  download(url: string, timeout: number): Promise<string | null>
  saveImageToAlbum(localPath: string): Promise<boolean>
}

export function createWebDownloads(doc: Document = document): Downloads {
  return {
    async download(url, timeout) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const res = await fetch(url, { signal: controller.signal })
        if (!res.ok) return null
        const blob = await res.blob()
        const name = new URL(url, doc.baseURI).pathname.split('/').pop() || 'file'
        return registerFile(blob, name).path
      } catch {
        return null
      } finally {
        clearTimeout(timer)
      }
    },
    async saveImageToAlbum(localPath) {
      try {
        const a = doc.createElement('a')
        a.href = localPath.split('#')[0]
        const ext = localPath.includes('#file.') ? localPath.slice(localPath.lastIndexOf('.') + 1) : 'png'
        a.download = `heyan-${Date.now()}.${ext}`
        doc.body.appendChild(a)
        a.click()
        a.remove()
        return true
      } catch {
        return false
      }
    },
  }
}
