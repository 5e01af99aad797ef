/** Colour text that is not hexadecimal. */
export class HexColorFormatError extends Error {
  constructor(text: string) {
    super(`Not a hexadecimal colour: ${JSON.stringify(text)}`);
    this.name = 'HexColorFormatError';
  }
}

const HEX = /^[0-9a-fA-F]+$/;

export class HexColor {
  /**
   * A 32-bit ARGB colour from hexadecimal text. Six digits (with or without "#") become
   * opaque; any other length is taken as written, so "#FFF" has alpha 0.
   */
  static fromHex(text: string): number {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!HEX.test(digits)) throw new HexColorFormatError(text);
    // The low 32 bits are the last eight hexadecimal digits.
    return parseInt(digits.slice(-8), 16) >>> 0;
  }
}
