import { Canvas, type RGBA } from './png'

// The seeded leases' hand-drawn signatures: a few ink strokes on a clear ground, as the pad
// hands them in (wider than high once turned upright).

const INK: RGBA = [26, 26, 26, 255]

function scribble(seed: number): Canvas {
  const c = new Canvas(300, 120)
  let x = 24
  for (let stroke = 0; stroke < 3; stroke++) {
    const pts: Array<[number, number]> = []
    for (let k = 0; k <= 16; k++) {
      const t = k / 16
      pts.push([x + t * 70, 60 + Math.sin(t * Math.PI * (2 + ((seed + stroke) % 3)) + seed) * (28 - stroke * 6) + (stroke - 1) * 8])
    }
    c.line(pts, 3 + ((seed + stroke) % 2), INK)
    x += 84
  }
  return c
}

/** Signature pictures of the seed: the tenant's and the landlord's. */
export const SEED_SIGNATURES = {
  tenant: '/uploads/signature/seed-tenant.png',
  landlord: '/uploads/signature/seed-landlord.png',
  other: '/uploads/signature/seed-other.png',
} as const

export const signatureImages: Record<string, () => Canvas> = {
  [SEED_SIGNATURES.tenant]: () => scribble(1),
  [SEED_SIGNATURES.landlord]: () => scribble(4),
  [SEED_SIGNATURES.other]: () => scribble(7),
}
