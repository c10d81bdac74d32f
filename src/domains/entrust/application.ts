// Applying for the entrust of a landlord's listing, and the landlord accepting an application.
// The applicant's side signs a contract the server makes: the preview call goes out as the screen
// opens and is answered the document's path; the applicant opens it, signs on the pad, and the
// final call sends the uploaded signature with that path (the lease's two-call rule). The
// landlord's side only signs. Either side succeeds only on a truthy reply; anything else is said
// and the screen stays as it was, signature included.
import type { ApplyEntrustFields, TakeEntrustFields } from '@/api/entrust'
import { createSigning, SUBMITTING } from '@/domains/lease'
import { replyCode, unauthorised } from '@/transport/replies'
import type { Reply } from '@/transport/types'

export const PREPARING = '合同准备中'
export const SIGN_FIRST = '请签字'
export const VIEW_FIRST = '请先预览合同'
/** After a refused preview or a success the screen goes back this much later, ms. */
export const APPLICATION_LEAVE_DELAY = 1500

export type EntrustSide = 'applicant' | 'landlord'

/** The landlord's side when `landlords` reads as a number other than 0; the applicant's otherwise. */
export function entrustSideOf(landlords: unknown): EntrustSide {
  if (typeof landlords !== 'string' && typeof landlords !== 'number') return 'applicant'
  if (typeof landlords === 'string' && landlords.trim() === '') return 'applicant'
  const n = Number(landlords)
  return Number.isFinite(n) && n !== 0 ? 'landlord' : 'applicant'
}

/** The query's id as the number the success events carry (the listing's, or the contract's). */
export const entrustIdNumber = (id: string): number => Number(id)

// the server said no outright: a code of 0 ("0" too), not a missing one
function refusedOutright(reply: unknown): boolean {
  const code = replyCode(reply)
  return code === 0 || (typeof code === 'string' && code.trim() !== '' && Number(code) === 0)
}

export interface ApplicationDeps {
  applyEntrust(fields: ApplyEntrustFields): Promise<Reply<unknown>>
  takeEntrust(fields: TakeEntrustFields): Promise<Reply<unknown>>
  /** downloads the document at a server path and opens it: true once it is shown */
  showDocument(path: string): Promise<boolean>
  /** uploads the signature picture: its stored url, or null once the failure has been said */
  upload(localPath: string): Promise<string | null>
  /** true for a success (its words are said); otherwise the refusal has been said, or the log-in asked */
  accepted(reply: Reply<unknown>): Promise<boolean>
  /** the preview was refused outright: its words are said */
  sayRefusal(reply: Reply<unknown>): void
  /** the log-in the preview needed is gone: the token forgotten and the log-in asked */
  loginLost(reply: Reply<unknown>): Promise<void>
  say(text: string): void
  showLoading(text: string): Promise<unknown>
  hideLoading(): Promise<unknown>
  /** the success event of the side, with the id as a number */
  report(side: EntrustSide, id: number): void
  /** goes back to the screen beneath after a while */
  leave(ms: number): void
}

export type ApplicationOutcome = 'not-signed' | 'not-viewed' | 'upload-failed' | 'refused' | 'done'

export interface EntrustApplicationOptions {
  side: EntrustSide
  /** the listing's id (applicant) or the entrust contract's id (landlord), as the query had it */
  id: string
}

export function createEntrustApplication(opts: EntrustApplicationOptions, deps: ApplicationDeps) {
  const { side, id } = opts
  let viewed = false
  let opening = false

  const signing = createSigning<Pick<ApplyEntrustFields, 'housing_id'>>({
    send: (fields) => deps.applyEntrust(fields),
    // the document is opened by "预览合同", not as the preview comes back
    showDocument: async () => undefined,
    upload: (path) => deps.upload(path),
    keep: () => undefined,
    sayPreview: async (reply) => {
      if (unauthorised(reply)) await deps.loginLost(reply)
      else if (refusedOutright(reply)) {
        deps.sayRefusal(reply)
        deps.leave(APPLICATION_LEAVE_DELAY)
      }
    },
    accepted: (reply) => deps.accepted(reply),
    say: (text) => deps.say(text),
    showLoading: (text) => deps.showLoading(text),
    hideLoading: () => deps.hideLoading(),
  })
  const terms = () => ({ housing_id: id })

  return {
    side,
    /** The path of the contract the server made (the applicant's side); "" until then. */
    get documentPath() {
      return signing.previewPath
    },
    /** The applicant has seen the contract. */
    get viewed() {
      return viewed
    },

    /** As the screen opens: the applicant's side asks for its contract. */
    async load(): Promise<void> {
      if (side === 'applicant') await signing.preview(terms())
    },

    /** "预览合同": opens the contract; it counts as seen only once it is shown. */
    async view(): Promise<boolean> {
      const path = signing.previewPath
      if (!path) {
        deps.say(PREPARING)
        return false
      }
      if (opening) return false
      opening = true
      try {
        if (await deps.showDocument(path)) viewed = true
        return viewed
      } finally {
        opening = false
      }
    },

    /** "提交申请" with the signature picture's local path ("" when none was drawn). */
    async submit(signature: string): Promise<ApplicationOutcome> {
      if (!signature) {
        deps.say(SIGN_FIRST)
        return 'not-signed'
      }
      if (side === 'applicant' && !viewed) {
        deps.say(VIEW_FIRST)
        return 'not-viewed'
      }
      const outcome = side === 'applicant' ? await signing.submit(terms(), signature) : await take(signature)
      if (outcome === 'not-previewed') return 'not-viewed'
      if (outcome === 'not-signed') return 'not-signed'
      if (outcome !== 'signed') return outcome
      deps.report(side, entrustIdNumber(id))
      deps.leave(APPLICATION_LEAVE_DELAY)
      return 'done'
    },
  }

  async function take(signature: string): Promise<'upload-failed' | 'refused' | 'signed'> {
    await deps.showLoading(SUBMITTING)
    const url = await deps.upload(signature)
    if (url === null) return 'upload-failed'
    const reply = await deps.takeEntrust({ entrust_contract_id: id, signature: url })
    await deps.hideLoading()
    return (await deps.accepted(reply)) ? 'signed' : 'refused'
  }
}

export type EntrustApplication = ReturnType<typeof createEntrustApplication>
