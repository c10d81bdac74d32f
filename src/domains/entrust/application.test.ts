/*
 * Checks createEntrustApplication and entrustSideOf with no network and no screen. harness builds
 * an application over fake dependencies that write to one shared log, so a test can compare the
 * whole order of effects, and it keeps the fields of the two server calls in applied and taken.
 * The tests follow the screen: which side it is, the preview call made by load, the opening of the
 * document by view, then submit. Tests of a later step empty the log first, so the entries they
 * expect belong to that step alone.
 */
import { describe, expect, it } from 'vitest'
import type { ApplyEntrustFields, TakeEntrustFields } from '@/api/entrust'
import type { Reply } from '@/transport/types'
import { createEntrustApplication, entrustSideOf, type ApplicationOutcome, type EntrustSide } from './application'

const DOC = '/uploads/entrust/preview-9.pdf'
const SIG = 'blob:local/sig#file.png'
const URL_UP = '/uploads/20270104/sig.png'
/**
 * Has neither code nor msg, so the fake accepted turns it down and msgOf writes it as "network".
 */
const NET = { errMsg: 'request:fail' }
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })

/**
 * What the server and the device answer in one test. A field left out gives the answer of a run
 * that succeeds, so a row names only what differs.
 */
interface Answers {
  preview?: unknown
  final?: unknown
  take?: unknown
  uploaded?: string | null
  opens?: boolean
}

/**
 * The sides get different ids, 9 for a listing and 41 for a contract, so an id sent under the
 * wrong field shows up in the comparison.
 */
function harness(side: EntrustSide, a: Answers = {}) {
  const log: string[] = []
  const applied: ApplyEntrustFields[] = []
  const taken: TakeEntrustFields[] = []
  const msgOf = (r: unknown) => String((r as { msg?: unknown }).msg ?? 'network')
  const app = createEntrustApplication(
    { side, id: side === 'applicant' ? '9' : '41' },
    {
      applyEntrust: async (f) => {
        applied.push(f)
        // Both calls go through applyEntrust; only the signature tells them apart, empty for the
        // preview and the uploaded URL for the final call.
        log.push(f.signature ? 'final' : 'preview')
        return (f.signature ? (a.final ?? ok(null, '申请成功')) : (a.preview ?? ok(DOC, '合同已生成'))) as Reply<unknown>
      },
      // The comma expression records the fields and the call, then returns its last operand as the
      // reply.
      takeEntrust: async (f) => (taken.push(f), log.push('take'), (a.take ?? ok(null, '委托成功')) as Reply<unknown>),
      showDocument: async (path) => (log.push('open ' + path), a.opens ?? true),
      // Compared with undefined rather than defaulted with ??, because null is an answer of its
      // own here: the upload failed.
      upload: async (path) => (log.push('upload ' + path), a.uploaded === undefined ? URL_UP : a.uploaded),
      accepted: async (r) => {
        const good = (r as { code?: unknown }).code === 1
        log.push(good ? 'accepted ' + msgOf(r) : 'refused ' + msgOf(r))
        return good
      },
      sayRefusal: (r) => void log.push('refusal ' + msgOf(r)),
      loginLost: async () => void log.push('login'),
      say: (text) => void log.push('say ' + text),
      showLoading: async (text) => void log.push('loading ' + text),
      hideLoading: async () => void log.push('hideLoading'),
      // Writes the type of the id as well, so "report applicant number 9" proves that the query's
      // text "9" was converted before it was reported.
      report: (s, id) => void log.push(`report ${s} ${typeof id} ${id}`),
      leave: (ms) => void log.push('leave ' + ms),
    },
  )
  return { app, log, applied, taken }
}

describe('which side', () => {
  // Any finite number but 0 means the landlord, so "-1" counts. "abc" and "true" become NaN and
  // fall to the applicant, as blank text and a missing value do.
  it.each([
    ['1', 'landlord'],
    ['2', 'landlord'],
    ['-1', 'landlord'],
    [1, 'landlord'],
    ['0', 'applicant'],
    [0, 'applicant'],
    ['', 'applicant'],
    [' ', 'applicant'],
    [undefined, 'applicant'],
    ['abc', 'applicant'],
    ['true', 'applicant'],
  ])('landlords %j: the %s side', (landlords, side) => {
    expect(entrustSideOf(landlords)).toBe(side)
  })
})

