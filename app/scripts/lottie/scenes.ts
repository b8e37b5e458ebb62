// The app's five vector animations, drawn in the app's own palette.
import { AppColors } from '../../src/logic/theme/app-colors';
import { BaseColors } from '../../src/logic/theme/base-colors';
import { color, type Color } from '../../src/logic/theme/color';

import {
  animated,
  bezier,
  crescent,
  cycle,
  easing,
  ellipse,
  fill,
  fixed,
  group,
  polyline,
  rect,
  scene,
  star,
  stroke,
  type LayerPlan,
  type LottieFile,
  type Point,
  type Property,
} from './lottie-builder';

const palette = new AppColors();
const white = palette.white;
const sky = BaseColors.blue.tint ?? BaseColors.blue.main;
const night = color(0xff33357a);
const cloudBlue = palette.paleBlue;
const ink = palette.dark3;

/** A puffy cloud about 160 wide and 90 high around its centre. */
function cloud(name: string, paint: Color) {
  return group(name, [
    ellipse([0, 18], [160, 54]),
    ellipse([-44, 4], [70, 62]),
    ellipse([4, -14], [92, 86]),
    ellipse([48, 4], [66, 58]),
    fill(paint),
  ]);
}

interface Drift {
  at: Point;
  size: number;
  sway: number;
  bob: number;
  phase: number;
}

/** A cloud layer that drifts sideways and bobs, back where it started at the end of the loop. */
function driftingCloud(name: string, paint: Color, frames: number, drift: Drift): LayerPlan {
  const [x, y] = drift.at;
  return {
    name,
    position: cycle(
      frames,
      [
        [x, y, 0],
        [x + drift.sway, y - drift.bob, 0],
        [x + 2 * drift.sway, y, 0],
        [x + drift.sway, y + drift.bob, 0],
      ],
      drift.phase,
    ),
    scale: fixed([drift.size, drift.size, 100]),
    shapes: [cloud(name, paint)],
  };
}

interface Twinkle {
  at: Point;
  radius: number;
  paint: Color;
  phase: number;
}

/** A four-point star that grows, shines and fades, out of step with its neighbours. */
function twinklingStar(name: string, frames: number, twinkle: Twinkle): LayerPlan {
  return {
    name,
    position: fixed([...twinkle.at, 0]),
    scale: cycle(
      frames,
      [
        [60, 60, 100],
        [100, 100, 100],
        [120, 120, 100],
        [80, 80, 100],
      ],
      twinkle.phase,
    ),
    opacity: cycle(frames, [45, 90, 100, 70], twinkle.phase),
    rotation: cycle(frames, [0, 10, 0, -10], twinkle.phase),
    shapes: [
      group(name, [star([0, 0], 4, twinkle.radius, twinkle.radius * 0.38), fill(twinkle.paint)]),
    ],
  };
}

/** Soft clouds drifting over a see-through sky: the background of a story being written. */
function cloudsPlain(): LottieFile {
  const frames = 240;
  return scene({
    name: 'clouds-plain',
    width: 400,
    height: 400,
    frameRate: 30,
    frames,
    layers: [
      { name: 'sky', shapes: [group('sky', [rect([200, 200], [400, 400]), fill(sky, 30)])] },
      ...(
        [
          ['far cloud', cloudBlue, { at: [250, 70], size: 70, sway: -24, bob: 5, phase: 1 }],
          ['high cloud', white, { at: [90, 130], size: 85, sway: 30, bob: 6, phase: 0 }],
          ['middle cloud', white, { at: [300, 215], size: 100, sway: -36, bob: 8, phase: 2 }],
          ['low cloud', cloudBlue, { at: [120, 320], size: 115, sway: 28, bob: 7, phase: 3 }],
        ] as const
      ).map(([name, paint, drift]) => driftingCloud(name, paint, frames, drift)),
    ],
  });
}

