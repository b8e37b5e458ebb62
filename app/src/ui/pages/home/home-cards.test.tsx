/*
 * Checks the home page's card helpers and the category card itself. The two pure functions are run
 * on tables of inputs. The card is rendered and then sent a layout event by hand, because the test
 * renderer measures nothing; its fade and font size are read after that event. The last group
 * passes the width as a prop instead and sends no event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { settings } from '@/logic/config/settings';

import { StoryCategory } from '@/logic/models/story-models';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { TextHelper } from '@/logic/utils/helpers/text-helper';
import { screenSize } from '@/ui/screen-size/screen-size';
import { setupServices } from '@/test-support/setup-services';

import { CategoryCard, capitalizeWords } from './category-card';
import { visibleFraction } from './generate-card-visibility';

describe('capitalizeWords', () => {
  // Words are split at spaces alone: double and trailing spaces survive, and the letter after a
  // hyphen stays small. Letters after the first are lowered, so "SPACE" becomes "Space".
  it.each([
    ['bedtime stories', 'Bedtime Stories'],
    ['SPACE', 'Space'],
    ['', ''],
    ['fairy  tales ', 'Fairy  Tales '],
    ['élan VITAL', 'Élan Vital'],
    ['sea-side 2nd', 'Sea-side 2nd'],
    ['🐉 dragons', '🐉 Dragons'],
  ])('%j is shown as %j', (name, label) => {
    expect(capitalizeWords(name)).toBe(label);
  });
});

describe('visibleFraction', () => {
  // Columns after the name are card top, card height, scroll offset, view height and expected
  // share. A card from 500 to 700 in a 600 high view shows 100 of its 200, so 0.5; one 1000 high
  // can show no more than 600 of it, so 0.6.
  it.each([
    ['wholly on screen', 8, 200, 0, 600, 1],
    ['half scrolled away', 0, 200, 100, 600, 0.5],
    ['scrolled past', 0, 200, 250, 600, 0],
    ['taller than the view', 0, 1000, 0, 600, 0.6],
    ['below the view', 700, 200, 0, 600, 0],
    ['reaching past the bottom', 500, 200, 0, 600, 0.5],
  ])('of a card %s', (_, top, height, offset, viewport, fraction) => {
    expect(visibleFraction(top, height, offset, viewport)).toBeCloseTo(fraction);
  });

  // Null is kept apart from 0: unmeasured is not the same as scrolled away, and a zero card height
  // would otherwise be a divisor.
  it.each([
    ['the card', 0, 600],
    ['the scroll view', 200, 0],
  ])('is unknown until %s has a size', (_, height, viewport) => {
    expect(visibleFraction(0, height, 0, viewport)).toBeNull();
  });
});

describe('CategoryCard', () => {
  beforeEach(() => {
    setupServices();
    // A fixed screen size keeps sizes scaled from it the same from test to test.
    screenSize.resize({ width: 360, height: 800 });
  });

  it.each([
    ['a name on one line', 'ocean', false],
    ['a name on two lines', 'very tall mountain adventures', false],
    ['a name longer than two lines', 'the very long and winding road to the land of dreams', true],
  ])('fades %s only when it is cut', async (_, name, fades) => {
    await render(<CategoryCard category={new StoryCategory(name, '')} onPress={() => {}} />);
    const card = screen.getByRole('button', { name: capitalizeWords(name) });
    await fireEvent(card, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 155, height: 260 } },
    });
    expect(screen.queryByTestId('category-name-fade') !== null).toBe(fades);
  });

  it.each([
    ['a zoomed phone', 'adventure', 60],
    ['a zoomed phone', 'animals', 52],
    ['a narrow card', 'extraordinarily long words', 90],
  ])('on %s shrinks %j until its longest word fits a line', async (_, name, width) => {
    await render(<CategoryCard category={new StoryCategory(name, '')} onPress={() => {}} />);
    const label = capitalizeWords(name);
    await fireEvent(screen.getByRole('button', { name: label }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 260 } },
    });
    // The padding is taken out because it narrows the line, while the rest of the style is what
    // the text is measured with.
    const { paddingHorizontal, ...drawn } = StyleSheet.flatten(screen.getByText(label).props.style);
    // Padding lies on both sides, so it is subtracted twice from the card's width.
    const line = width - 2 * Number(paddingHorizontal);
    const base = currentAppStyle().text.categoriesCardHeader;
    // If the theme gave no size, the fallback of 0 would make this fail rather than pass
    // unnoticed.
    expect(drawn.fontSize).toBeLessThan(base.fontSize ?? 0);
    // Each word is measured alone, since a name can wrap between words but a single word has to
    // fit one line.
    for (const word of label.split(' ')) {
      expect(TextHelper.textSize(word, drawn).width).toBeLessThanOrEqual(line);
    }
  });

  describe('given its width by its grid', () => {
    // Undoes the pixel ratio spy, which would otherwise leak into later tests.
    afterEach(() => jest.restoreAllMocks());

    // Width 155 at ratio 2 is 310 pixels and 384 is asked for; 240 is 480 pixels and 512 is asked
    // for. Both requests cover the card's width.
    it.each([
      ['a phone', 155, 2, 384],
      ['a tablet', 240, 2, 512],
    ])('on %s asks for its picture with its first draw', async (_, width, ratio, asked) => {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      const picture = `${settings().apiBaseUrl}/media/categories/animals-0123456789ab.png`;
      await render(
        <CategoryCard
          category={new StoryCategory('animals', picture)}
          width={width}
          onPress={() => {}}
        />,
      );
      // The picture loader is handed its sources as a list.
      const addresses = screen
        .getByRole('button', { name: 'Animals' })
        .queryAll((node) => node.props.contentFit === 'cover')
        .flatMap((node) => [node.props.source as { uri?: unknown }].flat().map(({ uri }) => uri));
      // The whole list is compared, so a second source or an address without a width would fail.
      // No layout event was sent: the width prop alone has to be enough.
      expect(addresses).toEqual([`${picture}?width=${asked}`]);
    });
  });

  // The counterpart of the shrinking cases: at 155 wide the theme's font size has to stay
  // untouched.
  it('keeps its own size for names whose words fit', async () => {
    await render(<CategoryCard category={new StoryCategory('animals', '')} onPress={() => {}} />);
    await fireEvent(screen.getByRole('button', { name: 'Animals' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 155, height: 260 } },
    });
    expect(StyleSheet.flatten(screen.getByText('Animals').props.style).fontSize).toBe(
      currentAppStyle().text.categoriesCardHeader.fontSize,
    );
  });
});
