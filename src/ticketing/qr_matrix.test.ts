import { describe, expect, it } from 'vitest';
import { qrMatrix, qrModulesPath } from './qr_matrix';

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
    expect(matrix.size).toBe(17 + 4 * version);
    expect(matrix.modules).toHaveLength(matrix.size ** 2);
  });

  it('gives the empty text a symbol without data', () => {
    expect(qrMatrix('').version).toBe(1);
  });
});

describe('qrModulesPath', () => {
  it('draws each run of dark modules along a row as one rectangle', () => {
    const modules = Uint8Array.from([1, 1, 0, 0, 0, 0, 1, 0, 1]);
    expect(qrModulesPath({ version: 1, size: 3, modules })).toBe('M0 0h2v1h-2zM0 2h1v1h-1zM2 2h1v1h-1z');
  });

  it('covers exactly the dark modules of a real symbol', () => {
    const matrix = qrMatrix('8,3,104,T100,U200,P300,1aa9ce40,,68,1aa9ce40,0,sig,c2lnbmF0dXJl,1,1aa9ce40');
    let dark = 0;
    for (const [, width] of qrModulesPath(matrix).matchAll(/h(\d+)v1/g)) dark += Number(width);
    expect(dark).toBe(matrix.modules.reduce((sum, module) => sum + module, 0));
  });
});
