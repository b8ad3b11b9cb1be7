/*
 * Pins the point count at its edges: each non-empty stroke counts its positions plus 2, so 38
 * positions in one stroke just reach the minimum of 40.
 */
import { MIN_SIGNATURE_POINTS, signaturePointCount } from './signatureStrokes';

const stroke = (length: number) => Array.from({ length }, (_, i) => ({ x: i, y: i }));

describe('signaturePointCount', () => {
  it.each([
    ['an empty pad', [], 0],
    ['a single tap', [stroke(1)], 3],
    ['a stroke of 10 positions', [stroke(10)], 12],
    ['three strokes', [stroke(1), stroke(5), stroke(20)], 3 + 7 + 22],
    ['a stroke of 37 positions, one short', [stroke(37)], 39],
    ['a stroke of 38 positions, just enough', [stroke(38)], 40],
  ])('%s counts %i points', (_, strokes, expected) => {
    expect(signaturePointCount(strokes)).toBe(expected);
  });

  // A tap is a stroke of one position and counts 3, so 13 taps give 39 and 14 give 42.
  it('needs 40 points: thirteen taps are refused, fourteen accepted', () => {
    expect(signaturePointCount(Array.from({ length: 13 }, () => stroke(1)))).toBeLessThan(MIN_SIGNATURE_POINTS);
    expect(signaturePointCount(Array.from({ length: 14 }, () => stroke(1)))).toBeGreaterThanOrEqual(MIN_SIGNATURE_POINTS);
  });
});
