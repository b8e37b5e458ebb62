/*
 * Pins categoryTitle for mixed case, an empty name, an accented letter and a leading emoji.
 */
import { categoryTitle } from './stories-by-category-page';

it.each([
  ['bedtime stories', 'Bedtime stories'],
  ['SPACE', 'Space'],
  ['fairy Tales', 'Fairy tales'],
  ['', ''],
  ['é', 'É'],
  ['🦊 fox tales', '🦊 fox tales'],
])('titles the category %j as %j', (name, title) => {
  expect(categoryTitle(name)).toBe(title);
});
