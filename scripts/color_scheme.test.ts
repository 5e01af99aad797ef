/*
 * Holds the committed colour module to its generator and checks that the colours are readable. The
 * first group compares the module's values and its exact text with a fresh run from the seed
 * colour. The second measures the contrast of text and background pairs, and compares each screen
 * colour with the source colour it was derived from.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Hct } from '@material/material-color-utilities';
import { contrastRatio, TEXT_CONTRAST } from '../src/journey_planner/line_colours';
import { colorScheme, colorSchemeSeed, screenColors } from '../src/views/common/app_color_scheme';
import {
  colorSchemeFile,
  colorSchemeModule,
  flatten,
  schemeColors,
  screenColors as generatedScreenColors,
  screenColorSources,
  seedColor,
} from './color_scheme';

describe('the committed colour scheme', () => {
  it('is the colour library’s tonal-spot scheme of the seed colour', () => {
    expect(colorSchemeSeed).toBe(seedColor);
    expect(colorScheme).toEqual(schemeColors(seedColor));
    expect(screenColors).toEqual(generatedScreenColors(seedColor));
  });

  it('is exactly what the generator writes (run `npm run generate:colors` after changing it)', async () => {
    // Compares the text as well as the values, so an edit by hand that leaves every colour alone
    // still fails.
    expect(readFileSync(colorSchemeFile, 'utf8')).toBe(await colorSchemeModule(seedColor, colorSchemeFile));
  });
});

describe('the colours the screens draw text in', () => {
  // Bitwise results in JavaScript are signed 32-bit numbers, so an opaque colour can be negative;
  // the shift by zero makes it unsigned.
  const css = (argb: number) => argb >>> 0;
  const activeTicket = 0xffc8e6c9;

  it.each([
    ['grey names and headers on the page', screenColors.greyText, colorScheme.background],
    ['grey names on a white card', screenColors.greyText, 0xffffffff],
    // Raised cards are tinted towards the primary colour less deeply than the surface variant.
    ['grey arrival times on a raised journey card', screenColors.greyText, colorScheme.surfaceVariant],
    ['the privacy link on the page', screenColors.privacyLink, colorScheme.background],
    ['steps to come on the page', screenColors.stepToCome, colorScheme.background],
    ['white numbers on the circle of a step to come', 0xffffffff, screenColors.stepToCome],
    ['app bar titles on the primary colour', 0xffffffff, colorScheme.primary],
    ['an active ticket’s name on its light green card', colorScheme.primary, activeTicket],
    ['links and buttons in the primary colour on the page', colorScheme.primary, colorScheme.background],
  ])('%s read at AA', (_what, text, background) => {
    expect(contrastRatio(css(text), css(background))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('keep the hue of the colour first chosen, at a darker tone than it was drawn', () => {
    for (const [name, { argb, on }] of Object.entries(screenColorSources)) {
      // The alpha byte is forced to opaque, so that only the red, green and blue of the source
      // count.
      const before = Hct.fromInt((argb | 0xff000000) >>> 0);
      // The tone as it was seen: the source colour laid over the first background it is used on.
      const drawn = Hct.fromInt(flatten(argb, colorScheme[on[0]]));
      const after = Hct.fromInt(screenColors[name as keyof typeof screenColors]);
      expect(after.tone, name).toBeLessThan(drawn.tone);
      // A grey has no hue to keep.
      if (before.chroma > 8) expect(Math.abs(after.hue - before.hue), name).toBeLessThan(3);
    }
  });
});
