import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colorScheme, colorSchemeSeed } from '../src/views/common/app_color_scheme';
import { colorSchemeFile, colorSchemeModule, schemeColors, seedColor } from './color_scheme';

describe('the committed colour scheme', () => {
  it('is the colour library’s tonal-spot scheme of the seed colour', () => {
    expect(colorSchemeSeed).toBe(seedColor);
    expect(colorScheme).toEqual(schemeColors(seedColor));
  });

  it('is exactly what the generator writes (run `npm run generate:colors` after changing it)', async () => {
    expect(readFileSync(colorSchemeFile, 'utf8')).toBe(await colorSchemeModule(seedColor, colorSchemeFile));
  });
});
