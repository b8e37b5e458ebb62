// Small builders for Lottie (bodymovin 5.x) JSON: shape layers, a few shapes, keyframed transforms.
import type { Color } from '../../src/logic/theme/color';

export type Point = readonly [number, number];
type Value = readonly number[];

interface Ease {
  x: number[];
  y: number[];
}

interface Keyframe {
  t: number;
  s: Value;
  o?: Ease;
  i?: Ease;
}

interface PathValue {
  i: Value[];
  o: Value[];
  v: Value[];
  c: boolean;
}

export type Property = { a: 0; k: number | Value | PathValue } | { a: 1; k: Keyframe[] };

type Shape = Record<string, unknown>;

export interface Layer {
  ddd: 0;
  ind: number;
  ty: 4;
  nm: string;
  sr: 1;
  ks: { o: Property; r: Property; p: Property; a: Property; s: Property };
  ao: 0;
  shapes: Shape[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
}

export interface LottieFile {
  v: string;
  fr: number;
  ip: 0;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Layer[];
}

export const fixed = (value: number | Value | PathValue): Property => ({ a: 0, k: value });

/** How a stretch between two keyframes speeds up and slows down. */
export const easing = {
  inOut: { out: [0.42, 0], in: [0.58, 1] },
  out: { out: [0.2, 0.6], in: [0.4, 1] },
  linear: { out: [0, 0], in: [1, 1] },
} as const;

type Easing = (typeof easing)[keyof typeof easing];

/**
 * An animated value through the given (frame, value) stops. The first stop is frame 0 and the last
 * the end of the scene with the first stop's value, so that the loop has no seam.
 */
export function animated(
  stops: readonly (readonly [number, number | Value])[],
  curve: Easing = easing.inOut,
): Property {
  const frames = stops.map(([t, value]) => ({ t, s: typeof value === 'number' ? [value] : value }));
  return {
    a: 1,
    k: frames.map((frame, index) => {
      if (index === frames.length - 1) return frame;
      const dimensions = frame.s.length;
      const spread = (pair: readonly [number, number]) => ({
        x: Array<number>(dimensions).fill(pair[0]),
        y: Array<number>(dimensions).fill(pair[1]),
      });
      return {
        ...frame,
        o: spread([curve.out[0], curve.out[1]]),
        i: spread([curve.in[0], curve.in[1]]),
      };
    }),
  };
}

/**
 * A value that swings through `values` and back to the first, evenly spaced over `length` frames,
 * starting `phase` steps along (so that neighbours do not move in step).
 */
export function cycle(length: number, values: readonly (number | Value)[], phase = 0): Property {
  const count = values.length;
  const turned = values.map((_, index) => values[(index + phase) % count] as number | Value);
  const step = length / count;
  const first = turned[0] as number | Value;
  return animated([
    ...turned.map((value, index) => [Math.round(index * step), value] as const),
    [length, first] as const,
  ]);
}

export function rgba(color: Color, alpha = 1): Value {
  return [color.red / 255, color.green / 255, color.blue / 255, alpha];
}

export const ellipse = (center: Point, size: Point): Shape => ({
  ty: 'el',
  d: 1,
  p: fixed(center),
  s: fixed(size),
});

export const rect = (center: Point, size: Point, radius = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: fixed(center),
  s: fixed(size),
  r: fixed(radius),
});

/** A star of `points` tips (a polystar), its tips and dents slightly rounded. */
export const star = (center: Point, points: number, outer: number, inner: number): Shape => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: fixed(points),
  p: fixed(center),
  r: fixed(0),
  or: fixed(outer),
  ir: fixed(inner),
  os: fixed(20),
  is: fixed(20),
});

export interface Segment {
  c1: Point;
  c2: Point;
  to: Point;
}

/** A path of cubic segments (absolute points) from `start`; a closed path ends back at `start`. */
export function bezier(start: Point, segments: readonly Segment[], closed: boolean): Shape {
  const points: Point[] = [start, ...segments.map((segment) => segment.to)];
  if (closed) points.pop();
  const relative = (point: Point, base: Point): Value => [point[0] - base[0], point[1] - base[1]];
  const v = points.map((point) => [...point]);
  const o = points.map((point, index) => {
    const next = segments[index];
    return next === undefined ? [0, 0] : relative(next.c1, point);
  });
  const i = points.map((point, index) => {
    const incoming =
      index === 0 ? (closed ? segments[segments.length - 1] : undefined) : segments[index - 1];
    return incoming === undefined ? [0, 0] : relative(incoming.c2, point);
  });
  return { ty: 'sh', d: 1, ks: fixed({ i, o, v, c: closed }) };
}

/** Straight lines through the points. */
export function polyline(points: readonly Point[], closed = false): Shape {
  const [start, ...rest] = points;
  if (start === undefined) throw new Error('a line needs a point');
  const ends = closed ? [...rest, start] : rest;
  let from = start;
  const segments = ends.map((to) => {
    const segment = { c1: from, c2: to, to };
    from = to;
    return segment;
  });
  return bezier(start, segments, closed);
}

const angleOf = (center: Point, point: Point) =>
  Math.atan2(point[1] - center[1], point[0] - center[0]);

