/*
 * Maps two upload paths to functions that draw a blue location pin and a 400 by 300 scene of two
 * buildings, each on a new canvas.
 */
import { Canvas, hsl, type RGBA } from './png'

// Pictures of the sample entrust screen: the location mark and the sample listing's cover.

const WHITE: RGBA = [255, 255, 255, 255]

const pin = () => new Canvas(32, 32).circle(16, 13, 11, hsl(222, 0.85, 0.6)).polygon([[7, 18], [25, 18], [16, 31]], hsl(222, 0.85, 0.6)).circle(16, 13, 4, WHITE)

function cover(): Canvas {
  const c = new Canvas(400, 300).gradient(hsl(205, 0.6, 0.75), hsl(205, 0.4, 0.93), 0, 220)
  c.rect(0, 220, 400, 80, hsl(100, 0.3, 0.5))
  c.rect(60, 90, 120, 130, hsl(28, 0.35, 0.7), 4).rect(210, 50, 130, 170, hsl(220, 0.2, 0.65), 4)
  // Rows start at y 70, 102, 134, 166 and 198, columns at x 225, 259 and 293: fifteen windows, all
  // inside the right-hand building.
  for (let y = 70; y < 200; y += 32) for (let x = 225; x < 320; x += 34) c.rect(x, y, 20, 16, hsl(50, 0.6, 0.85))
  c.polygon([[50, 95], [120, 45], [190, 95]], hsl(5, 0.55, 0.5)).rect(105, 170, 30, 50, hsl(25, 0.4, 0.35))
  return c
}

export const entrustSampleImages = {
  '/uploads/static/31.png': pin,
  '/uploads/static/8.png': cover,
}
