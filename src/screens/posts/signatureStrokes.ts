export interface StrokePoint {
  readonly x: number;
  readonly y: number;
}

/** A signature needs at least this many recorded points. */
export const MIN_SIGNATURE_POINTS = 40;

export const SIGNATURE_LINE_WIDTH = 5;

/**
 * The pad's point count: the first position of a stroke is recorded twice,
 * every later one once, and each lift of the finger adds one separator.
 */
export function signaturePointCount(strokes: readonly (readonly StrokePoint[])[]): number {
  return strokes.reduce((count, stroke) => (stroke.length === 0 ? count : count + stroke.length + 2), 0);
}

/**
 * The signature as a PNG (Base64, without a data-URL prefix): the pad's logical
 * size, a transparent background, consecutive points of each stroke joined by
 * a black line of width 5 with round ends.
 */
export function renderSignaturePng(strokes: readonly (readonly StrokePoint[])[], width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Podpisa ni mogoče narisati.');
  context.strokeStyle = 'black';
  context.fillStyle = 'black';
  context.lineWidth = SIGNATURE_LINE_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    // The doubled first point makes a zero-length segment, which canvas paths skip: draw its round end.
    context.beginPath();
    context.arc(first.x, first.y, SIGNATURE_LINE_WIDTH / 2, 0, 2 * Math.PI);
    context.fill();
    context.beginPath();
    context.moveTo(first.x, first.y);
    for (const point of rest) context.lineTo(point.x, point.y);
    context.stroke();
  }
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}
