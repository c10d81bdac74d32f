// A viewing appointment's status machine as the two sides see it. The app only offers each step;
// the server performs it and decides who may.

export const STATUS = { waiting: 0, accepted: 1, arrived: 2, refused: 3, closed: -1 } as const

/** The server may send the status as a text. */
export const statusOf = (value: unknown): number => Number(value)

/** The list's word and colour of a status; anything unknown reads as closed. */
export function listStatus(status: number): { word: string; colour: string } {
  switch (status) {
    case 0:
      return { word: '待审核', colour: '#4a75f7' }
    case 1:
      return { word: '已通过', colour: '#bdbdbd' }
    case 2:
      return { word: '确认到达', colour: '#008000' }
    case 3:
      return { word: '已拒绝', colour: '#ff2b2b' }
    default:
      return { word: '已关闭', colour: '#bdbdbd' }
  }
}

export interface SheetButton {
  text: string
  /** the status sent with the operation */
  to: 1 | 2 | 3
  /** the question asked first, when there is one */
  ask?: string
}

export type SheetControls = { kind: 'buttons'; buttons: SheetButton[] } | { kind: 'label'; text: string; colour: string } | { kind: 'none' }

/** The sheet's control row, by status alone: whoever opens the sheet sees it. */
export function sheetControls(status: number): SheetControls {
  switch (status) {
    case 0:
      return {
        kind: 'buttons',
        buttons: [
          { text: '拒绝', to: 3, ask: '是否拒绝' },
          { text: '通过', to: 1 },
        ],
      }
    case 1:
      return { kind: 'buttons', buttons: [{ text: '确认到达', to: 2 }] }
    case 2:
      return { kind: 'label', text: '已到达', colour: '#008000' }
    case 3:
      return { kind: 'label', text: '已拒绝', colour: '#ff2b2b' }
    case -1:
      return { kind: 'label', text: '已关闭', colour: '#bdbdbd' }
    default:
      return { kind: 'none' }
  }
}

/** "2026-01-05" as its parts; a missing part reads as 2021, 01, 01. */
export function viewingDate(text: unknown): { year: string; month: string; day: string } {
  const [year, month, day] = typeof text === 'string' ? text.split('-') : []
  return { year: year || '2021', month: month || '01', day: day || '01' }
}

/** "09:00-18:00" as its two halves. */
export function viewingWindow(text: unknown): [string, string] {
  const [from, to] = typeof text === 'string' ? text.split('-') : []
  return [from ?? '', to ?? '']
}
