import { fail, ok } from '../envelope'
import { uploadExtension } from '../uploads'
import type { CommonCalls } from '../../src/api/common'
import { family, type Route } from './route'

const { post } = family<CommonCalls>()

// /api/common/*: shared services.
const routes: Route[] = [
  post('/api/common/upload', async ({ files, uploads, origin }) => {
    const file = files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return fail('没有文件被上传')
    const ext = uploadExtension(file)
    if (!ext) return fail('上传文件格式不支持')
    const url = await uploads.save(file.data, ext)
    return ok({ url, fullurl: origin + url }, '上传成功')
  }),
]
export default routes
