import { afterEach, beforeEach } from 'vitest'

/** Runs each test of the file in `tz` (server times are shown in local time), then puts it back. */
export function pinTimeZone(tz = 'Asia/Shanghai'): void {
  const saved = process.env.TZ
  beforeEach(() => {
    process.env.TZ = tz
  })
  afterEach(() => {
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })
}