/** Stars twinkling around a small ringed planet: shown where a picture could not be loaded. */
function space(): LottieFile {
  const frames = 180;
  const stars: Twinkle[] = [
    { at: [60, 70], radius: 12, paint: BaseColors.yellow.splash ?? white, phase: 0 },
    { at: [330, 60], radius: 9, paint: white, phase: 2 },
    { at: [150, 40], radius: 7, paint: BaseColors.pink.splash ?? white, phase: 1 },
    { at: [360, 170], radius: 11, paint: BaseColors.yellow.splash ?? white, phase: 3 },
    { at: [40, 220], radius: 8, paint: white, phase: 1 },
    { at: [90, 340], radius: 11, paint: BaseColors.blue.tint ?? white, phase: 2 },
    { at: [250, 360], radius: 8, paint: white, phase: 0 },
    { at: [350, 320], radius: 12, paint: BaseColors.pink.splash ?? white, phase: 3 },
    { at: [270, 110], radius: 6, paint: white, phase: 2 },
    { at: [130, 150], radius: 6, paint: BaseColors.blue.tint ?? white, phase: 0 },
  ];
  const purple = BaseColors.purple;
  return scene({
    name: 'space',
    width: 400,
    height: 400,
    frameRate: 30,
    frames,
    layers: [
      { name: 'night', shapes: [group('night', [rect([200, 200], [400, 400]), fill(night)])] },
      ...stars.map((twinkle, index) => twinklingStar(`star ${index + 1}`, frames, twinkle)),
      {
        name: 'planet',
        position: cycle(frames, [
          [200, 215, 0],
          [200, 205, 0],
        ]),
        rotation: cycle(frames, [-8, 8]),
        shapes: [
          group('ring in front', [
            bezier(
              [-95, 0],
              [
                { c1: [-95, 14], c2: [-52, 25], to: [0, 25] },
                { c1: [52, 25], c2: [95, 14], to: [95, 0] },
              ],
              false,
            ),
            stroke(BaseColors.pink.main, 9),
          ]),
          group('craters', [
            ellipse([-22, -18], [26, 22]),
            ellipse([24, 20], [18, 16]),
            ellipse([-10, 30], [12, 10]),
            fill(purple.face?.light ?? white, 80),
          ]),
          group('globe', [ellipse([0, 0], [120, 120]), fill(purple.main)]),
          group('ring behind', [ellipse([0, 0], [190, 50]), stroke(BaseColors.pink.main, 9)]),
        ],
      },
    ],
  });
}

/** Three bouncing dots, one after another. */
function loader(): LottieFile {
  const frames = 36;
  const dots = [BaseColors.blue.main, BaseColors.yellow.main, BaseColors.pink.main];
  return scene({
    name: 'loader',
    width: 200,
    height: 200,
    frameRate: 30,
    frames,
    layers: dots.map((paint, index): LayerPlan => {
      const x = 70 + index * 30;
      const start = 4 + index * 6;
      return {
        name: `dot ${index + 1}`,
        position: animated([
          [0, [x, 108, 0]],
          [start, [x, 108, 0]],
          [start + 6, [x, 84, 0]],
          [start + 12, [x, 108, 0]],
          [frames, [x, 108, 0]],
        ]),
        scale: animated([
          [0, [100, 100, 100]],
          [start, [112, 88, 100]],
          [start + 6, [92, 108, 100]],
          [start + 12, [100, 100, 100]],
          [frames, [100, 100, 100]],
        ]),
        shapes: [group(`dot ${index + 1}`, [ellipse([0, 0], [22, 22]), fill(paint)])],
      };
    }),
  });
}

/** A "z" that rises from the sleeper and fades, `delay` frames into the loop. */
function floatingZ(
  name: string,
  frames: number,
  from: Point,
  size: number,
  delay: number,
): LayerPlan {
  const rise = 90;
  const to: Point = [from[0] + 30, from[1] - 60];
  const half = size / 2;
  return {
    name,
    position: animated(
      [
        [0, [...from, 0]],
        [delay, [...from, 0]],
        [delay + rise, [...to, 0]],
        [delay + rise + 1, [...from, 0]],
        [frames, [...from, 0]],
      ],
      easing.linear,
    ),
    opacity: animated([
      [0, 0],
      [delay, 0],
      [delay + 25, 100],
      [delay + rise, 0],
      [frames, 0],
    ]),
    shapes: [
      group(name, [
        polyline([
          [-half, -half],
          [half, -half],
          [-half, half],
          [half, half],
        ]),
        stroke(BaseColors.purple.main, Math.max(3, size / 5)),
      ]),
    ],
  };
}

