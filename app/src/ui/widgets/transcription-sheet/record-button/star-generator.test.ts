/*
 * Checks star outlines against known coordinates and against the geometry of circular arcs. Sharp
 * stars, whose arcs shrink to single points, test the placing of corners, the rotation and the
 * stretching to a rectangle. The rounded button star tests the arcs: their control points, weights
 * and midpoints. The helpers walk the segments in order, since a segment stores its end and takes
 * its beginning from the one before. The last cases cover a vertical edge and a rectangle of no
 * size.
 */
import {
  StarGenerator,
  type ConicSegment,
  type Outline,
  type Point,
  type StarParameters,
} from './star-generator';

/**
 * The two roundings take 0.6 and 0.35 of each edge from opposite ends, which leaves a straight
 * piece of 0.05 between the arcs.
 */
const buttonStar: StarParameters = {
  points: 8,
  innerRadiusRatio: 0.68064,
  pointRounding: 0.6,
  valleyRounding: 0.35,
  squash: 0.5,
  rotation: 0,
};

/**
 * With no rounding, both ends of each arc fall on its corner. The tips then reach the full outer
 * radius, so no scaling up is needed to touch the box.
 */
const sharp = (points: number, rotation = 0, squash = 0.5): StarParameters => ({
  points,
  innerRadiusRatio: 0.5,
  pointRounding: 0,
  valleyRounding: 0,
  squash,
  rotation,
});

/**
 * Centred on the origin, so `Math.hypot(x, y)` of a point is directly its distance from the star's
 * centre.
 */
const box78 = { left: -39, top: -39, width: 78, height: 78 };

/**
 * A missing point fails here instead of being skipped, because `toBeCloseTo` rejects undefined.
 */
function expectPoint(actual: Point | undefined, [x, y]: readonly [number, number]) {
  expect(actual?.x).toBeCloseTo(x, 3);
  expect(actual?.y).toBeCloseTo(y, 3);
}

/** The corners the outline passes, each once: a sharp star's tips and valleys. */
function corners(outline: Outline): Point[] {
  const passed: Point[] = [];
  // A line and the arc after it end on the same corner when the star is sharp, so 5 points with 20
  // segments come down to 10 corners. The small tolerance absorbs rounding differences between the
  // two.
  for (const { to } of outline.segments) {
    const last = passed[passed.length - 1];
    if (last === undefined || Math.hypot(last.x - to.x, last.y - to.y) > 1e-9) passed.push(to);
  }
  return passed;
}

function conics(outline: Outline): { from: Point; arc: ConicSegment }[] {
  // `from` moves on over lines as well as arcs, so each arc is paired with the point where the
  // outline really stands before it.
  let from = outline.start;
  const found: { from: Point; arc: ConicSegment }[] = [];
  for (const segment of outline.segments) {
    if (segment.kind === 'conic') found.push({ from, arc: segment });
    from = segment.to;
  }
  return found;
}

/** The point halfway along a conic arc. */
function arcMidpoint({ from, arc }: { from: Point; arc: ConicSegment }): Point {
  // The curve at parameter 0.5 weighs its ends by 1/4 each and the control by weight / 2, divided
  // by their sum. For the button's first tip, y is (-35.3091 / 2 - 45.4254 × 0.287212) / 0.787212
  // = -39, the edge of the box.
  const { control, to, weight } = arc;
  const divisor = 0.5 + weight / 2;
  return {
    x: (from.x / 4 + (control.x * weight) / 2 + to.x / 4) / divisor,
    y: (from.y / 4 + (control.y * weight) / 2 + to.y / 4) / divisor,
  };
}

/** Angle at `corner` between the legs to `a` and `b`. */
function interiorAngle(a: Point, corner: Point, b: Point): number {
  const u = { x: a.x - corner.x, y: a.y - corner.y };
  const v = { x: b.x - corner.x, y: b.y - corner.y };
  return Math.acos((u.x * v.x + u.y * v.y) / (Math.hypot(u.x, u.y) * Math.hypot(v.x, v.y)));
}

