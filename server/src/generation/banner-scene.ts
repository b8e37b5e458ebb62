/*
 * Builds a decorative SVG banner for a story: a category picks one of several scene painters, and
 * the seed text decides the details within it. Each painter returns a string of SVG shapes, where
 * text order is stacking order, so whatever comes later covers what came before. All random
 * choices come from one generator carried in the canvas, and it is used up in call order: the
 * scene draws first, then the figures along the bottom. Adding, removing or reordering a draw
 * therefore shifts every later choice made from the same seed, including where the figures stand.
 */
import {
  balloon,
  bird,
  cloud,
  crescentMoon,
  f,
  fish,
  flower,
  hills,
  hsl,
  pine,
  sky,
  sparkle,
  stars,
  sun,
  tree,
  type Canvas,
} from './scene-svg.js';
import { bannerSubjects, drawFigure } from './banner-figures.js';
import { briefSeedText, hashText, SeededRandom } from './seeded-random.js';
import type { StoryBrief } from './story-brief.js';

/**
 * Returns a fragment without the outer svg element, which sceneSvg adds. A painter should take its
 * random values from the canvas generator, otherwise the seed text no longer fixes the picture.
 */
type Scene = (canvas: Canvas) => string;

/**
 * Calls draw in index order from 0, so random values taken inside it are consumed item by item. A
 * count of 0 gives an empty string. When the count is itself a random draw, it is taken before the
 * first item's values.
 */
function repeat(count: number, draw: (index: number) => string): string {
  return Array.from({ length: count }, (_, index) => draw(index)).join('');
}

const meadow: Scene = (c) => {
  const { width: w, height: h, random: r } = c;
  const hue = r.between(95, 135);
  // Shared by the front hills and the flowers, so both move together. At height 500 it is 360, and
  // the flowers get a y between 380 and 490.
  const ground = h * 0.72;
  return [
    sky(c, 'sky', [hsl(r.between(195, 210), 80, 72), hsl(200, 85, 88), hsl(50, 90, 92)]),
    sun(r.between(w * 0.1, w * 0.9), r.between(h * 0.12, h * 0.28), h * 0.08, '#ffd84d'),
    repeat(r.integer(2, 4), () =>
      cloud(
        r.between(0, w),
        r.between(h * 0.1, h * 0.35),
        r.between(h * 0.04, h * 0.07),
        '#ffffff',
      ),
    ),
    hills(c, h * 0.58, h * 0.05, hsl(hue, 40, 58)),
    repeat(r.integer(2, 5), () =>
      tree(
        r.between(0, w),
        h * 0.66 + r.between(0, h * 0.04),
        r.between(h * 0.09, h * 0.14),
        hsl(hue + r.between(-15, 15), 45, 38),
        '#7a5230',
      ),
    ),
    hills(c, ground, h * 0.04, hsl(hue, 55, 48)),
    repeat(r.integer(18, 36), () =>
      flower(
        r.between(0, w),
        r.between(ground + h * 0.04, h * 0.98),
        r.between(h * 0.008, h * 0.014),
        hsl(r.pick([0, 35, 300, 330, 270, 50]), 85, 70),
      ),
    ),
    repeat(r.integer(1, 3), () => {
      // The four values are drawn once and used for both ellipses, so the pair matches. The
      // centres sit s left and right of x and the horizontal radius is s, so they touch exactly at
      // x. At height 500, s is 9 and each ellipse is 18 wide and 25.2 high.
      const x = r.between(w * 0.1, w * 0.9);
      const y = r.between(h * 0.35, h * 0.6);
      const s = h * 0.018;
      const colour = hsl(r.pick([20, 45, 280, 200]), 90, 65);
      return `<ellipse cx="${f(x - s)}" cy="${f(y)}" rx="${f(s)}" ry="${f(s * 1.4)}" fill="${colour}"/><ellipse cx="${f(x + s)}" cy="${f(y)}" rx="${f(s)}" ry="${f(s * 1.4)}" fill="${colour}"/>`;
    }),
  ].join('');
};

