// The device's picture and video pickers, as a file input. Picked files are registered so their
// paths end in the file's own extension, show in <img>/<video> and go to the uploader.
import { registerFile, releaseFile } from './files'

export type PictureSource = 'album' | 'camera'

export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
}

export interface PickedVideo extends PickedFile {
  /** seconds */
  duration: number
}

export interface FilePicker {
  /** Up to `count` pictures (0: as many as the user picks); null when cancelled or failed. */
  pickImages(opts: { count: number; sources: PictureSource[] }): Promise<PickedFile[] | null>
  /** One video; null when cancelled, failed or its length could not be read. */
  pickVideo(): Promise<PickedVideo | null>
}

export interface WebFilePickerOptions {
  /** After the page gets its focus back without a choice, wait this long before calling it a cancel. */
  focusGraceMs?: number
  /** Reads a video's length in seconds (NaN when it cannot). */
  probeDuration?: (url: string) => Promise<number>
}

interface InputSetup {
  accept: string
  multiple: boolean
  capture: boolean
}

/** Opens a file input and resolves with the chosen files, or null when the user backs out. */
function openInput({ accept, multiple, capture }: InputSetup, focusGraceMs: number): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    let blurred = false
    let grace: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      clearTimeout(grace)
      window.removeEventListener('blur', onBlur)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files && files.length > 0 ? files : null)
    }
    // browsers without the input's cancel event: the page gets its focus back and no change follows
    const onBlur = () => {
      blurred = true
    }
    const onFocus = () => {
      if (!blurred) return
      clearTimeout(grace)
      grace = setTimeout(() => finish(null), focusGraceMs)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    window.addEventListener('blur', onBlur)
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    try {
      input.click()
    } catch {
      finish(null)
    }
  })
}

/** The length of a video from its metadata; NaN when the browser cannot read it. */
export function probeVideoDuration(url: string, timeoutMs = 15000): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    let settled = false
    const timer = setTimeout(() => settle(NaN), timeoutMs)
    const settle = (seconds: number) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(seconds)
    }
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) return settle(video.duration)
      // some recorded files report no length until the player seeks past their end
      video.addEventListener('durationchange', () => {
        if (Number.isFinite(video.duration)) settle(video.duration)
      })
      video.currentTime = Number.MAX_SAFE_INTEGER
    })
    video.addEventListener('error', () => settle(NaN))
    video.src = url
    video.load()
  })
}

const picked = (file: File): PickedFile => {
  const entry = registerFile(file, file.name)
  return { path: entry.path, name: entry.name, size: entry.size, type: file.type }
}

export function createWebFilePicker(opts: WebFilePickerOptions = {}): FilePicker {
  const focusGraceMs = opts.focusGraceMs ?? 1500
  const probe = opts.probeDuration ?? ((url: string) => probeVideoDuration(url))
  return {
    async pickImages({ count, sources }) {
      const cameraOnly = sources.length > 0 && sources.every((s) => s === 'camera')
      const files = await openInput({ accept: 'image/*', multiple: count !== 1, capture: cameraOnly }, focusGraceMs)
      if (!files) return null
      return (count > 0 ? files.slice(0, count) : files).map(picked)
    },
    async pickVideo() {
      const files = await openInput({ accept: 'video/*', multiple: false, capture: false }, focusGraceMs)
      if (!files) return null
      const video = picked(files[0])
      const duration = await probe(video.path.split('#')[0])
      if (Number.isFinite(duration)) return { ...video, duration }
      releaseFile(video.path)
      return null
    },
  }
}

let current: FilePicker | null = null

/** The picker in use: the browser's unless a shell or a test installed another. */
export function filePicker(): FilePicker {
  if (!current) current = createWebFilePicker()
  return current
}

export function setFilePicker(picker: FilePicker | null): void {
  current = picker
}