describe('StarGenerator.generate', () => {
  // Tips on the outer circle from straight up, clockwise, each followed by the valley after it.
  it.each([
    {
      star: '5 sharp points in a 100 square',
      parameters: sharp(5),
      rect: { left: 0, top: 0, width: 100, height: 100 },
      expected: [
        [50, 0],
        [64.695, 29.775],
        [97.553, 34.549],
        [73.776, 57.725],
        [79.389, 90.451],
        [50, 75],
        [20.611, 90.451],
        [26.224, 57.725],
        [2.447, 34.549],
        [35.305, 29.775],
      ],
    },
    {
      star: 'the same turned by a fifth of a half turn',
      parameters: sharp(5, Math.PI / 5),
      rect: { left: 0, top: 0, width: 100, height: 100 },
      expected: [
        [79.389, 9.549],
        [73.776, 42.275],
        [97.553, 65.451],
        [64.695, 70.225],
        [50, 100],
        [35.305, 70.225],
        [2.447, 65.451],
        [26.224, 42.275],
        [20.611, 9.549],
        [50, 25],
      ],
    },
    {
      star: '4 sharp points stretched fully across a 200 × 100 rectangle',
      parameters: sharp(4, 0, 1),
      rect: { left: 0, top: 0, width: 200, height: 100 },
      expected: [
        [100, 0],
        [135.355, 32.322],
        [200, 50],
        [135.355, 67.678],
        [100, 100],
        [64.645, 67.678],
        [0, 50],
        [64.645, 32.322],
      ],
    },
    {
      star: '4 sharp points kept round in a 100 × 200 rectangle',
      parameters: sharp(4, 0, 0),
      rect: { left: 0, top: 0, width: 100, height: 200 },
      expected: [
        [50, 50],
        [67.678, 82.322],
        [100, 100],
        [67.678, 117.678],
        [50, 150],
        [32.322, 117.678],
        [0, 100],
        [32.322, 82.322],
      ],
    },
    {
      star: '4 sharp points half stretched across a 200 × 100 rectangle',
      parameters: sharp(4, 0, 0.5),
      rect: { left: 0, top: 0, width: 200, height: 100 },
      expected: [
        [100, 0],
        [126.517, 32.322],
        [175, 50],
        [126.517, 67.678],
        [100, 100],
        [73.483, 67.678],
        [25, 50],
        [73.483, 32.322],
      ],
    },
  ] as const)('draws $star', ({ parameters, rect, expected }) => {
    const outline = StarGenerator.generate(parameters, rect);

    const passed = corners(outline);
    // The loop below runs over the expected corners, so surplus ones would go unnoticed without
    // this check.
    expect(passed).toHaveLength(expected.length);
    expected.forEach((corner, index) => expectPoint(passed[index], corner));
    expectPoint(outline.start, expected[0]);
  });

  it('rounds the button star: each point a line, a tip arc, a line and a valley arc', () => {
    const outline = StarGenerator.generate(buttonStar, box78);

    expect(outline.segments.map((segment) => segment.kind)).toEqual(
      Array(8).fill(['line', 'conic', 'line', 'conic']).flat(),
    );
    // The first point, scaled by 39 / 33.4834 so that its rounded tip reaches the box's edge.
    const [toTip, tip, toValley, valley] = outline.segments;
    // The outline starts where the first tip's rounding begins, and the first line ends at that
    // same point with no length. The edge leading up to it is drawn when the outline closes.
    expectPoint(outline.start, [-7.0992, -35.3091]);
    expectPoint(toTip?.to, [-7.0992, -35.3091]);
    expect(tip).toMatchObject({ kind: 'conic', weight: expect.closeTo(0.574424, 5) });
    // Narrows the union so that `control` and `weight` can be read, and stops the test if either
    // segment is a line.
    if (tip?.kind !== 'conic' || valley?.kind !== 'conic') throw new Error('no arcs');
    // The control point is the unrounded tip and lies outside the box: 39 × 39 / 33.4834 =
    // 45.4254. Only the curve itself touches the edge at 39.
    expectPoint(tip.control, [0, -45.4254]);
    expectPoint(tip.to, [7.0992, -35.3091]);
    expectPoint(toValley?.to, [7.6908, -34.466]);
    expect(valley.weight).toBeCloseTo(0.843947, 5);
    expectPoint(valley.control, [11.8319, -28.5648]);
    expectPoint(valley.to, [18.933, -29.8094]);
  });

  it.each([
    { turned: 'upright', rotation: 0, firstTip: [0, -39] },
    { turned: 'a quarter turn', rotation: Math.PI / 2, firstTip: [39, 0] },
    { turned: 'half a point', rotation: Math.PI / 8, firstTip: [14.9246, -36.0313] },
  ] as const)(
    'rounds every tip and valley as a circle, the tips touching the box, $turned',
    ({ rotation, firstTip }) => {
      // The box must be square here: unequal scales would turn the circular arcs into ellipses,
      // and neither the equal legs nor the weights would hold.
      const arcs = conics(StarGenerator.generate({ ...buttonStar, rotation }, box78));
      // Each star point yields its tip arc first and then the valley arc after it, so even
      // positions are tips.
      const tips = arcs.filter((_, index) => index % 2 === 0);
      const valleys = arcs.filter((_, index) => index % 2 === 1);

      const [first] = tips;
      if (first === undefined) throw new Error('no tips');
      expectPoint(arcMidpoint(first), firstTip);
      for (const tip of tips) {
        const middle = arcMidpoint(tip);
        expect(Math.hypot(middle.x, middle.y)).toBeCloseTo(39, 3);
      }
      // A conic between equal legs is a circular arc when its weight is sin(corner angle / 2).
      for (const { from, arc } of arcs) {
        expect(Math.hypot(from.x - arc.control.x, from.y - arc.control.y)).toBeCloseTo(
          Math.hypot(arc.to.x - arc.control.x, arc.to.y - arc.control.y),
          6,
        );
        // For a tip the corner angle is about 70.1 degrees, and sin(35.06°) gives the weight
        // 0.5744.
        expect(arc.weight).toBeCloseTo(Math.sin(interiorAngle(from, arc.control, arc.to) / 2), 6);
      }
      // Rounding pulls a valley outwards: its corner lies at 0.68064 × 45.4254 = 30.918 from the
      // centre, the middle of its arc at 33.0155.
      for (const valley of valleys) {
        const middle = arcMidpoint(valley);
        expect(Math.hypot(middle.x, middle.y)).toBeCloseTo(33.0155, 3);
      }
    },
  );

  it('rounds a valley whose leg runs straight up as a quarter circle', () => {
    // Valleys at the centre: the leg to the first tip is vertical, of infinite slope.
    const outline = StarGenerator.generate(
      { ...sharp(4), innerRadiusRatio: 0, pointRounding: 0.5, valleyRounding: 0.5 },
      { left: 0, top: 0, width: 200, height: 200 },
    );

    const [tip, valley] = conics(outline).map(({ arc }) => arc.weight);
    // The valleys on both sides of the tip are the same point, so its corner angle counts as 0 and
    // the weight is exactly cos 0 = 1, which allows `toBe`.
    expect(tip).toBe(1);
    // Neighbouring tips of a 4-pointed star are 90 degrees apart as seen from the centre, hence a
    // weight of sin 45°.
    expect(valley).toBeCloseTo(Math.SQRT1_2, 9);
  });

  it('keeps a star of no size at its centre instead of dividing by zero', () => {
    // All points coincide, so the reach used as divisor is 0. It is raised to the smallest
    // positive number, which makes the scale 0 rather than NaN and leaves each point on the
    // centre, (10, 20).
    const outline = StarGenerator.generate(buttonStar, { left: 10, top: 20, width: 0, height: 0 });

    // The outline keeps its full structure even then: 8 points of 4 segments each.
    expect(outline.segments).toHaveLength(32);
    for (const point of [outline.start, ...outline.segments.map((segment) => segment.to)]) {
      expect(point).toEqual({ x: 10, y: 20 });
    }
  });
});
