// The browser's canvas pieces, loaded together once a screen draws by hand.
export { createSurface } from './surface'
export { canvasPng, rotatePng, surfacePicture } from './pictures'
