export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  /** The `token` header as received; null when the header was absent. */
  token: string | null
  time: number
}

/** What the API received, for browser tests to assert on. */
export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): void {
    this.entries.push(entry)
  }

  list(path?: string): LoggedRequest[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
