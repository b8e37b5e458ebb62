// Everything here runs as worklets: the outline is rebuilt on the UI thread on every frame.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StarParameters {
  readonly points: number;
  /** Valley radius as a fraction of the outer radius. */
  readonly innerRadiusRatio: number;
  /** How far along each edge the rounding of a tip reaches, 0..1. */
  readonly pointRounding: number;
  /** How far along each edge the rounding of a valley reaches, 0..1. */
  readonly valleyRounding: number;
  /** 0 keeps the star round in a long rectangle, 1 stretches it to fill the rectangle. */
  readonly squash: number;
  /** Radians, clockwise on screen. */
  readonly rotation: number;
}

/**
 * A rational quadratic arc: `weight` 1 is a parabola, below 1 an ellipse (a circle when the two
 * legs are of equal length and the weight matches their angle).
 */
export interface ConicSegment {
  readonly kind: 'conic';
  readonly control: Point;
  readonly to: Point;
  readonly weight: number;
}

export interface LineSegment {
  readonly kind: 'line';
  readonly to: Point;
}

export type OutlineSegment = LineSegment | ConicSegment;

/** A closed outline: from `start` through each segment and back to `start`. */
export interface Outline {
  readonly start: Point;
  readonly segments: readonly OutlineSegment[];
}

interface StarPoint {
  readonly valley: Point;
  readonly tip: Point;
  readonly valleyOut: Point;
  readonly tipIn: Point;
  readonly tipOut: Point;
  readonly valleyIn: Point;
}

function onCircle(centre: Point, radius: number, angle: number): Point {
  'worklet';
  return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
}

/** The point `fraction` of the way from `from` to `to`. */
function towards(from: Point, to: Point, fraction: number): Point {
  'worklet';
  return { x: from.x + fraction * (to.x - from.x), y: from.y + fraction * (to.y - from.y) };
}

function samePoint(a: Point, b: Point): boolean {
  'worklet';
  return a.x === b.x && a.y === b.y;
}

function slope(from: Point, to: Point): number {
  'worklet';
  return (to.y - from.y) / (to.x - from.x);
}

/** atan2(m1 − m2, 1 + m1·m2), taken to its limit where a slope is infinite (a vertical line). */
function angleBetweenSlopes(m1: number, m2: number): number {
  'worklet';
  const vertical1 = !Number.isFinite(m1);
  const vertical2 = !Number.isFinite(m2);
  if (vertical1 && vertical2) return 0;
  // Both arguments divided by |m|, which leaves the angle as it is.
  if (vertical1) return Math.atan2(Math.sign(m1), Math.sign(m1) * m2);
  if (vertical2) return Math.atan2(-Math.sign(m2), Math.sign(m2) * m1);
  return Math.atan2(m1 - m2, 1 + m1 * m2);
}

/**
 * The conic weight that rounds the corner at `corner` between the lines to `before` and `after`.
 * A half turn added for obtuse corners would vanish in the modulo, so it is left out.
 */
function cornerWeight(before: Point, corner: Point, after: Point): number {
  'worklet';
  const angle =
    samePoint(before, corner) || samePoint(corner, after) || samePoint(before, after)
      ? 0
      : Math.abs(angleBetweenSlopes(slope(corner, before), slope(corner, after)));
  return Math.cos((angle / 2) % (Math.PI / 2));
}

function conicMidpoint(from: Point, control: Point, to: Point, weight: number): Point {
  'worklet';
  const divisor = 0.5 + weight / 2;
  return {
    x: (from.x / 4 + (control.x * weight) / 2 + to.x / 4) / divisor,
    y: (from.y / 4 + (control.y * weight) / 2 + to.y / 4) / divisor,
  };
}

function distance(a: Point, b: Point): number {
  'worklet';
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function starPoints(parameters: StarParameters, centre: Point, outer: number): StarPoint[] {
  'worklet';
  const inner = parameters.innerRadiusRatio * outer;
  const step = Math.PI / parameters.points;
  let angle = -Math.PI / 2 - step;
  let valley = onCircle(centre, inner, angle);
  const points: StarPoint[] = [];
  for (let index = 0; index < parameters.points; index++) {
    const tip = onCircle(centre, outer, angle + step);
    const nextValley = onCircle(centre, inner, angle + 2 * step);
    points.push({
      valley,
      tip,
      valleyOut: towards(valley, tip, parameters.valleyRounding),
      tipIn: towards(tip, valley, parameters.pointRounding),
      tipOut: towards(tip, nextValley, parameters.pointRounding),
      valleyIn: towards(nextValley, tip, parameters.valleyRounding),
    });
    valley = nextValley;
    angle += 2 * step;
  }
  return points;
}

/** Rotates about `centre`, then scales about it by `scaleX`, `scaleY`. */
function transformAbout(
  point: Point,
  centre: Point,
  rotation: number,
  scaleX: number,
  scaleY: number,
): Point {
  'worklet';
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const dx = point.x - centre.x;
  const dy = point.y - centre.y;
  return {
    x: centre.x + scaleX * (dx * cos - dy * sin),
    y: centre.y + scaleY * (dx * sin + dy * cos),
  };
}

function transformSegment(
  segment: OutlineSegment,
  transform: (point: Point) => Point,
): OutlineSegment {
  'worklet';
  return segment.kind === 'line'
    ? { kind: 'line', to: transform(segment.to) }
    : {
        kind: 'conic',
        control: transform(segment.control),
        to: transform(segment.to),
        weight: segment.weight,
      };
}

/** Computes the outline of a star with rounded tips and valleys. */
export const StarGenerator = {
  /**
   * The star fitted to `rect`: its first tip points straight up before rotation, and it is scaled
   * until the rounded tips touch the rectangle's shorter sides.
   */
  generate(parameters: StarParameters, rect: Rect): Outline {
    'worklet';
    const shorter = Math.min(rect.width, rect.height);
    const longer = Math.max(rect.width, rect.height);
    const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    const points = starPoints(parameters, centre, shorter / 2);
    const first = points[0];
    const second = points[1 % points.length];
    if (first === undefined || second === undefined) return { start: centre, segments: [] };

    const tipWeight = cornerWeight(first.valley, first.tip, second.valley);
    const valleyWeight = cornerWeight(first.tip, second.valley, second.tip);
    const segments: OutlineSegment[] = [];
    points.forEach((point, index) => {
      const next = points[(index + 1) % points.length] ?? first;
      segments.push(
        { kind: 'line', to: point.tipIn },
        { kind: 'conic', control: point.tip, to: point.tipOut, weight: tipWeight },
        { kind: 'line', to: point.valleyIn },
        { kind: 'conic', control: next.valley, to: next.valleyOut, weight: valleyWeight },
      );
    });

    const reach = Math.max(
      distance(centre, conicMidpoint(first.tipIn, first.tip, first.tipOut, tipWeight)),
      distance(
        centre,
        conicMidpoint(first.valleyIn, second.valley, second.valleyOut, valleyWeight),
      ),
    );
    const radius = Math.min(Math.max(reach, Number.MIN_VALUE), Number.MAX_VALUE);
    const shortScale = shorter / (2 * radius);
    const longScale =
      (1 - parameters.squash) * shortScale + parameters.squash * (longer / (2 * radius));
    const scaleX = rect.width <= rect.height ? shortScale : longScale;
    const scaleY = rect.width <= rect.height ? longScale : shortScale;
    const transform = (point: Point) =>
      transformAbout(point, centre, parameters.rotation, scaleX, scaleY);
    return {
      start: transform(first.tipIn),
      segments: segments.map((segment) => transformSegment(segment, transform)),
    };
  },
};