const space: Scene = (c) => {
  const { width: w, height: h, random: r } = c;
  // Planets, comet and rocket are built before the returned array, so their random draws come
  // before those of the sky and stars even though they are painted on top of them.
  const planets = repeat(r.integer(1, 3), (index) => {
    const x = r.between(w * 0.1, w * 0.9);
    const y = r.between(h * 0.2, h * 0.8);
    const radius = r.between(h * 0.06, h * 0.16);
    const hue = r.between(0, 360);
    // The index keeps gradient ids distinct within the document. With a repeated id, url(#...)
    // would resolve to a single gradient and planets would share one colouring.
    const id = `planet${index}`;
    // The tilt is drawn only when there is a ring, so a ringed planet consumes one value more than
    // a plain one and shifts what follows. The ring is placed after the disc and has no fill, so
    // its whole outline crosses in front of the planet.
    const ring = r.chance(0.5)
      ? `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(radius * 1.8)}" ry="${f(radius * 0.45)}" fill="none" stroke="${hsl(hue + 40, 70, 80)}" stroke-width="${f(radius * 0.12)}" transform="rotate(${f(r.between(-25, 25))} ${f(x)} ${f(y)})"/>`
      : '';
    return `<defs><radialGradient id="${id}" cx="35%" cy="35%"><stop offset="0%" stop-color="${hsl(hue, 80, 75)}"/><stop offset="100%" stop-color="${hsl(hue, 60, 38)}"/></radialGradient></defs><circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="url(#${id})"/>${ring}`;
  });
  const cx = r.between(w * 0.2, w * 0.8);
  const cy = r.between(h * 0.1, h * 0.4);
  const tail = r.between(w * 0.15, w * 0.3);
  // The tail is a triangle whose thin tip lies up and to the left of the head, and the gradient
  // runs from transparent at the tip to nearly opaque at the head. At width 1200 the head can be
  // at x 240 with a tail of 360, which puts the tip at -120, cut off by the picture's edge.
  const comet = `<defs><linearGradient id="tail" x1="0" y1="0" x2="1" y2="0"><stop offset="0%" stop-color="#ffffff" stop-opacity="0"/><stop offset="100%" stop-color="#fff6c8" stop-opacity="0.9"/></linearGradient></defs><path d="M${f(cx - tail)} ${f(cy - tail * 0.25)} L${f(cx)} ${f(cy - h * 0.012)} L${f(cx)} ${f(cy + h * 0.012)} Z" fill="url(#tail)"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(h * 0.016)}" fill="#fffbe8"/>`;
  const rx = r.between(w * 0.15, w * 0.85);
  const ry = r.between(h * 0.45, h * 0.8);
  const s = h * 0.09;
  // Drawn upright around (rx, ry), with the nose at ry - s and the flame reaching ry + 1.1s, then
  // turned as one group. Positive SVG angles turn clockwise, so the nose points up and to the
  // right. The position is drawn even when the rocket is left out, but the angle is not.
  const rocket = r.chance(0.6)
    ? `<g transform="rotate(${f(r.between(20, 50))} ${f(rx)} ${f(ry)})"><path d="M${f(rx)} ${f(ry - s)} Q${f(rx + s * 0.45)} ${f(ry - s * 0.3)} ${f(rx + s * 0.35)} ${f(ry + s * 0.6)} L${f(rx - s * 0.35)} ${f(ry + s * 0.6)} Q${f(rx - s * 0.45)} ${f(ry - s * 0.3)} ${f(rx)} ${f(ry - s)} Z" fill="#f2f4f8"/><circle cx="${f(rx)}" cy="${f(ry - s * 0.2)}" r="${f(s * 0.16)}" fill="#5ab0ff"/><path d="M${f(rx - s * 0.35)} ${f(ry + s * 0.3)} L${f(rx - s * 0.65)} ${f(ry + s * 0.8)} L${f(rx - s * 0.3)} ${f(ry + s * 0.6)} Z M${f(rx + s * 0.35)} ${f(ry + s * 0.3)} L${f(rx + s * 0.65)} ${f(ry + s * 0.8)} L${f(rx + s * 0.3)} ${f(ry + s * 0.6)} Z" fill="#ff6b6b"/><path d="M${f(rx - s * 0.2)} ${f(ry + s * 0.6)} L${f(rx)} ${f(ry + s * 1.1)} L${f(rx + s * 0.2)} ${f(ry + s * 0.6)} Z" fill="#ffb347"/></g>`
    : '';
  return [
    sky(c, 'sky', [
      hsl(r.between(225, 245), 60, 10),
      hsl(r.between(250, 275), 50, 22),
      hsl(r.between(280, 300), 45, 30),
    ]),
    stars(c, r.integer(90, 160), h),
    planets,
    comet,
    rocket,
  ].join('');
};

