// Server times are whole seconds since the epoch (numbers or digit texts), shown in local time.
export type TimePattern = 'y&m&d h:m:s' | 'y&m&d' | 'y-m-d h:m:s' | 'y-m-d' | 'y.m.d' | 'm.d'

const two = (n: number) => String(n).padStart(2, '0')

function toDate(seconds: unknown): Date | null {
  let n: number
  if (typeof seconds === 'number') n = seconds
  else if (typeof seconds === 'string' && seconds.trim() !== '') n = Number(seconds)
  else return null
  if (!Number.isFinite(n)) return null
  const d = new Date(n * 1000)
  return Number.isNaN(d.getTime()) ? null : d
}

/** The time by one of the six patterns; "" for any other pattern and for a missing or unreadable time. */
export function time_(seconds: number | string | null | undefined, pattern?: TimePattern | string): string {
  const d = toDate(seconds)
  if (!d) return ''
  const y = String(d.getFullYear())
  const m = two(d.getMonth() + 1)
  const day = two(d.getDate())
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  switch (pattern) {
    case 'y&m&d h:m:s':
      return `${y}年${m}月${day}日 ${clock}`
    case 'y&m&d':
      return `${y}年${m}月${day}日`
    case 'y-m-d h:m:s':
      return `${y}-${m}-${day} ${clock}`
    case 'y-m-d':
      return `${y}-${m}-${day}`
    case 'y.m.d':
      return `${y}.${m}.${day}`
    case 'm.d':
      return `${m}.${day}`
    default:
      return ''
  }
}
