// Writes the app's vector animations into assets/lottie/. Run from app/:
// node --import tsx scripts/lottie/generate-lottie.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { serialize } from './lottie-builder';
import { scenes } from './scenes';

const folder = join(__dirname, '..', '..', 'assets', 'lottie');

for (const [file, build] of Object.entries(scenes)) {
  const text = serialize(build());
  writeFileSync(join(folder, file), text);
  console.log(`${file}: ${Buffer.byteLength(text)} bytes`);
}