const castle: Scene = (c) => {
  const { width: w, height: h, random: r } = c;
  // The foot line for the wall and the towers, which are all measured upwards from it. Changing it
  // moves the whole castle but not the hills, which have heights of their own.
  const base = h * 0.7;
  const cx = r.between(w * 0.3, w * 0.7);
  // The castle's proportions are multiples of this, so it scales with the picture's height and
  // ignores the width. At height 500 a unit is 35, making the wall 210 wide and 91 high.
  const unit = h * 0.07;
  const stone = hsl(r.between(250, 290), 30, r.between(78, 86));
  const roof = hsl(r.pick([330, 280, 210, 0]), 65, 58);
  // x is the tower's centre, and the height excludes the roof, which adds 1.3 tower widths, and
  // the flag, which ends at 1.9. A side tower at height 500 is 140 high and 45.5 wide; with the
  // foot at 350, its roof tip lies at about y 151.
  const tower = (x: number, towerHeight: number, towerWidth: number): string =>
    `<rect x="${f(x - towerWidth / 2)}" y="${f(base - towerHeight)}" width="${f(towerWidth)}" height="${f(towerHeight)}" fill="${stone}"/>` +
    `<path d="M${f(x - towerWidth * 0.65)} ${f(base - towerHeight)} L${f(x)} ${f(base - towerHeight - towerWidth * 1.3)} L${f(x + towerWidth * 0.65)} ${f(base - towerHeight)} Z" fill="${roof}"/>` +
    `<path d="M${f(x)} ${f(base - towerHeight - towerWidth * 1.3)} L${f(x)} ${f(base - towerHeight - towerWidth * 1.9)} L${f(x + towerWidth * 0.5)} ${f(base - towerHeight - towerWidth * 1.7)} L${f(x)} ${f(base - towerHeight - towerWidth * 1.55)}" fill="#ffd84d" stroke="#ffd84d" stroke-width="1.5"/>` +
    `<rect x="${f(x - towerWidth * 0.15)}" y="${f(base - towerHeight * 0.75)}" width="${f(towerWidth * 0.3)}" height="${f(towerWidth * 0.45)}" rx="${f(towerWidth * 0.15)}" fill="#ffe9a8"/>`;
  // The side towers are centred on the wall's ends, so they cover its corners. The middle tower
  // comes last and is at least 4.8 units high against 4 for the others, so it stays the tallest.
  const castleSvg =
    `<rect x="${f(cx - unit * 3)}" y="${f(base - unit * 2.6)}" width="${f(unit * 6)}" height="${f(unit * 2.6)}" fill="${stone}"/>` +
    `<path d="M${f(cx - unit * 0.7)} ${f(base)} L${f(cx - unit * 0.7)} ${f(base - unit)} Q${f(cx)} ${f(base - unit * 1.8)} ${f(cx + unit * 0.7)} ${f(base - unit)} L${f(cx + unit * 0.7)} ${f(base)} Z" fill="${hsl(25, 45, 40)}"/>` +
    tower(cx - unit * 3, unit * 4, unit * 1.3) +
    tower(cx + unit * 3, unit * 4, unit * 1.3) +
    tower(cx, unit * r.between(4.8, 5.8), unit * 1.5);
  return [
    sky(c, 'sky', [
      hsl(r.between(250, 275), 55, 45),
      hsl(r.between(310, 330), 60, 70),
      hsl(r.between(25, 40), 90, 80),
    ]),
    r.chance(0.5)
      ? crescentMoon(r.between(w * 0.1, w * 0.9), h * 0.18, h * 0.07, '#fff3c4')
      : sun(r.between(w * 0.1, w * 0.9), h * 0.2, h * 0.06, '#ffe28a'),
    repeat(r.integer(8, 16), () =>
      sparkle(r.between(0, w), r.between(0, h * 0.5), r.between(h * 0.01, h * 0.025), '#fff7d6'),
    ),
    hills(c, h * 0.66, h * 0.05, hsl(r.between(140, 170), 30, 55)),
    castleSvg,
    hills(c, h * 0.8, h * 0.03, hsl(r.between(120, 150), 40, 45)),
    repeat(r.integer(10, 20), () =>
      flower(
        r.between(0, w),
        r.between(h * 0.85, h * 0.98),
        h * 0.01,
        hsl(r.pick([330, 0, 50, 280]), 80, 72),
      ),
    ),
  ].join('');
};

