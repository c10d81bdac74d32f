/*
 * Drives the signing sequence from preview to submit, with each outside step replaced by a
 * function that records its call. The tests compare the outcome with the order of those calls, the
 * requests sent and the previews kept. A submit is expected to go through when the latest preview
 * gave a usable path and no edit came after it; ROWS runs through the ways that state is reached
 * or lost. A separate test changes the terms while the upload is still pending.
 */
import { describe, expect, it } from 'vitest'
import type { SignSubmitFields } from '@/api/sign_contract'
import type { Reply } from '@/transport/types'
import { createSigning, NOT_PREVIEWED, NOT_SIGNED, type SubmitOutcome } from './signing'
import type { LeaseTerms } from './signingTerms'

const TERMS: LeaseTerms = {
  housing_id: '7',
  start_time: '2027-02-01',
  end_time: '2028-01-31',
  unit_id: 3,
  chummage: '2800',
  payment_id: 11,
  replenish: '每月5日前交租',
}
const DOC = '/uploads/sign/preview-7.pdf'
/**
 * The local path differs from the uploaded address, so a final request that carried the wrong one
 * would fail the comparison.
 */
const SIG = 'blob:local/sig#file.png'
const URL_UP = '/uploads/20270104/sig.png'
/**
 * It has neither code nor msg, so the recorders treat it as not accepted and log it as "network".
 */
const NET = { errMsg: 'request:fail' }

type ReplyOf = (fields: SignSubmitFields) => Reply<unknown>

/** A protocol whose every outside step is recorded; replies by the request sent. */
function harness(answer: ReplyOf, uploaded: string | null = URL_UP) {
  // All steps write to one log, so a test can check their order across steps and not just that
  // each ran.
  const log: string[] = []
  const sent: SignSubmitFields[] = []
  const kept: SignSubmitFields[] = []
  const signing = createSigning({
    send: async (fields) => (sent.push(fields), log.push('send'), answer(fields)),
    showDocument: async (path) => void log.push('open ' + path),
    upload: async (path) => (log.push('upload ' + path), uploaded),
    keep: (saved) => void kept.push(saved),
    sayPreview: async (reply) => void log.push('say ' + String((reply as { msg?: unknown }).msg ?? 'network')),
    accepted: async (reply) => {
      const ok = Boolean((reply as { code?: unknown }).code)
      log.push(ok ? 'accepted' : 'refused ' + String((reply as { msg?: unknown }).msg ?? 'network'))
      return ok
    },
    say: (text) => void log.push('say ' + text),
    showLoading: async (text) => void log.push('loading ' + text),
    hideLoading: async () => void log.push('hideLoading'),
  })
  return { signing, log, sent, kept }
}

/**
 * The signature tells the two calls apart: it is empty in a preview and holds the uploaded address
 * in the final call.
 */
const previewOk: ReplyOf = (f) => (f.signature ? { code: 1, msg: '签约成功,等待房东确认', data: null } : { code: 1, msg: '合同已生成', data: DOC })

