/*
 * Checks the QR symbols from both ends: their version and size against the byte length of the
 * text, and their content by drawing them as pixels and decoding them with jsQR. The SVG path is
 * compared with a small hand-made matrix and then, by its dark area, with a real symbol.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrModulesPath, type QrMatrix } from './qr_matrix';

/** The symbol as black-on-white pixels, three to a module, with the four-module quiet zone. */
function pixels({ size, modules }: QrMatrix): { data: Uint8ClampedArray; side: number } {
  const scale = 3;
  const quiet = 4;
  // A version 1 symbol has 21 modules a side, so its image is (21 + 8) * 3 = 87 pixels wide.
  const side = (size + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel rows 0 to 11 give -4 to -1, the quiet zone; row 12 is the first of module row 0.
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && column >= 0 && row < size && column < size;
      // Only red, green and blue go to 0. The end index is exclusive, so the fourth byte, alpha,
      // stays 255 and the pixel is opaque black.
      if (inside && modules[row * size + column] === 1)
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

describe('qrMatrix', () => {
  // Version 1 holds 17 bytes at level L (14 at M); 18 digits would fit it in numeric mode.
  it.each([
    ['17 letters', 'a'.repeat(17), 1],
    ['18 letters', 'a'.repeat(18), 2],
    ['18 digits, still bytes', '1'.repeat(18), 2],
    ['17 bytes of UTF-8 in 16 characters', `é${'a'.repeat(15)}`, 1],
    ['18 bytes of UTF-8 in 17 characters', `é${'a'.repeat(16)}`, 2],
    ['134 bytes', 'x'.repeat(134), 6],
    ['135 bytes', 'x'.repeat(135), 7],
  ])('puts %s in the smallest version at level L', (_label, text, version) => {
    const matrix = qrMatrix(text);
    expect(matrix.version).toBe(version);
    // Each version adds four modules a side: 21 for version 1, 41 for version 6, 45 for version 7.
    expect(matrix.size).toBe(17 + 4 * version);
    expect(matrix.modules).toHaveLength(matrix.size ** 2);
  });

  // Every symbol has the one fixed mask; a reader must still decode it, whatever the data.
  it.each([
    ['a short code', '8,3,104,T1,U2,P3,1aa9ce40,,68,1aa9ce40,0,,,1,1aa9ce40'],
    [
      'a monthly pass code',
      '8,3,104,T4711220934,U88213,P1204,1d2f0a80,,68,1d31b9c0,0,MEUCIQDx3v0p1n8wq5c2Yk4r7m9s0t1u2v3w4x5y6z7A8B9C0D1E2F3,Zm9vYmFyYmF6cXV4cXV1eA==,1,1d2f0a80',
    ],
    ['mostly one byte over and over', '0'.repeat(120)],
    ['UTF-8 text', 'Déjà vu, ticket №7 — ✓'.repeat(4)],
  ])('makes %s that a reader decodes', (_label, text) => {
    const { data, side } = pixels(qrMatrix(text));
    // jsQR returns null when it finds no symbol; the optional chaining turns that into a failed
    // comparison instead of a thrown error.
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('gives the empty text a symbol without data', () => {
    expect(qrMatrix('').version).toBe(1);
  });
});

describe('qrModulesPath', () => {
  it('draws each run of dark modules along a row as one rectangle', () => {
    // Three rows of three: 110, 000 and 101. The middle row adds nothing to the path, and the gap
    // in the last one splits it into two rectangles.
    const modules = Uint8Array.from([1, 1, 0, 0, 0, 0, 1, 0, 1]);
    expect(qrModulesPath({ version: 1, size: 3, modules })).toBe('M0 0h2v1h-2zM0 2h1v1h-1zM2 2h1v1h-1z');
  });

  it('covers exactly the dark modules of a real symbol', () => {
    const matrix = qrMatrix('8,3,104,T100,U200,P300,1aa9ce40,,68,1aa9ce40,0,sig,c2lnbmF0dXJl,1,1aa9ce40');
    let dark = 0;
    // The pattern takes the forward stroke of each rectangle, `h2v1`, and not the way back,
    // `h-2z`. Each rectangle is one module high, so the widths add up to the number of dark
    // modules.
    for (const [, width] of qrModulesPath(matrix).matchAll(/h(\d+)v1/g)) dark += Number(width);
    expect(dark).toBe(matrix.modules.reduce((sum, module) => sum + module, 0));
  });
});