const mountains: Scene = (c) => {
  const { width: w, height: h, random: r } = c;
  // Paints one mountain range in a single colour, with peaks rising between peakMin and peakMax
  // above baseY. Ranges further back have to be requested first, since each one fills everything
  // from its base line to the bottom of the picture.
  const range = (
    baseY: number,
    peakMin: number,
    peakMax: number,
    fill: string,
    snow: boolean,
  ): string => {
    // Must stay above 1, because the spacing divides by count - 1. That divisor puts the first
    // peak near the left edge and the last near the right: 4 peaks at width 1200 are 400 apart, at
    // about 0, 400, 800 and 1200, each moved by up to 80.
    const count = r.integer(3, 5);
    const step = w / (count - 1);
    // Fills the area below the peaks, including any gaps between them. It starts one unit above
    // baseY so no seam shows where the triangles end, and the extra unit of height still brings it
    // to the bottom: at height 500 with base 380 it runs from 379 to 500.
    const foot = `<rect x="0" y="${f(baseY - 1)}" width="${f(w)}" height="${f(h - baseY + 1)}" fill="${fill}"/>`;
    return (
      foot +
      repeat(count, (i) => {
        const x = i * step + r.between(-step * 0.2, step * 0.2);
        const peak = baseY - r.between(peakMin, peakMax);
        const half = step * r.between(0.6, 0.85);
        // The outer corners lie 28% of the way down and 28% of half the width outwards, which is
        // exactly on the mountain's sides. With a half width of 300 and a height of 200 they are
        // 84 to each side and 56 below the peak. The points between them, at 22% and 30%, make the
        // lower edge jagged.
        const cap = snow
          ? `<path d="M${f(x)} ${f(peak)} L${f(x + half * 0.28)} ${f(peak + (baseY - peak) * 0.28)} L${f(x + half * 0.1)} ${f(peak + (baseY - peak) * 0.22)} L${f(x - half * 0.05)} ${f(peak + (baseY - peak) * 0.3)} L${f(x - half * 0.28)} ${f(peak + (baseY - peak) * 0.28)} Z" fill="#ffffff"/>`
          : '';
        return `<path d="M${f(x - half)} ${f(baseY)} L${f(x)} ${f(peak)} L${f(x + half)} ${f(baseY)} Z" fill="${fill}"/>${cap}`;
      })
    );
  };
  // Drawn from the generator ahead of the sky and both ranges, but placed after the ranges in the
  // result so that the mountains cannot cover it.
  const bx = r.between(w * 0.15, w * 0.85);
  const by = r.between(h * 0.18, h * 0.35);
  const bs = h * 0.06;
  const hotAirBalloon =
    `<ellipse cx="${f(bx)}" cy="${f(by)}" rx="${f(bs)}" ry="${f(bs * 1.15)}" fill="${hsl(r.pick([0, 30, 200, 280]), 80, 60)}"/>` +
    `<path d="M${f(bx - bs * 0.55)} ${f(by)} Q${f(bx)} ${f(by - bs * 1.3)} ${f(bx + bs * 0.55)} ${f(by)} Q${f(bx)} ${f(by + bs * 1.3)} ${f(bx - bs * 0.55)} ${f(by)} Z" fill="#ffe28a"/>` +
    `<path d="M${f(bx - bs * 0.5)} ${f(by + bs)} L${f(bx - bs * 0.2)} ${f(by + bs * 1.6)} M${f(bx + bs * 0.5)} ${f(by + bs)} L${f(bx + bs * 0.2)} ${f(by + bs * 1.6)}" stroke="#6b4a2b" stroke-width="1.5"/>` +
    `<rect x="${f(bx - bs * 0.25)}" y="${f(by + bs * 1.6)}" width="${f(bs * 0.5)}" height="${f(bs * 0.35)}" fill="#8b5a2b"/>`;
  // The far range peaks between 0.26 and 0.44 of the height and the near one between 0.53 and
  // 0.68, so the far peaks remain visible above the near ones. Only the far range is certain to
  // have snow.
  return [
    sky(c, 'sky', [hsl(r.between(195, 215), 75, 62), hsl(195, 70, 82), hsl(40, 80, 90)]),
    sun(r.between(w * 0.1, w * 0.9), h * 0.15, h * 0.06, '#fff0a0'),
    repeat(r.integer(1, 3), () =>
      cloud(r.between(0, w), r.between(h * 0.08, h * 0.3), h * 0.045, '#ffffff'),
    ),
    range(h * 0.76, h * 0.32, h * 0.5, hsl(r.between(215, 235), 25, 62), true),
    range(h * 0.88, h * 0.2, h * 0.35, hsl(r.between(200, 220), 25, 45), r.chance(0.4)),
    hotAirBalloon,
    repeat(r.integer(2, 5), () =>
      bird(r.between(0, w), r.between(h * 0.1, h * 0.4), h * 0.02, '#3b4a5a'),
    ),
    hills(c, h * 0.84, h * 0.03, hsl(r.between(110, 140), 40, 40)),
    repeat(r.integer(6, 14), () =>
      pine(
        r.between(0, w),
        r.between(h * 0.9, h),
        r.between(h * 0.07, h * 0.12),
        hsl(r.between(130, 155), 45, r.between(22, 32)),
      ),
    ),
  ].join('');
};

