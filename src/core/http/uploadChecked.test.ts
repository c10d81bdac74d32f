import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFeedback } from '@/test/fakeFeedback'
import { memoryBackend } from '@/test/memoryStorage'
import { createWebStorage } from '@/platform/device/storage'
import { getToken, setToken } from '@/transport/store'

const upload = vi.fn()
vi.mock('@/transport/upload', async (original) => ({ ...(await original<typeof import('@/transport/upload')>()), upload: (...args: unknown[]) => upload(...args) }))

const { uploadChecked } = await import('./uploadChecked')

let fb: ReturnType<typeof fakeFeedback>

beforeEach(() => {
  resetPlatform()
  fb = fakeFeedback()
  setPlatform({ feedback: fb.feedback })
  upload.mockReset()
})

describe('uploadChecked', () => {
  it('gives the stored path of a successful upload and shows nothing', async () => {
    upload.mockResolvedValue({ code: 1, msg: '上传成功', data: { url: '/uploads/20240101/a.png' } })
    const progress = () => undefined
    await expect(uploadChecked('blob:x#file.png', 'house_files', progress)).resolves.toBe('/uploads/20240101/a.png')
    expect(upload).toHaveBeenCalledWith('blob:x#file.png', 'house_files', progress)
    expect(fb.log).toEqual([])
  })

  it.each([
    ['a refusal', { code: 0, msg: '文件过大', data: null }],
    ['a transport failure', { errMsg: 'uploadFile:fail timeout' }],
    ['a success without a url', { code: 1, msg: 'ok', data: {} }],
    ['a url that is not a stored path', { code: 1, msg: 'ok', data: { url: 'undefined' } }],
  ])('%s: hides the loading indicator, tells the user, and gives null', async (_, reply) => {
    upload.mockResolvedValue(reply)
    await expect(uploadChecked('blob:x#file.png')).resolves.toBeNull()
    expect(fb.log).toEqual(['hideLoading', 'toast:上传失败,请重试'])
  })

  it('an upload refused with 401 forgets the token and asks for the log-in instead', async () => {
    setPlatform({ storage: createWebStorage(memoryBackend()) })
    setToken('t-dead')
    upload.mockResolvedValue({ code: 401, msg: '请先登录', data: null })
    const result = uploadChecked('blob:x#file.png')
    await vi.waitFor(() => expect(fb.modals).toHaveLength(1))
    fb.lastModal?.answer(false)
    await expect(result).resolves.toBeNull()
    expect(fb.log).toEqual(['hideLoading', 'modal:您还未登录,是否登录?'])
    expect(getToken()).toBe('')
  })
})
