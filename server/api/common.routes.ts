import { fail, ok } from '../envelope'
import { uploadExtension } from '../uploads'
import { post } from './route'

// /api/common/*: shared services.
export default [
  post('/api/common/upload', async ({ files, uploads, origin }) => {
    const file = files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return fail('没有文件被上传')
    const ext = uploadExtension(file)
    if (!ext) return fail('上传文件格式不支持')
    const url = await uploads.save(file.data, ext)
    return ok({ url, fullurl: origin + url }, '上传成功')
  }),
]