describe('the preview call', () => {
  it('sends the terms with an empty signature and path, opens the document and keeps the request with its path', async () => {
    const h = harness(previewOk)
    await expect(h.signing.preview(TERMS)).resolves.toBe(true)
    expect(h.sent).toEqual([{ ...TERMS, signature: '', preview_path: '' }])
    expect(h.log).toEqual(['send', 'open ' + DOC, 'say 合同已生成'])
    // The kept request differs from the sent one in its path, which is known only from the reply.
    expect(h.kept).toEqual([{ ...TERMS, signature: '', preview_path: DOC }])
    expect(h.signing.previewed).toBe(true)
    expect(h.signing.previewPath).toBe(DOC)
  })

  // The last three replies have code 1 and still do not count: the path must be a text that begins
  // with one "/", not two.
  it.each([
    ['a refusal', { code: 0, msg: '该房源暂不可签约', data: null }, 'say 该房源暂不可签约'],
    ['a transport failure', NET, 'say network'],
    ['a path of another host', { code: 1, msg: '合同已生成', data: '//evil.example/c.pdf' }, 'say 合同已生成'],
    ['a path that is no text', { code: 1, msg: '合同已生成', data: { path: DOC } }, 'say 合同已生成'],
    ['a path without its "/"', { code: 1, msg: '合同已生成', data: 'uploads/c.pdf' }, 'say 合同已生成'],
  ])('%s: no document, no signature box, the request kept without a path', async (_, reply, said) => {
    const h = harness(() => reply)
    await expect(h.signing.preview(TERMS)).resolves.toBe(false)
    expect(h.log).toEqual(['send', said])
    expect(h.kept).toEqual([{ ...TERMS, signature: '', preview_path: '' }])
    expect(h.signing.previewed).toBe(false)
  })

  it('a refused preview after a good one keeps the signature box and forgets the path', async () => {
    // The flag switches the reply between two calls to the same signing, so its state carries over
    // from the good preview to the refused one.
    let refuse = false
    const h = harness((f) => (refuse ? { code: 0, msg: '请稍后再试', data: null } : previewOk(f)))
    await h.signing.preview(TERMS)
    refuse = true
    await h.signing.preview(TERMS)
    // The two values part here: previewed still stands from the first call, while the path follows
    // the latest one. A submit in this state is turned down, as a row below shows.
    expect(h.signing.previewed).toBe(true)
    expect(h.signing.previewPath).toBe('')
  })
})

interface Row {
  name: string
  /** what happens before "提交" */
  before: (s: ReturnType<typeof harness>) => Promise<void>
  signature: string
  answer?: ReplyOf
  /**
   * Null stands for a failed upload; left out, the upload succeeds with URL_UP.
   */
  uploaded?: string | null
  outcome: SubmitOutcome
  /** what the protocol did after "提交" was tapped */
  after: string[]
  /** the final request, when one was sent */
  final?: SignSubmitFields
}

/**
 * The boolean result is dropped to fit the Promise<void> that before must return.
 */
const preview = (s: ReturnType<typeof harness>) => s.signing.preview(TERMS).then(() => undefined)

const ROWS: Row[] = [
  {
    name: 'before any preview',
    before: async () => undefined,
    signature: SIG,
    outcome: 'not-previewed',
    after: ['say ' + NOT_PREVIEWED],
  },
  {
    name: 'after a preview, before signing',
    before: preview,
    signature: '',
    outcome: 'not-signed',
    after: ['say ' + NOT_SIGNED],
  },
  {
    name: 'signed after a preview',
    before: preview,
    signature: SIG,
    outcome: 'signed',
    after: ['loading 提交中', 'upload ' + SIG, 'send', 'hideLoading', 'accepted'],
    final: { ...TERMS, signature: URL_UP, preview_path: DOC },
  },
  {
    name: 'a refused final call',
    before: preview,
    signature: SIG,
    // Refusing only requests with a signature lets the preview succeed first, so the refusal meets
    // the final call.
    answer: (f) => (f.signature ? { code: 0, msg: '该房源已被签约', data: null } : previewOk(f)),
    outcome: 'refused',
    after: ['loading 提交中', 'upload ' + SIG, 'send', 'hideLoading', 'refused 该房源已被签约'],
    final: { ...TERMS, signature: URL_UP, preview_path: DOC },
  },
  {
    name: 'a transport failure of the final call',
    before: preview,
    signature: SIG,
    answer: (f) => (f.signature ? NET : previewOk(f)),
    outcome: 'refused',
    after: ['loading 提交中', 'upload ' + SIG, 'send', 'hideLoading', 'refused network'],
    final: { ...TERMS, signature: URL_UP, preview_path: DOC },
  },
  {
    name: 'a failed upload',
    before: preview,
    signature: SIG,
    uploaded: null,
    outcome: 'upload-failed',
    // the uploader hides the indicator and says the failure itself
    after: ['loading 提交中', 'upload ' + SIG],
  },
  {
    name: 'a change after the preview',
    // The edit comes after a complete preview, so the path already received no longer counts.
    before: async (s) => {
      await preview(s)
      s.signing.edited()
    },
    signature: SIG,
    outcome: 'not-previewed',
    after: ['say ' + NOT_PREVIEWED],
  },
  {
    name: 'a change, then a new preview',
    before: async (s) => {
      await preview(s)
      s.signing.edited()
      await preview(s)
    },
    signature: SIG,
    outcome: 'signed',
    after: ['loading 提交中', 'upload ' + SIG, 'send', 'hideLoading', 'accepted'],
    final: { ...TERMS, signature: URL_UP, preview_path: DOC },
  },
  {
    name: 'a refused preview after a good one',
    before: async (s) => {
      await preview(s)
      // The changed text is only a mark for answer to recognise; the submit that follows still
      // passes the plain TERMS.
      await s.signing.preview({ ...TERMS, replenish: 'refuse me' })
    },
    signature: SIG,
    answer: (f) => (f.replenish === 'refuse me' ? { code: 0, msg: '请稍后再试', data: null } : previewOk(f)),
    outcome: 'not-previewed',
    after: ['say ' + NOT_PREVIEWED],
  },
  {
    name: 'a preview whose terms changed while it was answered',
    // The preview is not awaited before edited() runs, so its good reply arrives for terms that
    // are already out of date and must not open the way to a submit.
    before: async (s) => {
      const pending = s.signing.preview(TERMS)
      s.signing.edited()
      await pending
    },
    signature: SIG,
    outcome: 'not-previewed',
    after: ['say ' + NOT_PREVIEWED],
  },
]