const sea: Scene = (c) => {
  const { width: w, height: h, random: r } = c;
  // Each ray leans right and widens as it goes down: a spread of 60 gives 36 at the surface and 84
  // at the lower end. The low opacity lets overlapping rays brighten each other.
  const rays = repeat(r.integer(3, 5), () => {
    const x = r.between(0, w);
    const spread = r.between(w * 0.04, w * 0.09);
    return `<path d="M${f(x - spread * 0.3)} 0 L${f(x + spread * 0.3)} 0 L${f(x + spread * 2)} ${f(h * 0.85)} L${f(x + spread * 0.6)} ${f(h * 0.85)} Z" fill="#ffffff" fill-opacity="0.08"/>`;
  });
  const weed = repeat(r.integer(5, 10), () => {
    const x = r.between(0, w);
    const tall = r.between(h * 0.2, h * 0.45);
    const sway = r.between(h * 0.03, h * 0.06);
    // The T command mirrors the previous control point, so the upper part bends left by as much as
    // the lower part bends right, giving an S shape from one sway value. The stem is rooted at the
    // bottom edge and is painted after the sand, which would otherwise hide its lower part.
    return `<path d="M${f(x)} ${f(h)} Q${f(x + sway)} ${f(h - tall * 0.33)} ${f(x)} ${f(h - tall * 0.66)} T${f(x)} ${f(h - tall)}" stroke="${hsl(r.between(100, 150), 50, 35)}" stroke-width="${f(h * 0.018)}" fill="none" stroke-linecap="round"/>`;
  });
  const corals = repeat(r.integer(3, 6), () => {
    const x = r.between(0, w);
    // Picked outside the inner repeat so that all four circles of a cluster share it. Subtracting
    // 1.5 from k centres them on x: at height 500 they sit at -18.75, -6.25, 6.25 and 18.75, with
    // the odd ones 15 higher. The radius of 12.5 makes neighbours overlap.
    const colour = hsl(r.pick([350, 15, 30, 300]), 75, 65);
    return repeat(
      4,
      (k) =>
        `<circle cx="${f(x + (k - 1.5) * h * 0.025)}" cy="${f(h * 0.92 - (k % 2) * h * 0.03)}" r="${f(h * 0.025)}" fill="${colour}"/>`,
    );
  });
  // Generated before the sky's values are drawn, yet joined last, so the bubbles float in front of
  // the fish and plants.
  const bubbles = repeat(
    r.integer(10, 22),
    () =>
      `<circle cx="${f(r.between(0, w))}" cy="${f(r.between(h * 0.05, h * 0.8))}" r="${f(r.between(h * 0.006, h * 0.018))}" fill="none" stroke="#e6fbff" stroke-opacity="0.7" stroke-width="1.5"/>`,
  );
  return [
    sky(c, 'sea', [
      hsl(r.between(180, 190), 70, 55),
      hsl(r.between(195, 205), 75, 38),
      hsl(r.between(215, 225), 70, 22),
    ]),
    rays,
    `<path d="M0 ${f(h * 0.9)} Q${f(w * 0.25)} ${f(h * 0.86)} ${f(w * 0.5)} ${f(h * 0.9)} T${f(w)} ${f(h * 0.9)} L${f(w)} ${f(h)} L0 ${f(h)} Z" fill="${hsl(42, 55, 70)}"/>`,
    weed,
    corals,
    repeat(r.integer(3, 7), () =>
      fish(
        r.between(w * 0.05, w * 0.95),
        r.between(h * 0.2, h * 0.75),
        r.between(h * 0.025, h * 0.05),
        hsl(r.pick([20, 45, 330, 280, 60]), 85, 62),
        r.chance(0.5),
      ),
    ),
    r.chance(0.6) ? sparkle(r.between(w * 0.1, w * 0.9), h * 0.95, h * 0.03, hsl(20, 85, 60)) : '',
    bubbles,
  ].join('');
};

