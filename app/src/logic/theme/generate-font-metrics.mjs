// Writes font-metrics.json: the advance widths and vertical metrics of the bundled faces, which
// the native text measurer needs because the platform cannot lay text out synchronously.
// Run from app/ after changing a face in fonts.ts: node src/logic/theme/generate-font-metrics.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
// A CommonJS package whose exports Node's ESM loader cannot name.
const { parse } = require('opentype.js');

// The files the app ships (written by scripts/subset-fonts.mjs).
const shipped = (file) => join(here, '../../../assets/fonts', `${file}.ttf`);

const faces = {
  Poppins_400Regular: shipped('poppins-400-regular'),
  Poppins_500Medium: shipped('poppins-500-medium'),
  Poppins_500Medium_Italic: shipped('poppins-500-medium-italic'),
  Poppins_600SemiBold: shipped('poppins-600-semibold'),
  Poppins_700Bold: shipped('poppins-700-bold'),
  Poppins_900Black: shipped('poppins-900-black'),
  Nunito_600SemiBold: shipped('nunito-600-semibold'),
  OneTrickPony: shipped('patrick-hand-400-regular'),
};

// Printable ASCII, Latin-1 and the typographic punctuation stories use.
const characters = [
  ...Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)),
  ...Array.from({ length: 96 }, (_, i) => String.fromCharCode(160 + i)),
  ...'‘’“”–—…•€',
];

const metrics = {};
for (const [name, file] of Object.entries(faces)) {
  const font = parse(readFileSync(file).buffer);
  const advances = {};
  for (const character of characters) {
    const glyph = font.charToGlyph(character);
    if (glyph.index !== 0) advances[character] = glyph.advanceWidth;
  }
  const { ascender, descender, lineGap } = font.tables.hhea;
  metrics[name] = {
    unitsPerEm: font.unitsPerEm,
    ascender,
    descender,
    lineGap,
    fallbackAdvance: font.charToGlyph('0').advanceWidth,
    advances,
  };
}

writeFileSync(join(here, 'font-metrics.json'), `${JSON.stringify(metrics)}\n`);
