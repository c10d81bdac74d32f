import { computed, reactive, readonly, ref, type ComputedRef, type Ref } from 'vue'
import type { ProgressEventName } from '@/config/events'
import { releaseFile } from '@/platform/files/files'
import { UPLOAD_FAILURE } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { uploadChecked } from '@/core/http/uploadChecked'
import { chooseImage, chooseVideo, type PictureSource } from '@/core/input/pickers'

// A row of picture (or video) slots, each with its own state, as Vant's uploader keeps a status
// per item: the pick with the app's size and type rules, the upload with its percent, the server
// path once done, the reason once failed, retry and removal. Screens draw the slots; nothing
// here draws. An upload that a newer pick or a removal overtook never writes into its slot.
//
//   const photos = usePictureSlots({ max: 2, fixed: true, progressEvent: (i) => SIDES[i] })
//   await photos.pick(0)                                  // the front side
//   const paths = await photos.uploadAll({ together: true, again: true })   // null: stop

/**
 * empty: nothing picked; picking: the picker is open; ready: picked, not sent; uploading: being
 * sent (`percent`); done: sent (`path`); failed: the last upload failed (`reason`).
 */
export type SlotStatus = 'empty' | 'picking' | 'ready' | 'uploading' | 'done' | 'failed'

export interface PictureSlot {
  /** stable for the life of the slot (a `v-for` key) */
  readonly id: number
  status: SlotStatus
  /** the picked file's local path; "" when none was picked (an `initial` slot shows `path`) */
  local: string
  /** the server path of the uploaded file; "" until an upload succeeded */
  path: string
  /** upload progress of the last upload, 0 to 100 */
  percent: number
  /** why the last upload failed; "" otherwise */
  reason: string
  /** a name the user gives the file (the publication's pictures and video) */
  title: string
}

export interface PictureSlotsOptions {
  /** what the picker offers; pictures by default */
  kind?: 'image' | 'video'
  /** the most slots the row holds */
  max: number
  /** a row of `max` slots from the start (the two sides of a card); removal empties a slot */
  fixed?: boolean
  /** pictures: KB of 1000; a video: KB of 1024, as the pickers count them; none when absent */
  sizeKB?: number
  /** a video's longest length in seconds; none when absent */
  maxDuration?: number
  sources?: PictureSource[]
  /** what a cancelled or refused pick leaves in the slot: what it had (default), or nothing */
  onCancel?: 'keep' | 'clear'
  /** toasted when `add` finds the row full */
  fullText?: string
  /** the most files one `add` lets the picker take (the free room otherwise) */
  perPick?: number
  /** the app event each slot's progress is announced on */
  progressEvent?: (index: number) => ProgressEventName | undefined
  /** sends each picked file at once instead of waiting for `upload`/`uploadAll` */
  uploadOnPick?: boolean
  /** server paths already stored, shown as done slots */
  initial?: string[]
}

export interface UploadAllOptions {
  /** the uploads run side by side rather than one after another */
  together?: boolean
  /** every slot with a file is sent again, the done ones too (an attempt never reuses an earlier one's files) */
  again?: boolean
}

export interface PictureSlots {
  readonly slots: PictureSlot[]
  /** the picker is open for `add` */
  readonly picking: Readonly<Ref<boolean>>
  /** some slot is being sent */
  readonly uploading: ComputedRef<boolean>
  /** slots holding a file (picked or stored) */
  readonly count: ComputedRef<number>
  readonly full: ComputedRef<boolean>
  /** the server paths of the done slots, in slot order */
  readonly paths: ComputedRef<string[]>
  /** percent of the last `uploadAll`: the sum of its files' percents over 100 × its files */
  readonly progress: ComputedRef<number>
  /** the sum of the percents and the number of files of the last `uploadAll` */
  readonly run: Readonly<{ sum: number; files: number }>
  /** true when the slot holds a file */
  has(index: number): boolean
  /** Picks a file into the slot (replacing what it held); true when one was taken. */
  pick(index: number): Promise<boolean>
  /** Picks up to the free room and appends the files; true when any was taken. */
  add(): Promise<boolean>
  /** Takes the slot's file away (a fixed slot empties, another one goes). Refused while it uploads. */
  remove(index: number): boolean
  /** Empties the whole row. */
  clear(): void
  /** Sends the slot's file anew: its server path, "" when it holds none, null after a failure (toasted). */
  upload(index: number): Promise<string | null>
  /** Sends a failed slot again. */
  retry(index: number): Promise<string | null>
  /** Sends the pending slots (all with `again`): their paths in slot order, or null once one failed. */
  uploadAll(opts?: UploadAllOptions): Promise<string[] | null>
  /** The first half of `uploadAll`: marks the files of a run and counts them (`uploadInTurn`). */
  prepareRun(again?: boolean): number
  /** The second half: sends the marked files. */
  sendRun(together?: boolean): Promise<string[] | null>
}

