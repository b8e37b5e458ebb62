// Writes the app's font files: each face cut down to the characters the app's texts and stories
// use, as TrueType for the phones into assets/fonts/ and as WOFF2 for the web into public/fonts/
// (served as they are, at addresses index.html can name), each folder with the licences.
// Run from app/ after changing a face or the character set: node scripts/subset-fonts.mjs
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(appDir, 'assets', 'fonts');
const webFontsDir = join(appDir, 'public', 'fonts');
const require = createRequire(import.meta.url);

function packageFile(packageName, file) {
  return join(dirname(require.resolve(`${packageName}/package.json`)), file);
}

const poppins = (folder) =>
  packageFile('@expo-google-fonts/poppins', `${folder}/Poppins_${folder}.ttf`);

/** Output name (kebab-case, no extension) → the packaged file it is cut from. */
const faceSources = {
  'poppins-400-regular': poppins('400Regular'),
  'poppins-500-medium': poppins('500Medium'),
  'poppins-500-medium-italic': poppins('500Medium_Italic'),
  'poppins-600-semibold': poppins('600SemiBold'),
  'poppins-700-bold': poppins('700Bold'),
  'poppins-900-black': poppins('900Black'),
  'nunito-600-semibold': packageFile(
    '@expo-google-fonts/nunito',
    '600SemiBold/Nunito_600SemiBold.ttf',
  ),
  // The unchanged Google Fonts file, kept here as the source of its subset.
  'patrick-hand-400-regular': join(fontsDir, 'PatrickHand-Regular.ttf'),
};

const licences = {
  'Poppins-OFL.txt': packageFile('@expo-google-fonts/poppins', 'LICENSE_FONT'),
  'Nunito-OFL.txt': packageFile('@expo-google-fonts/nunito', 'LICENSE_FONT'),
  'PatrickHand-OFL.txt': join(fontsDir, 'PatrickHand-OFL.txt'),
};

const range = (first, last) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)).join('');

/**
 * Basic Latin, Latin-1 Supplement and Latin Extended-A; the rest of Windows-1252 (which is what
 * pasted and generated text mostly brings); the typographic spaces, dashes, quotes and marks;
 * combining accents for decomposed text; and a few symbols. A character outside the set is drawn
 * from a system font.
 */
const characters = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x100, 0x17f),
  'ƒˆ˜',
  range(0x300, 0x36f),
  range(0x2000, 0x200b),
  range(0x2010, 0x2027),
  range(0x202f, 0x203a),
  '⁄€™−',
].join('');

// Keep the licence fields (13, 14) beside the names the subsetter keeps anyway (0–6).
const options = { preserveNameIds: [13, 14] };

mkdirSync(webFontsDir, { recursive: true });
for (const [name, source] of Object.entries(faceSources)) {
  const font = readFileSync(source);
  writeFileSync(
    join(fontsDir, `${name}.ttf`),
    await subsetFont(font, characters, { ...options, targetFormat: 'sfnt' }),
  );
  writeFileSync(
    join(webFontsDir, `${name}.woff2`),
    await subsetFont(font, characters, { ...options, targetFormat: 'woff2' }),
  );
}
for (const [name, source] of Object.entries(licences)) {
  if (source !== join(fontsDir, name)) copyFileSync(source, join(fontsDir, name));
  copyFileSync(source, join(webFontsDir, name));
}
