import { indexApi } from '@/api/index'

export const STATISTICS_PATH = '/api/index/statistics'

/** Page-view report: type 1 when a screen shows, 2 when it hides or unloads. Never awaited. */
export function anls(page: string, type: 1 | 2): void {
  void indexApi.statistics({ page, type }).catch(() => undefined)
}