const jungle: Scene = (c) => {
  const { width: w, height: h, random: r } = c;
  // The slopes reach 0.28 of the width to each side, so at either extreme one foot runs slightly
  // past the picture's edge.
  const vx = r.between(w * 0.25, w * 0.75);
  const vTop = h * r.between(0.28, 0.38);
  // The four smoke puffs drift right, grow and fade as they rise, with opacities 0.75, 0.63, 0.51
  // and 0.39; toFixed trims floating-point tails from these. With the crater at its highest, 0.28
  // of the height, the top puff's upper edge is at 0.015, still inside the picture.
  const volcano =
    `<path d="M${f(vx - w * 0.28)} ${f(h * 0.75)} L${f(vx - w * 0.05)} ${f(vTop)} L${f(vx + w * 0.05)} ${f(vTop)} L${f(vx + w * 0.28)} ${f(h * 0.75)} Z" fill="${hsl(15, 25, 38)}"/>` +
    `<path d="M${f(vx - w * 0.05)} ${f(vTop)} L${f(vx + w * 0.05)} ${f(vTop)} L${f(vx + w * 0.035)} ${f(vTop + h * 0.05)} L${f(vx - w * 0.03)} ${f(vTop + h * 0.07)} Z" fill="#ff7a3d"/>` +
    repeat(
      4,
      (k) =>
        `<circle cx="${f(vx + (k - 1) * h * 0.04)}" cy="${f(vTop - h * 0.05 - k * h * 0.05)}" r="${f(h * (0.035 + k * 0.01))}" fill="#d9d4cf" fill-opacity="${(0.75 - k * 0.12).toFixed(2)}"/>`,
    );
  // The trunk is twice size high and ends at a randomly shifted top, which has to be known before
  // the leaves can be placed around it.
  const palm = (x: number, ground: number, size: number): string => {
    const topX = x + size * r.between(-0.3, 0.3);
    const topY = ground - size * 2;
    const leaves = repeat(6, (k) => {
      // The six angles run from -160 to -20 in steps of 28, symmetrical about -90, which points
      // straight up because SVG's y axis grows downwards. Math.cos and Math.sin need radians while
      // rotate takes degrees, hence the conversion in only some places.
      const angle = -160 + k * 28;
      return `<ellipse cx="${f(topX + Math.cos((angle * Math.PI) / 180) * size * 0.5)}" cy="${f(topY + Math.sin((angle * Math.PI) / 180) * size * 0.35)}" rx="${f(size * 0.55)}" ry="${f(size * 0.13)}" transform="rotate(${f(angle)} ${f(topX + Math.cos((angle * Math.PI) / 180) * size * 0.5)} ${f(topY + Math.sin((angle * Math.PI) / 180) * size * 0.35)})" fill="${hsl(r.between(100, 130), 55, 35)}"/>`;
    });
    return `<path d="M${f(x)} ${f(ground)} Q${f(x + size * 0.1)} ${f(ground - size)} ${f(topX)} ${f(topY)}" stroke="#7a5230" stroke-width="${f(size * 0.12)}" fill="none"/>${leaves}`;
  };
  // The tail reaches 2.4 ds to the left and the head 2.15 ds to the right, and ds depends on the
  // height alone. The whole animal therefore fits at both extremes as long as the picture is at
  // least 1.44 times as wide as it is high.
  const dx = r.between(w * 0.15, w * 0.85);
  const dy = h * 0.8;
  const ds = h * 0.09;
  // The group's fill colours the body, neck, head, tail and legs from a single random pick. The
  // eye follows outside the group with its own dark fill and must come after the head to be seen.
  const dino =
    `<g fill="${hsl(r.pick([100, 160, 30, 200]), 45, 45)}"><ellipse cx="${f(dx)}" cy="${f(dy)}" rx="${f(ds * 1.2)}" ry="${f(ds * 0.6)}"/>` +
    `<path d="M${f(dx + ds * 0.8)} ${f(dy - ds * 0.2)} Q${f(dx + ds * 1.5)} ${f(dy - ds * 0.6)} ${f(dx + ds * 1.5)} ${f(dy - ds * 1.8)} L${f(dx + ds * 1.8)} ${f(dy - ds * 1.8)} Q${f(dx + ds * 1.9)} ${f(dy - ds * 0.5)} ${f(dx + ds * 1.1)} ${f(dy + ds * 0.1)} Z"/>` +
    `<ellipse cx="${f(dx + ds * 1.8)}" cy="${f(dy - ds * 1.9)}" rx="${f(ds * 0.35)}" ry="${f(ds * 0.22)}"/>` +
    `<path d="M${f(dx - ds * 1.1)} ${f(dy)} Q${f(dx - ds * 2)} ${f(dy + ds * 0.1)} ${f(dx - ds * 2.4)} ${f(dy - ds * 0.3)} Q${f(dx - ds * 1.8)} ${f(dy + ds * 0.45)} ${f(dx - ds * 0.9)} ${f(dy + ds * 0.35)} Z"/>` +
    repeat(
      4,
      (k) =>
        `<rect x="${f(dx - ds * 0.8 + k * ds * 0.45)}" y="${f(dy + ds * 0.3)}" width="${f(ds * 0.25)}" height="${f(ds * 0.6)}" rx="${f(ds * 0.08)}"/>`,
    ) +
    `</g><circle cx="${f(dx + ds * 1.9)}" cy="${f(dy - ds * 1.95)}" r="${f(ds * 0.05)}" fill="#1d2a3a"/>`;
  return [
    sky(c, 'sky', [
      hsl(r.between(25, 40), 85, 70),
      hsl(r.between(45, 55), 90, 80),
      hsl(r.between(60, 80), 60, 85),
    ]),
    sun(r.between(w * 0.1, w * 0.9), h * 0.16, h * 0.06, '#fff2b0'),
    volcano,
    hills(c, h * 0.74, h * 0.04, hsl(r.between(85, 110), 45, 45)),
    repeat(r.integer(2, 4), () =>
      palm(r.between(0, w), h * r.between(0.85, 0.95), h * r.between(0.12, 0.17)),
    ),
    dino,
    hills(c, h * 0.92, h * 0.02, hsl(r.between(90, 120), 50, 35)),
  ].join('');
};

