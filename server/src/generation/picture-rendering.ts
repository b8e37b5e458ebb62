/*
 * Turns generated SVG scenes into PNG buffers synchronously, so each render holds up the event
 * loop.
 */
import { Resvg } from '@resvg/resvg-js';

import { bannerSvg, sceneSvg } from './banner-scene.js';
import type { StoryBrief } from './story-brief.js';

export function renderBannerPng(brief: StoryBrief): Buffer {
  return renderSvg(bannerSvg(brief, 1024, 576));
}

export function renderCategoryPng(category: string): Buffer {
  return renderSvg(sceneSvg(category, category, 512, 512));
}

function renderSvg(svg: string): Buffer {
  // Without system fonts, the picture does not depend on the host's.
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}
