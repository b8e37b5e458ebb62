/*
 * Checks the web version of the picture by decoding the address it passes to the image: the size
 * and colour must be in the SVG text itself, and the label decides whether screen readers see it.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { SvgPicture } from './svg-picture.web';

const namespace = 'http://www.w3.org/2000/svg';
const arrow = `<svg xmlns="${namespace}" viewBox="0 0 24 24"><path fill="currentColor" d="M4 11h12l-5-5 1-1 7 7-7 7-1-1 5-5H4z"/></svg>`;

/** The SVG text of the image address the picture hands the browser. */
function drawnText(element: ReturnType<typeof screen.getByLabelText>): string {
  const sources = element.props.source as readonly { uri: string }[];
  expect(sources).toHaveLength(1);
  // The split gives exactly two parts because encoding turns the commas inside the text, such as
  // those of `rgba(...)`, into `%2C`.
  const [scheme, text] = (sources[0]?.uri ?? '').split(',');
  expect(scheme).toBe('data:image/svg+xml');
  return decodeURIComponent(text ?? '');
}

describe('SvgPicture on the web', () => {
  it('draws the text as an image in the given size and colour', async () => {
    await render(
      <SvgPicture
        xml={arrow}
        width={20}
        height={20}
        color="rgba(255, 255, 255, 1)"
        accessibilityLabel="Next"
      />,
    );

    const picture = screen.getByLabelText('Next');
    const text = drawnText(picture);
    expect(text).toMatch(/^<svg [^>]*width="20" height="20"[^>]*>/);
    expect(text).toContain('<path fill="rgba(255, 255, 255, 1)" d="M4 11h12');
    // The size is needed twice: in the SVG root and as the style of the image's box.
    expect(picture).toHaveStyle({ width: 20, height: 20 });
    expect(isHiddenFromAccessibility(picture)).toBe(false);
  });

  it('is passed by screen readers without a label', async () => {
    await render(<SvgPicture xml={arrow} width={20} height={20} />);

    expect(screen.queryByRole('image')).toBeNull();
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });
});
