import { currentUser } from '../auth'
import { fail, ok } from '../envelope'
import type { CommonCalls } from '../../src/api/common'
import { family, type Route } from './route'

const { post } = family<CommonCalls>()

// /api/common/*: shared services. The upload's body has been streamed to disk and checked
// before the handler runs (uploadReceive.ts); only a logged-in caller's is read at all.
const routes: Route[] = [
  post('/api/common/upload', async (ctx) => {
    const { received, uploads, origin } = ctx
    if (!received || received.size === 0) return fail('没有文件被上传')
    if (!uploads.fits(received.size)) return fail('上传空间已满,请稍后再试')
    const url = await uploads.adopt(received.path, received.ext, currentUser(ctx)?.id)
    return ok({ url, fullurl: origin + url }, '上传成功')
  }),
]
export default routes
