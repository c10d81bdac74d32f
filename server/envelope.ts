/** The JSON shape of every API reply. */
export interface Envelope<T = unknown> {
  /**
   * 1 from `ok`, 0 from `fail` unless it is given another code, such as 401 for a missing log-in.
   */
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = ''): Envelope<T> => ({ code: 1, msg, data })

export const fail = (msg: string, code = 0): Envelope<null> => ({ code, msg, data: null })

export const NOT_FOUND: Envelope<null> = fail('接口不存在')

export const NEED_LOGIN: Envelope<null> = fail('请先登录', 401)
