import { Canvas, hsl, type RGBA } from './png'

// Pictures of the landlord's own tab: the three order buttons, the entrust banner, the "添加房源"
// mark and the contact row's edit mark.

const WHITE: RGBA = [255, 255, 255, 255]

/** A round button in a hue with a white sheet on it. */
function order(hue: number, lines: number): () => Canvas {
  return () => {
    const c = new Canvas(80, 80).circle(40, 40, 38, hsl(hue, 0.7, 0.55)).rect(24, 18, 32, 44, WHITE, 4)
    for (let i = 0; i < lines; i++) c.rect(30, 26 + i * 10, 20, 4, hsl(hue, 0.7, 0.55))
    return c
  }
}

const banner = () => new Canvas(690, 140).gradient(hsl(222, 0.85, 0.6), hsl(200, 0.85, 0.55)).roundCorners(16).circle(600, 70, 44, [255, 255, 255, 70])
const push = () => new Canvas(48, 48).circle(24, 24, 22, hsl(222, 0.85, 0.6)).rect(21, 12, 6, 24, WHITE).rect(12, 21, 24, 6, WHITE)
const edit = () => new Canvas(48, 48).circle(24, 24, 22, hsl(222, 0.85, 0.6)).line([[15, 33], [33, 15]], 5, WHITE).rect(13, 33, 8, 3, WHITE)

export const landlordTabImages = {
  '/uploads/assets/landlords/booking_order.png': order(222, 3),
  '/uploads/assets/landlords/confirm_order.png': order(150, 2),
  '/uploads/assets/landlords/contract.png': order(30, 3),
  '/uploads/assets/user/delegation.png': banner,
  '/uploads/assets/landlords/push.png': push,
  '/uploads/static/edit.png': edit,
}
