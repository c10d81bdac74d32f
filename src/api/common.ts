import type { UploadData } from '@/transport/types'
import type { Call, NoFields } from './contract'

// /api/common/*: shared services. The upload is multipart (part "file"), sent by `upload`.
export interface CommonCalls {
  '/api/common/upload': Call<NoFields, UploadData & { fullurl?: string }, 'POST'>
}
