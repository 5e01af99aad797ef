/*
 * Checks the colour path of a line from plan text to fill, then to a readable label colour and CSS
 * text. A table covers single colours, and the demonstration network's own colours are checked
 * against the AA threshold.
 */
import { describe, expect, it } from 'vitest';
import {
  BLACK,
  contrastColour,
  contrastRatio,
  cssColour,
  lineColour,
  PLANNER_GREEN,
  relativeLuminance,
  TEXT_CONTRAST,
  WHITE,
} from './line_colours';
import network from '../platform/local/server/network/corvane_network.json';

describe('line colours', () => {
  it.each([
    ['no colour', undefined, PLANNER_GREEN, 0.18, WHITE],
    ['yellow', '#FFFF00', 0xffffff00, 0.93, BLACK],
    ['black', '#000000', BLACK, 0, WHITE],
    ['near black, on the linear part of the curve', '#0A0A0A', 0xff0a0a0a, 0.003, WHITE],
    ['white', '#ffffff', WHITE, 1, BLACK],
    ['light grey, just over half', '#BCBCBC', 0xffbcbcbc, 0.5029, BLACK],
    ['mid grey, on which white falls below AA', '#BBBBBB', 0xffbbbbbb, 0.4969, BLACK],
    ['a blue on which white is still AA', '#0072CE', 0xff0072ce, 0.165, WHITE],
    ['an orange on which white falls below AA', '#F57F29', 0xfff57f29, 0.348, BLACK],
    ['text that is no colour', '#GREEN!', PLANNER_GREEN, 0.18, WHITE],
    ['a number instead of text', 0xff0000, PLANNER_GREEN, 0.18, WHITE],
  ])('%s: fill, luminance and contrast', (_what, color, fill, luminance, foreground) => {
    // Example: #0072CE has luminance 0.165, so white gives 1.05 / 0.215, about 4.9, and is kept.
    // For #F57F29 it gives 1.05 / 0.398, about 2.6, so black is chosen.
    const colour = lineColour(color);
    expect(colour).toBe(fill);
    expect(relativeLuminance(colour)).toBeCloseTo(luminance, 2);
    expect(contrastColour(colour)).toBe(foreground);
  });

  it('gives every line of the demonstration network a label readable at AA', () => {
    // The pattern relies on JSON.stringify writing no space after the colon.
    const colours = [...JSON.stringify(network).matchAll(/"color":"(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1]);
    // Without this, a pattern that matched nothing would let the loop pass unrun.
    expect(colours.length).toBeGreaterThan(5);
    for (const text of colours) {
      const colour = lineColour(text);
      expect(contrastRatio(colour, contrastColour(colour)), text).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it('writes ARGB colours as CSS text', () => {
    expect(cssColour(PLANNER_GREEN)).toBe('rgba(0, 136, 64, 1)');
    // Alpha 0x80 is 128 / 255, rounded to 0.502.
    expect(cssColour(0x80ffff00)).toBe('rgba(255, 255, 0, 0.502)');
  });
});