/** A sleepy crescent moon rocking among stars, with a pale cloud beneath: a story on its way. */
function loadingPage(): LottieFile {
  const frames = 150;
  const stars: Twinkle[] = [
    { at: [80, 70], radius: 12, paint: BaseColors.pink.main, phase: 0 },
    { at: [320, 60], radius: 10, paint: BaseColors.blue.main, phase: 2 },
    { at: [60, 200], radius: 8, paint: BaseColors.purple.main, phase: 1 },
    { at: [345, 190], radius: 12, paint: BaseColors.green.main, phase: 3 },
    { at: [130, 30], radius: 7, paint: BaseColors.yellow.main, phase: 3 },
  ];
  return scene({
    name: 'loading-page',
    width: 400,
    height: 300,
    frameRate: 30,
    frames,
    layers: [
      ...stars.map((twinkle, index) => twinklingStar(`star ${index + 1}`, frames, twinkle)),
      {
        name: 'moon',
        position: fixed([200, 140, 0]),
        anchor: fixed([0, 0, 0]),
        rotation: cycle(frames, [-10, 10]),
        shapes: [
          group('closed eye', [
            bezier([-50, -2], [{ c1: [-46, 6], c2: [-36, 6], to: [-32, -2] }], false),
            stroke(ink, 4),
          ]),
          group('cheek', [ellipse([-40, 22], [16, 10]), fill(BaseColors.pink.main, 70)]),
          group('moon', [crescent([0, 0], 78, [38, -26], 66), fill(BaseColors.yellow.main)]),
        ],
      },
      driftingCloud('cloud', cloudBlue, frames, {
        at: [205, 236],
        size: 95,
        sway: -20,
        bob: 4,
        phase: 0,
      }),
      floatingZ('z large', frames, [262, 92], 18, 10),
      floatingZ('z small', frames, [250, 110], 12, 55),
    ],
  });
}

/** A puzzled little cloud with a question mark: something did not work. */
function somethingWentWrong(): LottieFile {
  const frames = 120;
  const blink = (base: number): Property =>
    animated([
      [0, [100, 100]],
      [base, [100, 100]],
      [base + 3, [100, 10]],
      [base + 6, [100, 100]],
      [frames, [100, 100]],
    ]);
  const drop = (name: string, x: number, delay: number): LayerPlan => ({
    name,
    position: animated(
      [
        [0, [x, 218, 0]],
        [delay, [x, 218, 0]],
        [delay + 40, [x, 272, 0]],
        [delay + 41, [x, 218, 0]],
        [frames, [x, 218, 0]],
      ],
      easing.linear,
    ),
    opacity: animated([
      [0, 0],
      [delay, 0],
      [delay + 8, 100],
      [delay + 40, 0],
      [frames, 0],
    ]),
    shapes: [
      group(name, [
        bezier(
          [0, -9],
          [
            { c1: [4, -3], c2: [7, 1], to: [7, 4] },
            { c1: [7, 8], c2: [4, 10], to: [0, 10] },
            { c1: [-4, 10], c2: [-7, 8], to: [-7, 4] },
            { c1: [-7, 1], c2: [-4, -3], to: [0, -9] },
          ],
          true,
        ),
        fill(BaseColors.blue.main),
      ]),
    ],
  });
  return scene({
    name: 'something-went-wrong',
    width: 400,
    height: 300,
    frameRate: 30,
    frames,
    layers: [
      drop('drop left', 172, 20),
      drop('drop right', 226, 70),
      {
        name: 'puzzled cloud',
        position: cycle(frames, [
          [190, 165, 0],
          [190, 157, 0],
        ]),
        rotation: cycle(frames, [-4, 4]),
        scale: fixed([120, 120, 100]),
        shapes: [
          group('left eye', [ellipse([0, 0], [10, 14]), fill(ink)], {
            position: fixed([-20, 4]),
            scale: blink(70),
          }),
          group('right eye', [ellipse([0, 0], [10, 14]), fill(ink)], {
            position: fixed([20, 4]),
            scale: blink(70),
          }),
          group('mouth', [
            polyline([
              [-14, 26],
              [-7, 22],
              [0, 26],
              [7, 22],
              [14, 26],
            ]),
            stroke(ink, 3),
          ]),
          group('cheeks', [
            ellipse([-32, 18], [12, 8]),
            ellipse([32, 18], [12, 8]),
            fill(BaseColors.pink.main, 70),
          ]),
          cloud('cloud', cloudBlue),
        ],
      },
      {
        name: 'question mark',
        position: cycle(frames, [
          [292, 90, 0],
          [296, 80, 0],
        ]),
        rotation: cycle(frames, [-12, 12], 1),
        shapes: [
          group('hook', [
            bezier(
              [-16, -18],
              [
                { c1: [-16, -32], c2: [-8, -40], to: [2, -40] },
                { c1: [14, -40], c2: [20, -32], to: [20, -22] },
                { c1: [20, -10], c2: [2, -8], to: [2, 8] },
              ],
              false,
            ),
            stroke(BaseColors.yellow.main, 9),
          ]),
          group('dot', [ellipse([2, 26], [12, 12]), fill(BaseColors.yellow.main)]),
        ],
      },
    ],
  });
}

export const scenes = {
  'clouds-plain.json': cloudsPlain,
  'space.json': space,
  'loader.json': loader,
  'loading-page.json': loadingPage,
  'something-went-wrong.json': somethingWentWrong,
} as const;