const night: Scene = (c) => {
  const { width: w, height: h, random: r } = c;
  // x is the centre and ground the foot of the wall. The roof starts at 0.78 of size while the
  // wall reaches 0.8, so the overlap hides the join. For size 50 the wall is 40 high and the ridge
  // is at 65. Wall shade and second window are drawn per house.
  const house = (x: number, ground: number, size: number): string => {
    const wall = hsl(r.between(220, 260), 25, 30);
    return (
      `<rect x="${f(x - size / 2)}" y="${f(ground - size * 0.8)}" width="${f(size)}" height="${f(size * 0.8)}" fill="${wall}"/>` +
      `<path d="M${f(x - size * 0.62)} ${f(ground - size * 0.78)} L${f(x)} ${f(ground - size * 1.3)} L${f(x + size * 0.62)} ${f(ground - size * 0.78)} Z" fill="${hsl(240, 25, 22)}"/>` +
      `<rect x="${f(x - size * 0.28)}" y="${f(ground - size * 0.6)}" width="${f(size * 0.22)}" height="${f(size * 0.22)}" fill="#ffd86b"/>` +
      (r.chance(0.6)
        ? `<rect x="${f(x + size * 0.08)}" y="${f(ground - size * 0.6)}" width="${f(size * 0.22)}" height="${f(size * 0.22)}" fill="#ffd86b"/>`
        : '')
    );
  };
  return [
    sky(c, 'sky', [
      hsl(r.between(225, 240), 55, 12),
      hsl(r.between(235, 250), 45, 25),
      hsl(r.between(250, 265), 40, 38),
    ]),
    stars(c, r.integer(60, 110), h * 0.7),
    crescentMoon(r.between(w * 0.15, w * 0.85), r.between(h * 0.15, h * 0.3), h * 0.09, '#fff3c4'),
    repeat(r.integer(2, 3), () =>
      cloud(r.between(0, w), r.between(h * 0.3, h * 0.5), h * 0.05, '#c8d2ff', 0.22),
    ),
    hills(c, h * 0.72, h * 0.05, hsl(r.between(225, 245), 30, 26)),
    repeat(r.integer(2, 4), () =>
      house(r.between(w * 0.08, w * 0.92), h * r.between(0.8, 0.86), h * r.between(0.09, 0.13)),
    ),
    hills(c, h * 0.86, h * 0.03, hsl(r.between(220, 240), 30, 18)),
    repeat(
      r.integer(5, 10),
      () =>
        `<circle cx="${f(r.between(0, w))}" cy="${f(r.between(h * 0.6, h * 0.95))}" r="${f(h * 0.005)}" fill="#e9ff8a"/>`,
    ),
  ].join('');
};

const rainbow: Scene = (c) => {
  const { width: w, height: h, random: r } = c;
  const cx = r.between(w * 0.3, w * 0.7);
  const radius = r.between(w * 0.32, w * 0.45);
  // Serves as both the stroke width and the step between radii, so neighbouring colours meet
  // without a gap. At height 500 it is 14, and the innermost arc's radius is 70 less than the
  // outermost.
  const band = h * 0.028;
  const colours = ['#ff5e5e', '#ffa94d', '#ffe066', '#69db7c', '#4dabf7', '#9775fa'];
  const arcs = colours
    .map((colour, i) => {
      // This has to stay positive for the innermost arc, which holds while the width is more than
      // about 0.44 of the height. Radius follows the width but the feet follow the height, so wide
      // pictures crop the arch: at 1200 by 500 a radius of 540 puts its top at y -140.
      const rr = radius - i * band;
      return `<path d="M${f(cx - rr)} ${f(h * 0.8)} A${f(rr)} ${f(rr)} 0 0 1 ${f(cx + rr)} ${f(h * 0.8)}" stroke="${colour}" stroke-width="${f(band)}" fill="none" stroke-opacity="0.85"/>`;
    })
    .join('');
  return [
    sky(c, 'sky', [hsl(r.between(190, 205), 80, 75), hsl(200, 80, 88), hsl(330, 80, 94)]),
    arcs,
    repeat(r.integer(2, 4), () =>
      cloud(
        r.between(0, w),
        r.between(h * 0.15, h * 0.45),
        r.between(h * 0.04, h * 0.07),
        '#ffffff',
      ),
    ),
    repeat(r.integer(2, 5), () =>
      balloon(
        r.between(w * 0.05, w * 0.95),
        r.between(h * 0.15, h * 0.5),
        h * r.between(0.035, 0.05),
        hsl(r.pick([0, 30, 50, 200, 280, 330]), 85, 62),
      ),
    ),
    hills(c, h * 0.8, h * 0.04, hsl(r.between(100, 130), 50, 55)),
    repeat(r.integer(10, 20), () =>
      flower(
        r.between(0, w),
        r.between(h * 0.86, h * 0.98),
        h * 0.011,
        hsl(r.pick([0, 30, 50, 280, 330]), 85, 70),
      ),
    ),
  ].join('');
};

