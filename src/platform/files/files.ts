// Picked and generated files get local paths that <img>/<video> can show, that end in the file's
// own extension, and that the uploader can turn back into the file.
export interface LocalFile {
  path: string
  file: Blob
  name: string
  size: number
}

const registry = new Map<string, LocalFile>()

function extensionOf(name: string, type: string): string {
  const dot = name.lastIndexOf('.')
  if (dot > 0 && dot < name.length - 1) return name.slice(dot + 1)
  const sub = type.split('/')[1]
  return sub ? sub.replace('jpeg', 'jpg').replace(/[^a-z0-9]/gi, '') : 'bin'
}

export function registerFile(file: Blob, name = (file as File).name ?? 'file'): LocalFile {
  const ext = extensionOf(name, file.type)
  const base = URL.createObjectURL(file)
  // the fragment is ignored when the blob is fetched, but keeps the extension at the end
  const path = `${base}#file.${ext}`
  const entry = { path, file, name: name || `file.${ext}`, size: file.size }
  registry.set(path, entry)
  return entry
}

export function lookupFile(path: string): LocalFile | undefined {
  return registry.get(path)
}

/** The file behind a local path; paths we did not make are fetched (e.g. a downloaded document). */
export async function resolveFile(path: string): Promise<LocalFile | undefined> {
  const known = registry.get(path)
  if (known) return known
  try {
    const res = await fetch(path)
    if (!res.ok) return undefined
    const blob = await res.blob()
    const name = path.split('#')[0].split('?')[0].split('/').pop() || 'file'
    return { path, file: blob, name, size: blob.size }
  } catch {
    return undefined
  }
}

export function releaseFile(path: string): void {
  const entry = registry.get(path)
  if (!entry) return
  registry.delete(path)
  URL.revokeObjectURL(path.split('#')[0])
}
