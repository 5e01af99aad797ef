import { create } from 'qrcode';

/** The modules of one QR symbol, quiet zone not included. */
export interface QrMatrix {
  readonly version: number;
  /** Modules per side. */
  readonly size: number;
  /** Row by row, 1 for a dark module. */
  readonly modules: Uint8Array;
}

// Stateless; made once so that each renewal does not build a new encoder.
const utf8 = new TextEncoder();

/**
 * The one mask pattern every symbol uses. A reader takes the mask from the symbol's format
 * bits, so any mask reads; choosing the best of all eight costs about nine tenths of a
 * symbol's making, which a phone without a JIT cannot spare every 10 seconds.
 */
const QR_MASK_PATTERN = 2;

/**
 * The QR symbol of `text`: its UTF-8 bytes as one byte-mode segment, error
 * correction level L, in the smallest version that holds them, with mask
 * `QR_MASK_PATTERN`. The empty text gives a version 1 symbol that holds no data.
 */
export function qrMatrix(text: string): QrMatrix {
  const symbol = create([{ mode: 'byte', data: utf8.encode(text) }], {
    errorCorrectionLevel: 'L',
    maskPattern: QR_MASK_PATTERN,
  });
  return { version: symbol.version, size: symbol.modules.size, modules: symbol.modules.data };
}

/**
 * SVG path data for the dark modules, one module to a unit: each run of dark
 * modules along a row is one rectangle. Filled as one path, neighbouring
 * modules meet without the hairline gaps that separate shapes leave.
 */
export function qrModulesPath(matrix: QrMatrix): string {
  const { size, modules } = matrix;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    let column = 0;
    while (column < size) {
      if (modules[row * size + column] === 0) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && modules[row * size + column] !== 0) column++;
      parts.push(`M${start} ${row}h${column - start}v1h-${column - start}z`);
    }
  }
  return parts.join('');
}
