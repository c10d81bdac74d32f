// The lease's preview and signature, in two calls of the same operation. The preview call sends the
// terms with an empty signature and path and is answered the path of the document the server made
// from them; the tenant reads it, signs on the pad, and the final call sends the same terms with the
// uploaded signature and that path. A signature must only ever go with the document it was given
// for: any change of the terms after a preview forgets the path, and nothing is uploaded or sent
// until the terms have been previewed again. Other documents signed the same way (an entrust
// contract) bring their own terms and calls.
import type { Reply } from '@/transport/types'
import { recordOf } from '@/core/format/fields'
import { previewPathOf, type LeaseTerms } from './signingTerms'

export const NOT_PREVIEWED = '请先预览合同!'
export const NOT_SIGNED = '请先签字'
export const SUBMITTING = '提交中'

/** The two fields the preview sends empty and the final call fills. */
export interface SignatureFields {
  signature: string
  preview_path: string
}

export interface SigningDeps<T extends object = LeaseTerms> {
  /** the operation, sent as the preview and as the final call */
  send(fields: T & SignatureFields): Promise<Reply<unknown>>
  /** downloads the document at a server path and opens it in the viewer (a failure shows nothing) */
  showDocument(path: string): Promise<unknown>
  /** uploads the signature picture: its stored url, or null once the failure has been said */
  upload(localPath: string): Promise<string | null>
  /** keeps a copy of the request after each preview reply */
  keep(saved: T & SignatureFields): void
  /** says what the preview's reply says (its msg, or the network text) */
  sayPreview(reply: Reply<unknown>): Promise<void>
  /** true for a signed lease; otherwise the refusal has been said and the form stays */
  accepted(reply: Reply<unknown>): Promise<boolean>
  /** says a short text */
  say(text: string): void
  showLoading(text: string): Promise<unknown>
  hideLoading(): Promise<unknown>
}

export type SubmitOutcome = 'not-previewed' | 'not-signed' | 'upload-failed' | 'refused' | 'signed'

const fieldsOf = <T extends object>(terms: T, signature: string, preview_path: string): T & SignatureFields => ({ ...terms, signature, preview_path })

export function createSigning<T extends object = LeaseTerms>(deps: SigningDeps<T>) {
  // a document has been returned once: the signature box stays for the rest of the form's life
  let previewed = false
  // the last request sent; after a preview its preview_path is the document's path ("" when refused)
  let saved: (T & SignatureFields) | null = null
  // counts the changes of the terms, so that a preview answered after a change is not taken for them
  let edits = 0

  const path = () => saved?.preview_path ?? ''

  return {
    /** True once a preview has returned a document. */
    get previewed() {
      return previewed
    },
    /** The path of the document the terms were last previewed as; "" when there is none for the current terms. */
    get previewPath() {
      return path()
    },

    /** The dates, the unit or the terms changed: the document previewed before is not theirs. */
    edited() {
      edits++
      if (saved) saved = { ...saved, preview_path: '' }
    },

    /** The preview call: true when a document came back (and is being opened). */
    async preview(terms: T): Promise<boolean> {
      const asked = edits
      const request = fieldsOf(terms, '', '')
      saved = request
      const reply = await deps.send(request)
      const docPath = previewPathOf(recordOf(reply)?.data)
      const current = saved === request && edits === asked
      if (docPath) {
        previewed = true
        if (current) saved = { ...request, preview_path: docPath }
        void deps.showDocument(docPath)
      }
      await deps.sayPreview(reply)
      if (saved) deps.keep({ ...saved })
      return docPath !== ''
    },

    /** The final call, with the signature picture's local path. */
    async submit(terms: T, signature: string): Promise<SubmitOutcome> {
      if (!previewed || path() === '') {
        deps.say(NOT_PREVIEWED)
        return 'not-previewed'
      }
      if (!signature) {
        deps.say(NOT_SIGNED)
        return 'not-signed'
      }
      const docPath = path()
      const asked = edits
      await deps.showLoading(SUBMITTING)
      const url = await deps.upload(signature)
      if (url === null) return 'upload-failed'
      // the terms changed while the picture went up: the document is not theirs any more
      if (edits !== asked || path() !== docPath) {
        await deps.hideLoading()
        deps.say(NOT_PREVIEWED)
        return 'not-previewed'
      }
      const request = fieldsOf(terms, url, docPath)
      saved = request
      const reply = await deps.send(request)
      await deps.hideLoading()
      return (await deps.accepted(reply)) ? 'signed' : 'refused'
    },
  }
}

export type Signing<T extends object = LeaseTerms> = ReturnType<typeof createSigning<T>>
