// A small baseline JPEG writer for the demo pictures, so that the seed needs no binary assets.
// Colour without subsampling, one flat quantisation table, and Huffman tables that give every
// symbol a code of one length: simple and valid, though not the smallest files.

import { pick } from './pick';

/**
 * Both the divisor in transform and each entry of the written table. The two must agree, or a
 * decoder scales the coefficients back wrongly.
 */
const QUANT = 6;
const ZIGZAG: number[] = [];
// Walks the diagonals where row + column = s, turning round on even ones, which gives 0, 1, 8, 16,
// 9, 2 and so on.
for (let s = 0; s < 15; s++) {
  const rows: number[] = [];
  for (let row = Math.max(0, s - 7); row <= Math.min(s, 7); row++) rows.push(row);
  if (s % 2 === 0) rows.reverse();
  for (const row of rows) ZIGZAG.push(row * 8 + (s - row));
}

const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * An AC symbol holds the count of zeros before a value in its high four bits and the value's size
 * in the low four. 0x00 ends a block and 0xf0 stands for sixteen zeros.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);

/** Canonical codes when every symbol has a code of the same length: the symbol's position in the table. */
function codes(symbols: number[]): Map<number, number> {
  return new Map(symbols.map((symbol, i) => [symbol, i]));
}
/**
 * 12 DC symbols fit in 4 bits and 162 AC symbols in 8, with the all-ones code left free, as JPEG
 * demands.
 */
const DC_LENGTH = 4;
const AC_LENGTH = 8;
const DC_CODES = codes(DC_SYMBOLS);
const AC_CODES = codes(AC_SYMBOLS);

function code(table: Map<number, number>, symbol: number): number {
  const found = table.get(symbol);
  if (found === undefined) throw new Error(`No code for symbol ${symbol}`);
  return found;
}

/**
 * Indexed by sample position first, then by frequency.
 */
const COS = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // Without the zero, a decoder would read 0xFF and the byte after it as a marker.
    if (this.current === 0xff) this.bytes.push(0); // byte stuffing
    this.current = 0;
    this.count = 0;
  }

  finish(): Buffer {
    // Fills the last byte with ones; count returns to 0 once that byte is flushed.
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

/**
 * The number of bits in the magnitude: 0 gives 0, and both 5 and -5 give 3.
 */
function category(value: number): number {
  let size = 0;
  for (let v = Math.abs(value); v > 0; v >>= 1) size++;
  return size;
}

function writeValue(out: BitWriter, value: number, size: number): void {
  // A negative value is shifted so that its top bit is 0: -5 in 3 bits becomes -5 + 8 - 1 = 2,
  // written 010. Zero needs no bits, as its size says it all.
  if (size > 0) out.write(value > 0 ? value : value + (1 << size) - 1, size);
}

/** Quantised coefficients of one 8 x 8 block, in zigzag order. */
function transform(samples: number[]): number[] {
  const coefficients = new Array<number>(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      // Samples are centred on zero before the cosine sums.
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += (pick(samples, y * 8 + x) - 128) * pick(pick(COS, x), u) * pick(pick(COS, y), v);
      const scale = (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) / 4;
      coefficients[v * 8 + u] = Math.round((sum * scale) / QUANT);
    }
  }
  return ZIGZAG.map((i) => pick(coefficients, i));
}

/**
 * Writes the DC as a difference from the previous block of the same component, and returns it for
 * the next call.
 */
function encodeBlock(out: BitWriter, zigzag: number[], previousDc: number): number {
  const [dc = 0, ...ac] = zigzag;
  const diff = dc - previousDc;
  const dcSize = category(diff);
  out.write(code(DC_CODES, dcSize), DC_LENGTH);
  writeValue(out, diff, dcSize);
  let run = 0;
  for (const value of ac) {
    if (value === 0) {
      run++;
      continue;
    }
    // A symbol has room for 15 zeros at most. Twenty zeros before a 3 give one 0xf0, then 0x42:
    // four zeros and a size of 2.
    for (; run >= 16; run -= 16) out.write(code(AC_CODES, 0xf0), AC_LENGTH);
    const size = category(value);
    out.write(code(AC_CODES, (run << 4) | size), AC_LENGTH);
    writeValue(out, value, size);
    run = 0;
  }
  // Trailing zeros collapse into one symbol; a block whose last coefficient is not zero goes
  // without it.
  if (run > 0) out.write(code(AC_CODES, 0x00), AC_LENGTH);
  return dc;
}

function segment(marker: number, body: number[] | Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body)]);
}

function huffmanTable(tableClass: number, symbols: number[], length: number): number[] {
  const counts = new Array<number>(16).fill(0);
  // The table lists how many codes each length from 1 to 16 has, so the symbols here all fall
  // under one entry. Their order must be the one codes() numbered.
  counts[length - 1] = symbols.length;
  return [tableClass << 4, ...counts, ...symbols];
}

/** A JPEG whose pixel colour comes from `paint(x, y)` as [r, g, b]; both sides multiples of 8. */
export function makeJpeg(width: number, height: number, paint: (x: number, y: number) => [number, number, number]): Buffer {
  if (width % 8 !== 0 || height % 8 !== 0) throw new Error('the sides must be multiples of 8');
  const out = new BitWriter();
  // The last DC of luma, blue and red, each starting from 0 as a decoder assumes.
  let dc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const [luma, blue, red]: [number[], number[], number[]] = [[], [], []];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const [r, g, b] = paint(bx + x, by + y);
          luma.push(0.299 * r + 0.587 * g + 0.114 * b);
          blue.push(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
          red.push(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
        }
      }
      // The three blocks go into the same bit stream in this order, which the scan header repeats,
      // so the planes can't be swapped or encoded apart.
      dc = [luma, blue, red].map((plane, c) => encodeBlock(out, transform(plane), pick(dc, c)));
    }
  }
  const size = [height >> 8, height & 0xff, width >> 8, width & 0xff];
  // Tables and frame come before the scan that uses them. All three components name table 0 for
  // quantisation, DC and AC, and 0x11 means one block each per step, matching the loop above.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...new Array<number>(64).fill(QUANT)]),
    segment(0xc0, [8, ...size, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    segment(0xc4, [...huffmanTable(0, DC_SYMBOLS, DC_LENGTH), ...huffmanTable(1, AC_SYMBOLS, AC_LENGTH)]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    out.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