describe('the preview call as the screen opens', () => {
  // Each row gives the preview's reply, the log entries that follow "preview", and the document
  // path kept. Only an outright refusal is said and leaves the screen; a transport failure stays
  // silent. A refusal that still brings a document keeps its path, while a path with a host or a
  // scheme is dropped.
  it.each([
    ['a document', ok(DOC, '合同已生成'), [], DOC],
    ['a refusal with code 0', { code: 0, msg: '您已申请过该委托', data: null }, ['refusal 您已申请过该委托', 'leave 1500'], ''],
    ['a refusal with code "0" and a document', { code: '0', msg: '不可申请', data: DOC }, ['refusal 不可申请', 'leave 1500'], DOC],
    ['a transport failure', NET, [], ''],
    ['a reply without data', { code: 1, msg: '' }, [], ''],
    ['a lost log-in', { code: 401, msg: '请先登录', data: null }, ['login'], ''],
    ['a path of another host', ok('//evil.example/c.pdf'), [], ''],
    ['a path with a scheme', ok('https://evil.example/c.pdf'), [], ''],
  ])('%s', async (_, preview, said, path) => {
    const h = harness('applicant', { preview })
    await h.app.load()
    // Exactly one call goes out, and its empty signature and preview_path mark it as the preview.
    expect(h.applied).toEqual([{ housing_id: '9', signature: '', preview_path: '' }])
    expect(h.log).toEqual(['preview', ...said])
    expect(h.app.documentPath).toBe(path)
    // Receiving the path is not seeing the contract; only view can set this.
    expect(h.app.viewed).toBe(false)
  })

  it('the landlord side sends nothing as it opens', async () => {
    const h = harness('landlord')
    await h.app.load()
    expect(h.log).toEqual([])
  })
})

describe('"预览合同"', () => {
  // The columns are the preview's reply, whether the document opens, the log after view, and
  // viewed. With NET no path was kept, so view says the contract is being prepared and opens
  // nothing.
  it.each([
    ['before the document came', NET, true, ['say 合同准备中'], false],
    ['the document opened', undefined, true, ['open ' + DOC], true],
    ['the document failed to open', undefined, false, ['open ' + DOC], false],
  ])('%s', async (_, preview, opens, after, viewed) => {
    const h = harness('applicant', { preview, opens })
    await h.app.load()
    h.log.length = 0
    await h.app.view()
    expect(h.log).toEqual(after)
    expect(h.app.viewed).toBe(viewed)
  })

  it('a second tap while the document is opening opens it once', async () => {
    const h = harness('applicant')
    await h.app.load()
    // Both calls start before either is awaited. The first sets its opening flag before waiting
    // for showDocument, so the second finds it set and returns without opening anything.
    await Promise.all([h.app.view(), h.app.view()])
    expect(h.log.filter((l) => l.startsWith('open'))).toHaveLength(1)
  })
})

/**
 * One run of submit. after is the log of submit alone; final and take are the fields expected to
 * be sent, and leaving one out means that call must not go out.
 */
interface Row {
  name: string
  side: EntrustSide
  answers?: Answers
  /** open the document before "提交申请" */
  view?: boolean
  signature: string
  outcome: ApplicationOutcome
  after: string[]
  final?: ApplyEntrustFields
  take?: TakeEntrustFields
}

/**
 * The signature is the URL that upload returned, not the local path, and preview_path is the path
 * the preview answered.
 */
const FINAL: ApplyEntrustFields = { housing_id: '9', signature: URL_UP, preview_path: DOC }
const TAKE: TakeEntrustFields = { entrust_contract_id: '41', signature: URL_UP }

/**
 * The rows also fix the order of the checks: with nothing done the applicant is asked for a
 * signature first, and only a signed one is told to view the contract. A success runs loading,
 * upload, the server call, hideLoading, accepted, report and leave; a refusal stops after
 * accepted, so the screen stays.
 */