const onCircle = (center: Point, radius: number, angle: number): Point => [
  center[0] + radius * Math.cos(angle),
  center[1] + radius * Math.sin(angle),
];

/**
 * The arc of a circle from one angle to another (radians, positive sweeps clockwise on screen), in
 * segments of at most a quarter turn.
 */
export function arc(center: Point, radius: number, from: number, to: number): Segment[] {
  const count = Math.max(1, Math.ceil(Math.abs(to - from) / (Math.PI / 2)));
  const sweep = (to - from) / count;
  const handle = (4 / 3) * Math.tan(sweep / 4) * radius;
  return Array.from({ length: count }, (_, index) => {
    const a0 = from + index * sweep;
    const a1 = a0 + sweep;
    const p0 = onCircle(center, radius, a0);
    const p1 = onCircle(center, radius, a1);
    return {
      c1: [p0[0] - handle * Math.sin(a0), p0[1] + handle * Math.cos(a0)],
      c2: [p1[0] + handle * Math.sin(a1), p1[1] - handle * Math.cos(a1)],
      to: p1,
    };
  });
}

/**
 * A crescent: the disc (center, radius) without the disc (cutCenter, cutRadius), which must cross
 * it.
 */
export function crescent(
  center: Point,
  radius: number,
  cutCenter: Point,
  cutRadius: number,
): Shape {
  const dx = cutCenter[0] - center[0];
  const dy = cutCenter[1] - center[1];
  const distance = Math.hypot(dx, dy);
  const along = (distance ** 2 + radius ** 2 - cutRadius ** 2) / (2 * distance);
  const across = Math.sqrt(radius ** 2 - along ** 2);
  const base: Point = [center[0] + (along * dx) / distance, center[1] + (along * dy) / distance];
  const first: Point = [base[0] - (across * dy) / distance, base[1] + (across * dx) / distance];
  const second: Point = [base[0] + (across * dy) / distance, base[1] - (across * dx) / distance];
  // Round the outer circle the long way (away from the cut), then back along the cut's edge.
  const outerFrom = angleOf(center, first);
  let outerTo = angleOf(center, second);
  if (outerTo <= outerFrom) outerTo += 2 * Math.PI;
  const innerFrom = angleOf(cutCenter, second);
  let innerTo = angleOf(cutCenter, first);
  if (innerTo >= innerFrom) innerTo -= 2 * Math.PI;
  return bezier(
    first,
    [...arc(center, radius, outerFrom, outerTo), ...arc(cutCenter, cutRadius, innerFrom, innerTo)],
    true,
  );
}

export const fill = (color: Color, opacity = 100): Shape => ({
  ty: 'fl',
  c: fixed(rgba(color)),
  o: fixed(opacity),
  r: 1,
});

export const stroke = (color: Color, width: number, opacity = 100): Shape => ({
  ty: 'st',
  c: fixed(rgba(color)),
  o: fixed(opacity),
  w: fixed(width),
  lc: 2,
  lj: 2,
});

export interface Transform {
  position?: Property;
  anchor?: Property;
  scale?: Property;
  rotation?: Property;
  opacity?: Property;
}

const groupTransform = (transform: Transform): Shape => ({
  ty: 'tr',
  p: transform.position ?? fixed([0, 0]),
  a: transform.anchor ?? fixed([0, 0]),
  s: transform.scale ?? fixed([100, 100]),
  r: transform.rotation ?? fixed(0),
  o: transform.opacity ?? fixed(100),
});

/**
 * Shapes painted together: the paints (fill, stroke) come after the shapes they paint. As with
 * layers, Lottie draws the first item of a list on top.
 */
export const group = (name: string, items: readonly Shape[], transform: Transform = {}): Shape => ({
  ty: 'gr',
  nm: name,
  it: [...items, groupTransform(transform)],
});

export interface LayerPlan extends Transform {
  name: string;
  shapes: readonly Shape[];
}

export interface ScenePlan {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  /** Length of the loop in frames. */
  frames: number;
  /** Bottom layer first. */
  layers: readonly LayerPlan[];
}

export function scene(plan: ScenePlan): LottieFile {
  // Lottie lists the top layer first.
  const layers = [...plan.layers].reverse().map((layer, index): Layer => ({
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: layer.name,
    sr: 1,
    ks: {
      o: layer.opacity ?? fixed(100),
      r: layer.rotation ?? fixed(0),
      p: layer.position ?? fixed([0, 0, 0]),
      a: layer.anchor ?? fixed([0, 0, 0]),
      s: layer.scale ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes: [...layer.shapes],
    ip: 0,
    op: plan.frames,
    st: 0,
    bm: 0,
  }));
  return {
    v: '5.7.4',
    fr: plan.frameRate,
    ip: 0,
    op: plan.frames,
    w: plan.width,
    h: plan.height,
    nm: plan.name,
    ddd: 0,
    assets: [],
    layers,
  };
}

/** Compact JSON with coordinates rounded to hundredths, which no screen can tell apart. */
export function serialize(file: LottieFile): string {
  const rounded = JSON.stringify(file, (_key, value: unknown) =>
    typeof value === 'number' ? Math.round(value * 100) / 100 : value,
  );
  return `${rounded}\n`;
}
