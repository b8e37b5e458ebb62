import { StarGenerator, type Outline, type Point, type StarParameters } from './star-generator';

export interface MorphShape {
  /** Degrees, clockwise. */
  readonly rotation: number;
  /** 0 the disc .. 1 the star; eased. */
  readonly shapeValue: number;
  /** A colour string SVG takes. */
  readonly fillColor: string;
}

/**
 * What an SVG `Path` filled with `currentColor` is given: its outline, centred on the origin, and
 * its colour. On the web, react-native-svg applies an animated `color` but drops an animated `fill`.
 */
export interface ShapePaint {
  readonly d: string;
  readonly color: string;
}

/** At or below this shape value the disc is drawn, above it the star. */
export const discThreshold = 0.05;

const recordButtonStar: Omit<StarParameters, 'rotation'> = {
  points: 8,
  innerRadiusRatio: 0.68064,
  pointRounding: 0.6,
  valleyRounding: 0.35,
  squash: 0.5,
};

/** Two decimals are finer than a device pixel at the button's size; no "-0". */
function coordinate(value: number): string {
  'worklet';
  const rounded = Math.round(value * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

function pointText(point: Point): string {
  'worklet';
  return `${coordinate(point.x)} ${coordinate(point.y)}`;
}

/**
 * SVG has no conic arcs: each becomes the cubic with the same ends, end tangents and midpoint,
 * whose inner points lie 4w / (3(1 + w)) of the way along each leg (a circle's 0.5523 at 90°).
 */
function outlinePath(outline: Outline): string {
  'worklet';
  let from = outline.start;
  let d = `M${pointText(from)}`;
  for (const segment of outline.segments) {
    if (segment.kind === 'line') {
      d += `L${pointText(segment.to)}`;
    } else {
      const reach = (4 * segment.weight) / (3 * (1 + segment.weight));
      const { control, to } = segment;
      const first = {
        x: from.x + reach * (control.x - from.x),
        y: from.y + reach * (control.y - from.y),
      };
      const second = { x: to.x + reach * (control.x - to.x), y: to.y + reach * (control.y - to.y) };
      d += `C${pointText(first)} ${pointText(second)} ${pointText(to)}`;
    }
    from = segment.to;
  }
  return `${d}Z`;
}

function discPath(radius: number): string {
  'worklet';
  const r = coordinate(radius);
  const left = coordinate(-radius);
  return `M${left} 0A${r} ${r} 0 1 0 ${r} 0A${r} ${r} 0 1 0 ${left} 0Z`;
}

/** Draws the record button's shape, the disc or the star, for a box of `size` centred on 0, 0. */
export const AnimatedMorphShapePainter = {
  paint(shape: MorphShape, size: number): ShapePaint {
    'worklet';
    if (shape.shapeValue <= discThreshold) return { d: discPath(size / 2), color: shape.fillColor };
    const outline = StarGenerator.generate(
      { ...recordButtonStar, rotation: (shape.rotation * Math.PI) / 180 },
      { left: -size / 2, top: -size / 2, width: size, height: size },
    );
    return { d: outlinePath(outline), color: shape.fillColor };
  },
};
