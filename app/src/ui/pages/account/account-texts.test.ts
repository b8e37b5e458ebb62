/*
 * Pins the wording helpers of the account screen with small tables of input and expected output.
 */
import { providerName, signUpText, titleCase } from './account-texts';

describe('titleCase', () => {
  it.each([
    ['Lumabel - Kids story app', 'Lumabel - Kids Story App'],
    ['mIxEd CASE words', 'Mixed Case Words'],
    // Split at single spaces only: a double space keeps an empty word between.
    ['two  spaces', 'Two  Spaces'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    // For "mIxEd" the first letter becomes "M" and the rest "ixed"; empty words pass through
    // unchanged.
    expect(titleCase(text)).toBe(expected);
  });

  it('makes the sign-up sentence of the tagline', () => {
    // Written out in full, so a change to the tagline or to the casing shows up here.
    expect(signUpText).toBe('Join Lumabel - Kids Story App and create your stories');
  });
});

describe('providerName', () => {
  it.each([
    ['google.com', 'Google Account'],
    ['apple.com', 'Apple Account'],
    ['password', undefined],
    [undefined, undefined],
  ])('%s is %s', (providerId, expected) => {
    // An unknown provider and a missing one both give undefined, leaving the fallback text to the
    // caller.
    expect(providerName(providerId)).toBe(expected);
  });
});
