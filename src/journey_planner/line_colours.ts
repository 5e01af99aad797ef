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

/** The contrast ratio of two opaque colours, as WCAG 2 defines it: 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** Contrast that normal-size text needs to meet WCAG AA. */
export const TEXT_CONTRAST = 4.5;

/**
 * White text where white is readable (AA) on the colour, otherwise whichever of black and white
 * stands out more. Black on every colour of luminance over 0.5, as before, and now also on the
 * mid-light line colours (orange, light green, pink, teal) on which white fell below AA.
 */
export function contrastColour(argb: number): number {
  if (contrastRatio(argb, WHITE) >= TEXT_CONTRAST) return WHITE;
  return contrastRatio(argb, BLACK) > contrastRatio(argb, WHITE) ? BLACK : WHITE;
}

/** An ARGB colour as CSS text, for the views. */
export function cssColour(argb: number): string {
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  const alpha = Number((channel(24) / 255).toFixed(3));
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`;
}