let nextId = 1

const isPending = (s: PictureSlot) => s.local !== '' && (s.status === 'ready' || s.status === 'failed')
const holdsFile = (s: PictureSlot) => s.local !== '' || s.path !== ''

export function usePictureSlots(opts: PictureSlotsOptions): PictureSlots {
  const max = Math.max(0, Math.floor(opts.max))
  const kind = opts.kind ?? 'image'
  const sources = opts.sources ?? ['album', 'camera']

  const blank = (): PictureSlot => ({ id: nextId++, status: 'empty', local: '', path: '', percent: 0, reason: '', title: '' })
  const stored = (path: string): PictureSlot => ({ ...blank(), status: 'done', path, percent: 100 })

  const initial = (opts.initial ?? []).filter((p) => typeof p === 'string' && p !== '').slice(0, max).map(stored)
  const slots = reactive<PictureSlot[]>(opts.fixed ? [...initial, ...Array.from({ length: max - initial.length }, blank)] : initial)
  const picking = ref(false)
  const run = reactive({ sum: 0, files: 0 })
  // the run's slots by id, with the percent each had reached
  let inRun = new Map<number, number>()
  // each slot's latest upload: an older one's answer is dropped
  const attempts = new Map<number, number>()

  const at = (index: number): PictureSlot | undefined => (Number.isInteger(index) ? slots[index] : undefined)
  const indexOf = (slot: PictureSlot) => slots.findIndex((s) => s.id === slot.id)
  const count = computed(() => slots.filter(holdsFile).length)
  const full = computed(() => count.value >= max)

  function forget(slot: PictureSlot) {
    attempts.delete(slot.id)
    if (inRun.has(slot.id)) {
      run.sum -= inRun.get(slot.id) ?? 0
      run.files -= 1
      inRun.delete(slot.id)
    }
    if (slot.local) releaseFile(slot.local)
  }

  function empty(slot: PictureSlot) {
    forget(slot)
    Object.assign(slot, { status: 'empty', local: '', path: '', percent: 0, reason: '', title: '' })
  }

  function fill(slot: PictureSlot, local: string) {
    forget(slot)
    Object.assign(slot, { status: 'ready', local, path: '', percent: 0, reason: '' })
  }

  /** Local paths the user picked; [] for a cancel or a refusal (toasted by the pickers). */
  async function choose(room: number): Promise<string[]> {
    if (kind === 'video') {
      const path = await chooseVideo(opts.sizeKB ?? 0, opts.maxDuration ?? 0)
      return path ? [path] : []
    }
    const picked = await chooseImage(room, sources, opts.sizeKB)
    return Array.isArray(picked) ? picked.filter((p) => p !== '') : []
  }

  function setPercent(slot: PictureSlot, percent: number) {
    const pct = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0))
    slot.percent = pct
    if (inRun.has(slot.id)) {
      run.sum += pct - (inRun.get(slot.id) ?? 0)
      inRun.set(slot.id, pct)
    }
  }

  async function send(slot: PictureSlot): Promise<string | null> {
    if (!slot.local) return slot.path
    const attempt = (attempts.get(slot.id) ?? 0) + 1
    attempts.set(slot.id, attempt)
    const current = () => attempts.get(slot.id) === attempt && indexOf(slot) !== -1
    const local = slot.local
    Object.assign(slot, { status: 'uploading', path: '', reason: '' })
    setPercent(slot, 0)
    const event = opts.progressEvent?.(indexOf(slot))
    const path = await uploadChecked(local, event, (pct) => {
      if (current()) setPercent(slot, pct)
    })
    if (!current()) return null
    if (path === null) {
      Object.assign(slot, { status: 'failed', reason: UPLOAD_FAILURE })
      return null
    }
    // an answered upload is whole, whatever its last report said
    setPercent(slot, 100)
    Object.assign(slot, { status: 'done', path })
    return path
  }

  async function pick(index: number): Promise<boolean> {
    const slot = at(index)
    if (!slot || slot.status === 'picking' || slot.status === 'uploading') return false
    const before = slot.status
    slot.status = 'picking'
    let local: string | undefined
    try {
      local = (await choose(1))[0]
    } finally {
      if (slot.status === 'picking') slot.status = before
    }
    // the slot went while the picker was open
    if (indexOf(slot) === -1) {
      if (local) releaseFile(local)
      return false
    }
    if (!local) {
      if (opts.onCancel === 'clear') {
        if (opts.fixed) empty(slot)
        else remove(indexOf(slot))
      }
      return false
    }
    fill(slot, local)
    if (opts.uploadOnPick) void send(slot)
    return true
  }

  async function add(): Promise<boolean> {
    if (picking.value) return false
    const room = max - count.value
    if (room <= 0) {
      if (opts.fullText) msg_(opts.fullText)
      return false
    }
    picking.value = true
    let picked: string[]
    try {
      picked = await choose(Math.min(room, opts.perPick ?? room))
    } finally {
      picking.value = false
    }
    // the row may have filled while the picker was open
    const taken = picked.slice(0, Math.max(0, max - count.value))
    for (const path of picked.slice(taken.length)) releaseFile(path)
    for (const local of taken) {
      const free = opts.fixed ? slots.find((s) => !holdsFile(s) && s.status !== 'picking') : undefined
      const slot = free ?? (slots.push(blank()), slots[slots.length - 1])
      fill(slot, local)
      if (opts.uploadOnPick) void send(slot)
    }
    return taken.length > 0
  }

  function remove(index: number): boolean {
    const slot = at(index)
    if (!slot || slot.status === 'uploading' || slot.status === 'picking') return false
    if (opts.fixed) empty(slot)
    else {
      forget(slot)
      slots.splice(index, 1)
    }
    return true
  }

  function clear() {
    for (const slot of slots) forget(slot)
    if (opts.fixed) slots.forEach((slot) => Object.assign(slot, { status: 'empty', local: '', path: '', percent: 0, reason: '', title: '' }))
    else slots.splice(0)
  }

  function upload(index: number): Promise<string | null> {
    const slot = at(index)
    if (!slot) return Promise.resolve('')
    if (slot.status === 'uploading' || slot.status === 'picking') return Promise.resolve(null)
    return send(slot)
  }

  function retry(index: number): Promise<string | null> {
    const slot = at(index)
    return slot?.status === 'failed' ? send(slot) : Promise.resolve(slot?.path ?? '')
  }

  function prepareRun(again = false): number {
    inRun = new Map()
    run.sum = 0
    run.files = 0
    for (const slot of slots) {
      if (!slot.local || slot.status === 'uploading' || slot.status === 'picking') continue
      if (!again && !isPending(slot)) continue
      inRun.set(slot.id, 0)
      run.files += 1
      slot.percent = 0
    }
    return run.files
  }

  async function sendRun(together = false): Promise<string[] | null> {
    const marked = slots.filter((s) => inRun.has(s.id))
    if (together) {
      const answers = await Promise.all(marked.map(send))
      if (answers.some((a) => a === null)) return null
    } else {
      for (const slot of marked) {
        // taken out of the row while the ones before it were sent
        if (!inRun.has(slot.id)) continue
        if ((await send(slot)) === null) return null
      }
    }
    return paths.value
  }

  const paths = computed(() => slots.filter((s) => s.status === 'done' && s.path !== '').map((s) => s.path))

  return {
    slots,
    picking: readonly(picking),
    uploading: computed(() => slots.some((s) => s.status === 'uploading')),
    count,
    full,
    paths,
    progress: computed(() => percentOf(run)),
    run: readonly(run),
    has: (index) => {
      const slot = at(index)
      return slot !== undefined && holdsFile(slot)
    },
    pick,
    add,
    remove,
    clear,
    upload,
    retry,
    uploadAll: async ({ together = false, again = false } = {}) => {
      prepareRun(again)
      return sendRun(together)
    },
    prepareRun,
    sendRun,
  }
}

function percentOf(figures: { sum: number; files: number }): number {
  return figures.files > 0 ? (figures.sum / (100 * figures.files)) * 100 : 0
}

/** The overall percent of several rows' runs together: every file of them counts alike. */
export function overallProgress(rows: PictureSlots[]): number {
  return percentOf(rows.reduce((all, row) => ({ sum: all.sum + row.run.sum, files: all.files + row.run.files }), { sum: 0, files: 0 }))
}

/**
 * Sends several rows one after another (a certificate, then the pictures, then the video), every
 * file counted from the start; stops at the first failure. Each row's paths, or null.
 */
export async function uploadInTurn(rows: PictureSlots[], again = false): Promise<string[][] | null> {
  for (const row of rows) row.prepareRun(again)
  const answers: string[][] = []
  for (const row of rows) {
    const paths = await row.sendRun(false)
    if (paths === null) return null
    answers.push(paths)
  }
  return answers
}
