/*
 * Tests the web pager at two levels. `restingPage` is checked as plain arithmetic: which offsets
 * count as resting on a page, which lie between pages, and how results are held within the page
 * range. The component is then drawn without any layout event, so the page widths seen there come
 * from its initial window-based state.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { screenSize } from '@/ui/screen-size/screen-size';

import { restingPage, SlidePager } from './slide-pager.web';

describe('the page a scroll comes to rest on', () => {
  it.each([
    { offset: 0, width: 360, page: 0 },
    { offset: 720, width: 360, page: 2 },
    { offset: 1080, width: 360, page: 3 },
    // Zoomed browsers report fractional offsets and widths.
    { offset: 822.6, width: 411.43, page: 2 },
    { offset: 1599.5, width: 800, page: 2 },
  ])('$offset px on pages $width wide is page $page', ({ offset, width, page }) => {
    // For 822.6 at 411.43 wide, the quotient rounds to 2 and page 2 starts at 822.86, only 0.26 px
    // away.
    expect(restingPage(offset, width, 4)).toBe(page);
  });

  it.each([
    { offset: 180, width: 360, why: 'half way' },
    { offset: 365, width: 360, why: 'just past a page' },
    { offset: 100, width: 0, why: 'before the pager was measured' },
  ])('is none $why', ({ offset, width }) => {
    // 365 rounds to page 1 but lies 5 px past it; zero width returns before the division.
    expect(restingPage(offset, width, 4)).toBeUndefined();
  });

  it.each([
    { offset: 1440, page: 3, why: 'an overscroll past the last page' },
    { offset: -360, page: 0, why: 'a bounce before the first' },
  ])('stays among the pages for $why', ({ offset, page }) => {
    // 1440 / 360 gives 4, held to the last index, 3.
    expect(restingPage(offset, 360, 4)).toBe(page);
  });
});

describe('the pager', () => {
  it.each([{ window: { width: 360, height: 800 } }, { window: { width: 800, height: 1280 } }])(
    'draws its pages across a $window.width px window before it has been measured',
    async ({ window }) => {
      // Must precede the render, because the pager reads the window width once, for its initial
      // state.
      screenSize.resize(window);
      await render(
        <SlidePager
          pages={[
            { key: 'first', content: <Text>First page</Text> },
            { key: 'second', content: <Text>Second page</Text> },
          ]}
          onPageChanged={() => {}}
          accessibilityLabel="Slides"
        />,
      );
      for (const text of ['First page', 'Second page']) {
        const page = screen.getByText(text).parent;
        expect(StyleSheet.flatten(page?.props.style)).toMatchObject({ width: window.width });
      }
    },
  );
});
