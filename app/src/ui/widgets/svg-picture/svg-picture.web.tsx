import { Image } from 'expo-image';
import { useMemo } from 'react';

import { svgDataUri } from './svg-data-uri';
import type { SvgPictureComponent } from './svg-picture.types';

// The browser draws the text as an image: no SVG renderer ships with the page.
export const SvgPicture = (({ xml, width, height, color, accessibilityLabel }) => {
  const uri = useMemo(() => svgDataUri({ xml, width, height, color }), [xml, width, height, color]);
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      // The picture fits itself to the box through its view box, as an inline one does.
      contentFit="fill"
      // Lazy loading would leave a picture below the fold undrawn until it is scrolled to.
      loading="eager"
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined}
    />
  );
}) satisfies SvgPictureComponent;
