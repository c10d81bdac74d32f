// Test-only replies: a browser test makes one API path answer a body of its choosing (a
// hostile reply from a server that is not ours) until the next reset.

export class TestReplies {
  private readonly bodies = new Map<string, unknown>()

  /** `{ path, body }` sets the path's reply; `{ path }` alone takes it back. */
  set(patch: Record<string, unknown>): string | null {
    const path = patch.path
    if (typeof path !== 'string' || !path.startsWith('/api/')) return 'path must be an /api/ path'
    if ('body' in patch) this.bodies.set(path, patch.body)
    else this.bodies.delete(path)
    return null
  }

  has(path: string): boolean {
    return this.bodies.has(path)
  }

  body(path: string): unknown {
    return this.bodies.get(path)
  }

  clear(): void {
    this.bodies.clear()
  }
}
