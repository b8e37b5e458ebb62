// Writes browser-text-fixture.json: sizes of sample texts as Chromium lays them out in the bundled
// faces, the reference the native text measurer is checked against (text-helper.test.ts).
// Run from app/ with the e2e workspace installed: node src/logic/theme/measure-browser-text.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
// The files the app ships (written by scripts/subset-fonts.mjs).
const fontFiles = {
  Poppins_400Regular: 'poppins-400-regular',
  Poppins_500Medium: 'poppins-500-medium',
  Poppins_500Medium_Italic: 'poppins-500-medium-italic',
  Poppins_600SemiBold: 'poppins-600-semibold',
  Poppins_700Bold: 'poppins-700-bold',
  Poppins_900Black: 'poppins-900-black',
  Nunito_600SemiBold: 'nunito-600-semibold',
  OneTrickPony: 'patrick-hand-400-regular',
};

function fontData(face) {
  const file = join(here, '../../../assets/fonts', `${fontFiles[face]}.ttf`);
  return readFileSync(file).toString('base64');
}

const sentence = 'Once upon a time, a little fox found a lantern in the forest.';
const cases = [
  {
    face: 'Poppins_400Regular',
    fontSize: 14,
    text: 'Debug mode not allowed, please contact the developers',
  },
  {
    face: 'Poppins_400Regular',
    fontSize: 14,
    text: 'Debug mode not allowed, please contact the developers',
    maxWidth: 200,
  },
  {
    face: 'Poppins_400Regular',
    fontSize: 12,
    text: 'No result found for this category.',
    maxWidth: 150,
  },
  { face: 'Poppins_400Regular', fontSize: 14, text: '1 / 1' },
  { face: 'Poppins_500Medium', fontSize: 12, text: 'Created on: 05-Mar-2026' },
  { face: 'Poppins_500Medium_Italic', fontSize: 12, text: 'Tell us what your story is about' },
  { face: 'Poppins_600SemiBold', fontSize: 14, text: 'Sample\nSample' },
  { face: 'Poppins_600SemiBold', fontSize: 18, text: 'Parental permission required' },
  { face: 'Poppins_600SemiBold', fontSize: 16, text: 'Something went wrong', maxWidth: 120 },
  { face: 'Poppins_600SemiBold', fontSize: 20, text: 'Debug' },
  { face: 'Poppins_700Bold', fontSize: 16, letterSpacing: 2.5, text: 'BUTTON 2' },
  { face: 'Poppins_700Bold', fontSize: 22, text: 'No Stories Found' },
  { face: 'Poppins_900Black', fontSize: 22, text: 'Create your own story' },
  { face: 'Nunito_600SemiBold', fontSize: 14, text: 'Please try again later...', maxWidth: 140 },
  { face: 'OneTrickPony', fontSize: 20, lineHeight: 27.55, text: sentence, maxWidth: 300 },
  { face: 'OneTrickPony', fontSize: 28, lineHeight: 33.796, text: 'The Lantern Fox' },
];

const faces = [...new Set(cases.map((c) => c.face))];
const fontFaceRules = faces
  .map(
    (face) => `@font-face{font-family:"${face}";src:url(data:font/ttf;base64,${fontData(face)});}`,
  )
  .join('');

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent(`<html><head><style>${fontFaceRules}</style></head><body></body></html>`);
const measured = await page.evaluate(async (list) => {
  await Promise.all(list.map((c) => document.fonts.load(`${c.fontSize}px "${c.face}"`)));
  return list.map((c) => {
    const box = document.createElement('div');
    // React Native Web draws Text as a block with pre-wrap white space and word breaking.
    box.style.cssText =
      'position:absolute;display:inline-block;white-space:pre-wrap;overflow-wrap:break-word';
    box.style.fontFamily = `"${c.face}"`;
    box.style.fontSize = `${c.fontSize}px`;
    box.style.lineHeight = c.lineHeight === undefined ? 'normal' : `${c.lineHeight}px`;
    if (c.letterSpacing !== undefined) box.style.letterSpacing = `${c.letterSpacing}px`;
    if (c.maxWidth !== undefined) box.style.maxWidth = `${c.maxWidth}px`;
    box.textContent = c.text;
    document.body.appendChild(box);
    const { width, height } = box.getBoundingClientRect();
    box.remove();
    return { ...c, width, height };
  });
}, cases);
await browser.close();

writeFileSync(join(here, 'browser-text-fixture.json'), `${JSON.stringify(measured, null, 2)}\n`);
