import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FontResource } from 'expo-font';

import { firstScreenFaces, fontFaces } from '@/logic/theme/fonts';

import { fontFiles as nativeFiles } from './font-files.native';
import { fontFiles as webFiles } from './font-files.web';

const publicDir = join(__dirname, '..', '..', '..', 'public');
const webUri = (name: keyof typeof webFiles.sources): string =>
  (webFiles.sources[name] as FontResource).uri as string;

describe('web font files', () => {
  it.each(Object.keys(webFiles.sources) as (keyof typeof webFiles.sources)[])(
    '%s is served from the web export',
    (name) => {
      expect(existsSync(join(publicDir, webUri(name)))).toBe(true);
    },
  );

  it('are asked for by the page itself for the first screen, and no others', () => {
    const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(
      ([link]) => /href="([^"]+)"/.exec(link)?.[1],
    );
    expect(preloads.sort()).toEqual(firstScreenFaces.map(webUri).sort());
  });
});

it('gives every face a TrueType file on the phones', () => {
  // Importing them resolved each file; a missing one fails the whole suite.
  for (const { name } of fontFaces) expect(nativeFiles.sources[name]).toBeDefined();
});