describe('"提交"', () => {
  it.each(ROWS)('$name', async (row) => {
    // Compared with undefined rather than defaulted with ??, which would turn the null of a failed
    // upload into URL_UP.
    const h = harness(row.answer ?? previewOk, row.uploaded === undefined ? URL_UP : row.uploaded)
    await row.before(h)
    // The lengths are taken after before() has run, so the checks below see only what the submit
    // added.
    const sentBefore = h.sent.length
    const logBefore = h.log.length
    const keptBefore = h.kept.length
    await expect(h.signing.submit(TERMS, row.signature)).resolves.toBe(row.outcome)
    expect(h.log.slice(logBefore)).toEqual(row.after)
    expect(h.sent.slice(sentBefore)).toEqual(row.final ? [row.final] : [])
    // only previews are kept
    expect(h.kept).toHaveLength(keptBefore)
  })

  it('terms changed while the signature goes up: nothing is sent', async () => {
    // Holds the resolver of the upload's promise, so the test decides when the upload ends.
    let release!: (url: string) => void
    const h = harness(previewOk)
    await h.signing.preview(TERMS)
    // A second signing with its own state but the same sent and log arrays. It needs a preview of
    // its own, since the one made through h.signing does not count for it.
    const signing = createSigning({
      send: async (f) => (h.sent.push(f), previewOk(f)),
      showDocument: async () => undefined,
      upload: () => new Promise((r) => (release = r)),
      keep: () => undefined,
      sayPreview: async () => undefined,
      accepted: async () => true,
      say: (t) => void h.log.push('say ' + t),
      showLoading: async () => undefined,
      hideLoading: async () => void h.log.push('hideLoading'),
    })
    await signing.preview(TERMS)
    const pending = signing.submit(TERMS, SIG)
    // Gives submit a turn to get past the loading step and call upload; until then release is not
    // set and calling it would throw.
    await Promise.resolve()
    signing.edited()
    release(URL_UP)
    await expect(pending).resolves.toBe('not-previewed')
    // Both previews are in sent too; filtering by signature leaves final calls only.
    expect(h.sent.filter((f) => f.signature)).toEqual([])
    // The indicator goes away before the message is said.
    expect(h.log.slice(-2)).toEqual(['hideLoading', 'say ' + NOT_PREVIEWED])
  })

  it('the final call reads the terms given at the moment of the call', async () => {
    const h = harness(previewOk)
    await h.signing.preview(TERMS)
    await h.signing.submit({ ...TERMS }, SIG)
    // Index 0 holds the preview. The terms passed to submit are a fresh copy, so equal values are
    // enough and the same object is not needed.
    expect(h.sent[1]).toEqual({ ...TERMS, signature: URL_UP, preview_path: DOC })
  })
})
