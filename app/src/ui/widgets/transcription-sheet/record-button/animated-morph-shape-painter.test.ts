/*
 * Checks the painted outline by its geometry: the path text is parsed back into commands, points
 * or a whole shape, and these are compared with the box size and the rotation.
 */
import { AnimatedMorphShapePainter } from './animated-morph-shape-painter';
import { outlinePoints, parsePath, readShape } from './read-shape-path';

const slate = 'rgba(66, 75, 108, 1)';

describe('AnimatedMorphShapePainter.paint', () => {
  // 0.05 is the threshold itself and still gives the disc; 0.051 below is already a star. The
  // rotation of 123 must leave no trace in the path.
  it.each([0, 0.03, 0.05])('draws the disc at shape value %s', (shapeValue) => {
    const { d, color } = AnimatedMorphShapePainter.paint(
      { rotation: 123, shapeValue, fillColor: slate },
      52,
    );

    // Two half circles of radius 26 around the origin.
    expect(parsePath(d)).toEqual([
      { command: 'M', values: [-26, 0] },
      { command: 'A', values: [26, 26, 0, 1, 0, 26, 0] },
      { command: 'A', values: [26, 26, 0, 1, 0, -26, 0] },
      { command: 'Z', values: [] },
    ]);
    expect(color).toBe(slate);
  });

  // The sizes follow 52 + 26 × the shape value, so 0.5 gives 65, but `paint` takes the size as
  // given.
  it.each([
    { shapeValue: 0.051, size: 53.3 },
    { shapeValue: 0.5, size: 65 },
    { shapeValue: 1, size: 78 },
  ])(
    'draws the star fitted to a box of $size at shape value $shapeValue',
    ({ shapeValue, size }) => {
      const commands = parsePath(
        AnimatedMorphShapePainter.paint({ rotation: 0, shapeValue, fillColor: slate }, size).d,
      );

      // Per point: a line, a tip arc, a line, a valley arc.
      expect(commands.map(({ command }) => command).join('')).toBe(`M${'LCLC'.repeat(8)}Z`);
      const points = outlinePoints(commands);
      const reach = Math.max(...points.map(({ x, y }) => Math.hypot(x, y)));
      // A box of 78 gives a reach of 39. One decimal allows for coordinates rounded to two.
      expect(reach).toBeCloseTo(size / 2, 1);
      // The highest point of the outline is the middle of the first tip, straight up.
      const top = points.reduce((highest, point) => (point.y < highest.y ? point : highest));
      expect(top.x).toBeCloseTo(0, 1);
      // Negative because y grows downwards in SVG.
      expect(top.y).toBeCloseTo(-size / 2, 1);
    },
  );

  // The unrotated tip points up, at -90° from the x axis, so the expected angle is the rotation
  // less 90. For 405 that is 315, the same direction as -45.
  it.each([
    { rotation: 90, tipAngle: 0 },
    { rotation: 180, tipAngle: 90 },
    { rotation: 405, tipAngle: -45 },
  ])('turns the star by $rotation degrees, clockwise', ({ rotation, tipAngle }) => {
    const { d } = AnimatedMorphShapePainter.paint(
      { rotation, shapeValue: 1, fillColor: slate },
      78,
    );

    expect(readShape(d)).toEqual({
      kind: 'star',
      diameter: expect.closeTo(78, 1),
      tipAngle: expect.closeTo(tipAngle, 1),
    });
  });
});
