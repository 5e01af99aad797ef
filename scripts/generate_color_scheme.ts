// Writes the app's colour scheme, generated from the seed colour, as a committed module:
// npm run generate:colors
import { writeFileSync } from 'node:fs';
import { colorSchemeFile, colorSchemeModule, seedColor } from './color_scheme';

void colorSchemeModule(seedColor, colorSchemeFile).then((text) => {
  writeFileSync(colorSchemeFile, text);
  console.log(`Wrote ${colorSchemeFile}`);
});
