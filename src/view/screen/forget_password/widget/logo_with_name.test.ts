/*
 * Decodes the logo's PNG by hand and checks the alpha of chosen points, so the picture file itself
 * is under test, not a component. alphaOf collects the chunks, inflates them, undoes the row
 * filters and hands back a lookup by pixel. The test scales points of the tile to the file's real
 * size before asking that lookup.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

/** The alpha channel of an 8-bit RGBA PNG, row by row. */
function alphaOf(file: string): { width: number; alpha: (x: number, y: number) => number } {
  const png = readFileSync(file);
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // Chunks follow the 8-byte signature. Each has a 4-byte length, a 4-byte type, its body and a
  // 4-byte checksum, hence the step of 12 + length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      // The decoding below counts on four bytes per pixel, which holds only for bit depth 8 with
      // colour type 6.
      expect([body[8], body[9]]).toEqual([8, 6]);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row, so rows lie stride + 1 apart in raw but stride apart in
    // pixels.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from bytes already decoded, so rows must be taken top down and left to
      // right; outside the picture they count as 0.
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= 4 ? pixels[(y - 1) * stride + i - 4] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      // The filter number, 0 to 4, is the index of its predictor. The sum wraps at a byte: 250 +
      // 10 gives 4.
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      pixels[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  return { width, alpha: (x, y) => pixels[y * stride + x * 4 + 3] };
}

// Points of the 120-unit tile, which the picture draws at 0.6 from (64, 8) of its 200 by 150 box.
const inTile = (x: number, y: number, scale: number): [number, number] => [Math.round((64 + 0.6 * x) * scale), Math.round((8 + 0.6 * y) * scale)];

describe('the logo with the name', () => {
  it('keeps its mark under a one-colour tint: the bag and its handle are holes in the tile, the T is drawn', () => {
    const logo = alphaOf('public/assets/images/logo_with_name.png');
    // A file 400 pixels wide gives scale 2, so tile point (40, 80) is read at pixel (176, 112).
    const scale = logo.width / 200;
    const at = (x: number, y: number) => logo.alpha(...inTile(x, y, scale));
    expect({ bag: at(40, 80), handle: at(60, 20) }).toEqual({ bag: 0, handle: 0 });
    expect({ tile: at(15, 60), letter: at(60, 75) }).toEqual({ tile: 255, letter: 255 });
  });
});