/**
 * Keys must be lower case and without surrounding spaces, because sceneFor normalises the category
 * before looking it up. The order matters too: ALL_SCENES is taken from it, so inserting or moving
 * an entry changes which scene unlisted categories get.
 */
const SCENES: Readonly<Record<string, Scene>> = {
  animals: meadow,
  space,
  'fairy tales': castle,
  adventure: mountains,
  ocean: sea,
  dinosaurs: jungle,
  bedtime: night,
  other: rainbow,
};

/**
 * Keyed by the painter function itself, since scene names differ from category names. A new
 * painter needs an entry here as well, or describeBanner will report it as rainbow.
 */
const SCENE_NAMES = new Map<Scene, string>([
  [meadow, 'meadow'],
  [space, 'space'],
  [castle, 'castle'],
  [mountains, 'mountains'],
  [sea, 'sea'],
  [jungle, 'jungle'],
  [night, 'night'],
  [rainbow, 'rainbow'],
]);

const ALL_SCENES = Object.values(SCENES);

function sceneFor(category: string): Scene {
  // Hashing this normalised key, not the raw text, gives spellings that differ only in case or
  // outer spaces the same scene: " Ocean " finds sea. For an unlisted category the hash picks by
  // remainder; with eight scenes, a hash of 13 gives index 5, jungle. The final rainbow applies if
  // that index finds nothing.
  const key = category.trim().toLowerCase();
  return SCENES[key] ?? ALL_SCENES[hashText(key) % ALL_SCENES.length] ?? rainbow;
}

/** The figures stand side by side along the bottom, in front of the scene. */
function figuresSvg(canvas: Canvas, figures: readonly string[]): string {
  const { width: w, height: h, random: r } = canvas;
  // Dividing by one more than the number of figures leaves a margin at both ends. Two figures at
  // width 1200 get slots of 400, so they stand at 400 and 800, each shifted by up to 60. With no
  // figures nothing is drawn and the result is empty.
  const slot = w / (figures.length + 1);
  return figures
    .map((name, index) =>
      drawFigure(
        name,
        slot * (index + 1) + r.between(-slot * 0.15, slot * 0.15),
        h * r.between(0.9, 0.95),
        h * r.between(0.28, 0.34),
        r,
      ),
    )
    .join('');
}

/** An SVG scene in the category's look with the given figures; the seed text decides the details. */
export function sceneSvg(
  category: string,
  seedText: string,
  width: number,
  height: number,
  figures: readonly string[] = [],
): string {
  // The category does not enter the seed here, so the same seed text starts the same number
  // sequence in whichever scene is chosen.
  const canvas: Canvas = { width, height, random: new SeededRandom(hashText(seedText)) };
  // Runs before the figures take values from the shared generator, so adding or removing figures
  // leaves the background unchanged.
  const scene = sceneFor(category)(canvas);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${scene}${figuresSvg(canvas, figures)}</svg>`;
}

/** What a story's banner shows: the category's scene and the figures of the prompt's main subjects. */
export interface BannerDescription {
  /**
   * One of the names in SCENE_NAMES, not the story's category.
   */
  scene: string;
  /**
   * Figure names in the form drawFigure accepts; bannerSvg passes them on in this order, which
   * becomes left to right in the picture.
   */
  figures: string[];
}

/**
 * Draws nothing and needs no seed. It resolves the category through the same sceneFor as the
 * drawing, so the reported name and the painted scene agree.
 */
export function describeBanner(brief: StoryBrief): BannerDescription {
  return {
    scene: SCENE_NAMES.get(sceneFor(brief.category)) ?? 'rainbow',
    figures: bannerSubjects(brief.prompt),
  };
}

/**
 * Takes only the figures from the description; the scene is resolved again from the category
 * inside sceneSvg. Both the description and the picture therefore depend on the brief alone, apart
 * from the size.
 */
export function bannerSvg(brief: StoryBrief, width: number, height: number): string {
  return sceneSvg(
    brief.category,
    briefSeedText(brief),
    width,
    height,
    describeBanner(brief).figures,
  );
}
