export { createSignaturePad, type Ink, type SignaturePad } from './pad'
export { SIGNATURE_EVENTS, signatureEventOf, type SignatureEvent } from './resultEvent'
export { FIRST_RADIUS, INK, outlineOf, paceWidth, piecesOf, segmentOf, type Outline, type Sample, type StrokePoint } from './stroke'
