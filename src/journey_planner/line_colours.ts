import { HexColor, HexColorFormatError } from './hex_color';

/** The planner's green: route lines, walking chips, icons and lines without a colour of their own. */
export const PLANNER_GREEN = 0xff008840;
export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;

/** A line's colour from the plan's "color" text; absent (or not a colour at all) gives the planner's green. */
export function lineColour(color: unknown): number {
  if (typeof color !== 'string') return PLANNER_GREEN;
  try {
    return HexColor.fromHex(color);
  } catch (error) {
    // The colour comes from the plan service; one bad value must not cost the journey its card.
    if (error instanceof HexColorFormatError) return PLANNER_GREEN;
    throw error;
  }
}

/** Relative luminance of an ARGB colour's sRGB components, as WCAG 2 defines it (alpha ignored). */
export function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** Black on light colours (luminance over 0.5), white on the rest. */
export function contrastColour(argb: number): number {
  return relativeLuminance(argb) > 0.5 ? BLACK : WHITE;
}

/** An ARGB colour as CSS text, for the views. */
export function cssColour(argb: number): string {
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  const alpha = Number((channel(24) / 255).toFixed(3));
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`;
}