const ROWS: Row[] = [
  { name: 'applicant, nothing done', side: 'applicant', signature: '', outcome: 'not-signed', after: ['say 请签字'] },
  { name: 'applicant, seen but not signed', side: 'applicant', view: true, signature: '', outcome: 'not-signed', after: ['say 请签字'] },
  { name: 'applicant, signed but not seen', side: 'applicant', signature: SIG, outcome: 'not-viewed', after: ['say 请先预览合同'] },
  { name: 'applicant, signed but the document failed to open', side: 'applicant', answers: { opens: false }, view: true, signature: SIG, outcome: 'not-viewed', after: ['say 请先预览合同'] },
  {
    name: 'applicant, the preview refused',
    side: 'applicant',
    answers: { preview: { code: 0, msg: '该房源未开放委托', data: null } },
    view: true,
    signature: SIG,
    outcome: 'not-viewed',
    after: ['say 请先预览合同'],
  },
  {
    name: 'applicant, seen and signed',
    side: 'applicant',
    view: true,
    signature: SIG,
    outcome: 'done',
    after: ['loading 提交中', 'upload ' + SIG, 'final', 'hideLoading', 'accepted 申请成功', 'report applicant number 9', 'leave 1500'],
    final: FINAL,
  },
  {
    name: 'applicant, the final call refused',
    side: 'applicant',
    answers: { final: { code: 0, msg: '您已申请过该委托', data: null } },
    view: true,
    signature: SIG,
    outcome: 'refused',
    after: ['loading 提交中', 'upload ' + SIG, 'final', 'hideLoading', 'refused 您已申请过该委托'],
    final: FINAL,
  },
  {
    name: 'applicant, the contract changed after the preview',
    side: 'applicant',
    answers: { final: { code: 0, msg: '合同内容已修改,请重新预览合同', data: null } },
    view: true,
    signature: SIG,
    outcome: 'refused',
    after: ['loading 提交中', 'upload ' + SIG, 'final', 'hideLoading', 'refused 合同内容已修改,请重新预览合同'],
    final: FINAL,
  },
  {
    name: 'applicant, a transport failure of the final call',
    side: 'applicant',
    answers: { final: NET },
    view: true,
    signature: SIG,
    outcome: 'refused',
    after: ['loading 提交中', 'upload ' + SIG, 'final', 'hideLoading', 'refused network'],
    final: FINAL,
  },
  {
    name: 'applicant, a failed upload',
    side: 'applicant',
    answers: { uploaded: null },
    view: true,
    signature: SIG,
    outcome: 'upload-failed',
    // the uploader hides the indicator and says the failure itself
    after: ['loading 提交中', 'upload ' + SIG],
  },
  { name: 'landlord, not signed', side: 'landlord', signature: '', outcome: 'not-signed', after: ['say 请签字'] },
  {
    name: 'landlord, signed (no preview asked)',
    side: 'landlord',
    signature: SIG,
    outcome: 'done',
    after: ['loading 提交中', 'upload ' + SIG, 'take', 'hideLoading', 'accepted 委托成功', 'report landlord number 41', 'leave 1500'],
    take: TAKE,
  },
  {
    name: 'landlord, refused',
    side: 'landlord',
    answers: { take: { code: 0, msg: '该申请已处理', data: null } },
    signature: SIG,
    outcome: 'refused',
    after: ['loading 提交中', 'upload ' + SIG, 'take', 'hideLoading', 'refused 该申请已处理'],
    take: TAKE,
  },
  {
    name: 'landlord, a transport failure',
    side: 'landlord',
    answers: { take: NET },
    signature: SIG,
    outcome: 'refused',
    after: ['loading 提交中', 'upload ' + SIG, 'take', 'hideLoading', 'refused network'],
    take: TAKE,
  },
  {
    name: 'landlord, a failed upload',
    side: 'landlord',
    answers: { uploaded: null },
    signature: SIG,
    outcome: 'upload-failed',
    after: ['loading 提交中', 'upload ' + SIG],
  },
]

describe('"提交申请"', () => {
  it.each(ROWS)('$name', async (row) => {
    const h = harness(row.side, row.answers)
    await h.app.load()
    if (row.view) await h.app.view()
    // Drops what load and view wrote, such as the "leave 1500" of a refused preview.
    h.log.length = 0
    await expect(h.app.submit(row.signature)).resolves.toBe(row.outcome)
    expect(h.log).toEqual(row.after)
    // For the applicant the first entry is the preview from load, so slice(1) leaves the final
    // call. The landlord's side never fills this list, and it stays empty.
    expect(h.applied.slice(1)).toEqual(row.final ? [row.final] : [])
    expect(h.taken).toEqual(row.take ? [row.take] : [])
  })

  it('after a refusal the same signature is sent again, with the same document', async () => {
    // Taken one by one with shift: the first submit gets the refusal, the second the success. The
    // preview has no signature and so uses up neither.
    const finals = [{ code: 0, msg: '请稍后再试', data: null }, ok(null, '申请成功')]
    // Used only for its applied and log arrays; the application under test is built below, because
    // harness gives the same final answer every time.
    const h = harness('applicant')
    const first = createEntrustApplication({ side: 'applicant', id: '9' }, {
      applyEntrust: async (f) => (h.applied.push(f), (f.signature ? finals.shift() : ok(DOC)) as Reply<unknown>),
      takeEntrust: async () => ok() as Reply<unknown>,
      showDocument: async () => true,
      upload: async () => URL_UP,
      accepted: async (r) => (r as { code?: unknown }).code === 1,
      sayRefusal: () => undefined,
      loginLost: async () => undefined,
      say: () => undefined,
      showLoading: async () => undefined,
      hideLoading: async () => undefined,
      report: (s, id) => void h.log.push(`report ${s} ${id}`),
      leave: () => undefined,
    })
    await first.load()
    await first.view()
    await expect(first.submit(SIG)).resolves.toBe('refused')
    await expect(first.submit(SIG)).resolves.toBe('done')
    // One preview and two equal final calls: the refusal cleared neither the path nor the viewed
    // flag, so the second submit needs no new preview.
    expect(h.applied).toEqual([{ housing_id: '9', signature: '', preview_path: '' }, FINAL, FINAL])
    // Only report writes to the log here, so the single entry shows that the refused submit
    // reported nothing.
    expect(h.log).toEqual(['report applicant 9'])
  })
})
