import { color, type Color } from '@/logic/theme/color';

import { StatusType } from './status-type';

export interface SnackStatusColors {
  readonly statusColor: Color;
}

type StatusColorTable = readonly [error: number, warning: number, success: number, help: number];

/** The two notice looks, each with its colour per kind. */
export class SnackDesignStyle {
  static readonly glow = new SnackDesignStyle(
    0,
    'glow',
    'Glow Style',
    [0xffc72c41, 0xfffca652, 0xff3e914c, 0xff3282b8],
  );
  static readonly line = new SnackDesignStyle(
    1,
    'line',
    'Line Style',
    [0xffef5350, 0xffffca28, 0xff8dc250, 0xff0077cc],
  );

  static readonly values: readonly SnackDesignStyle[] = [
    SnackDesignStyle.glow,
    SnackDesignStyle.line,
  ];

  readonly statusColors: ReadonlyMap<StatusType, SnackStatusColors>;

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly displayName: string,
    colors: StatusColorTable,
  ) {
    this.statusColors = new Map(
      StatusType.values.map((status) => [
        status,
        { statusColor: color(colors[status.index] ?? 0) },
      ]),
    );
  }

  colorsOf(status: StatusType): SnackStatusColors {
    const colors = this.statusColors.get(status);
    if (colors === undefined) throw new Error(`No colour for status "${status.name}"`);
    return colors;
  }
}
