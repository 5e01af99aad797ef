/** Which characters each placeholder of a pattern accepts; every other pattern character is a literal. */
export type MaskFilter = Readonly<Record<string, RegExp>>;

const DIGITS: MaskFilter = { '#': /[0-9]/ };

/**
 * A text-field mask such as "#### ####": keeps only characters that fit the placeholders,
 * puts the literals between them, and remembers the accepted characters (the unmasked text).
 */
export class InputMask {
  readonly pattern: string;
  private readonly filter: MaskFilter;
  private readonly placeholders: ReadonlySet<string>;
  private readonly slots: readonly string[];
  private accepted = '';

  constructor(pattern: string, filter: MaskFilter = DIGITS) {
    this.pattern = pattern;
    this.filter = filter;
    this.placeholders = new Set(Object.keys(filter));
    this.slots = Array.from(pattern).filter((ch) => this.placeholders.has(ch));
  }

  /** The accepted characters without literals. */
  get unmaskedText(): string {
    return this.accepted;
  }

  /**
   * Takes the field's whole new text, whether typed, pasted or primed from a stored value,
   * and answers the masked text the field should show.
   */
  update(text: string): string {
    this.accepted = this.accept(text);
    return this.layOut(this.accepted);
  }

  /** The masked form of a text, leaving this mask's own state alone. */
  format(text: string): string {
    return this.layOut(this.accept(text));
  }

  private accept(text: string): string {
    let accepted = '';
    let count = 0;
    for (const ch of text) {
      const slot = this.slots[count];
      if (slot === undefined) break;
      if (this.filter[slot]?.test(ch)) {
        accepted += ch;
        count++;
      }
    }
    return accepted;
  }

  // Literals are written only when a further accepted character follows them.
  private layOut(accepted: string): string {
    const chars = Array.from(accepted);
    let next = 0;
    let out = '';
    for (const ch of this.pattern) {
      const value = chars[next];
      if (value === undefined) break;
      if (this.placeholders.has(ch)) {
        out += value;
        next++;
      } else {
        out += ch;
      }
    }
    return out;
  }
}
