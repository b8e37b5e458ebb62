import type { TextStyle } from 'react-native';

import { AppStyle } from './app-style';
import { firstScreenFaces, fontFaces, laterFaces } from './fonts';
import { copyTextStyle } from './text-style';

describe('font stages', () => {
  it('load every face exactly once', () => {
    const staged = [...firstScreenFaces, ...laterFaces].sort();
    expect(staged).toEqual(fontFaces.map((face) => face.name).sort());
  });

  const { text } = new AppStyle();
  // The styles the two screens a start can open with draw in (onboarding, home).
  it.each<[string, TextStyle]>([
    ['slide titles', text.headlineMedium],
    ['slide descriptions', copyTextStyle(text.titleMedium, { weight: 700 })],
    ['bold small descriptions', copyTextStyle(text.titleSmall, { weight: 700 })],
    ['semi-bold descriptions', copyTextStyle(text.bodyLarge, { weight: 600 })],
    ['small print', text.bodySmall],
    ['form hints', text.inputTextFieldHint],
    ['form fields', text.inputTextField],
    ['form headings', text.generateHeaders],
    ['buttons', text.elevatedButtonText],
    ['the generate card header', text.generateCardHeader],
    ['the generate card line', text.generateCardDescription],
    ['the category header', text.headers],
    ['category names', text.categoriesCardHeader],
    ['the failure view', text.titleMedium],
    ['the failure view message', text.bodyMedium],
  ])('draw %s in a face the first screen waits for', (_, style) => {
    expect(firstScreenFaces).toContain(style.fontFamily);
  });
});
