// Reading the record button's path data back in tests, the way an SVG renderer reads it.

export interface PathCommand {
  command: string;
  values: number[];
}

export interface PathPoint {
  x: number;
  y: number;
}

const argumentCounts: Record<string, number> = { M: 2, L: 2, C: 6, A: 7, Z: 0 };

/** The commands of one closed outline; throws on anything malformed. */
export function parsePath(d: string): PathCommand[] {
  const tokens = d.match(/[MLCAZ]|-?\d+(?:\.\d+)?|\S/g) ?? [];
  const commands: PathCommand[] = [];
  let index = 0;
  while (index < tokens.length) {
    const command = tokens[index++] ?? '';
    const count = argumentCounts[command];
    if (count === undefined) throw new Error(`"${command}" is not a command in ${d}`);
    const values = tokens.slice(index, index + count).map((token) => {
      if (!/^-?\d+(\.\d+)?$/.test(token)) throw new Error(`"${token}" is not a number in ${d}`);
      return Number(token);
    });
    if (values.length < count) throw new Error(`${command} lacks arguments in ${d}`);
    index += count;
    commands.push({ command, values });
  }
  if (commands[0]?.command !== 'M' || commands.at(-1)?.command !== 'Z') {
    throw new Error(`not one closed outline: ${d}`);
  }
  return commands;
}

/** Points along the outline: every end point, each cubic's midpoint just before its end. */
export function outlinePoints(commands: PathCommand[]): PathPoint[] {
  const points: PathPoint[] = [];
  let current = { x: 0, y: 0 };
  for (const { command, values } of commands) {
    if (command === 'C') {
      const [x1 = 0, y1 = 0, x2 = 0, y2 = 0, x = 0, y = 0] = values;
      points.push({
        x: (current.x + 3 * x1 + 3 * x2 + x) / 8,
        y: (current.y + 3 * y1 + 3 * y2 + y) / 8,
      });
      current = { x, y };
    } else if (command !== 'Z') {
      current = { x: values.at(-2) ?? 0, y: values.at(-1) ?? 0 };
    }
    points.push(current);
  }
  return points;
}

export type ShapeReading =
  | { kind: 'disc'; diameter: number }
  /** `tipAngle`: where the first tip points, in degrees clockwise from straight right. */
  | { kind: 'star'; diameter: number; tipAngle: number };

/** What a path of the record button shows: a disc or a star, how big, and which way it points. */
export function readShape(d: string): ShapeReading {
  const commands = parsePath(d);
  const arc = commands.find(({ command }) => command === 'A');
  if (arc !== undefined) return { kind: 'disc', diameter: 2 * (arc.values[0] ?? NaN) };
  const points = outlinePoints(commands);
  const firstTip = points[2] ?? { x: NaN, y: NaN };
  return {
    kind: 'star',
    diameter: 2 * Math.max(...points.map(({ x, y }) => Math.hypot(x, y))),
    tipAngle: (Math.atan2(firstTip.y, firstTip.x) * 180) / Math.PI,
  };
}
