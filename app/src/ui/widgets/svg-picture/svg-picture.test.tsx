/*
 * Checks what the phone version of the picture tells screen readers, with and without a label.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { SvgPicture } from './svg-picture';

const box =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M4 4h16v16H4z"/></svg>';

describe('SvgPicture on phones', () => {
  it('is an image screen readers announce when labelled', async () => {
    await render(<SvgPicture xml={box} width={24} height={24} accessibilityLabel="An empty box" />);

    expect(screen.getByRole('image', { name: 'An empty box' })).toBeOnTheScreen();
  });

  it('is passed by screen readers without a label', async () => {
    await render(<SvgPicture xml={box} width={24} height={24} />);

    expect(screen.queryByRole('image')).toBeNull();
    // A missing image role alone would not prove that the picture is skipped, so the root itself
    // must be hidden as well.
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });
});
