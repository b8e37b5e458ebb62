/** The kind of device, told by the shortest side of its screen in logical pixels. */
export enum ScreenType {
  desktop,
  tablet,
  watch,
  phone,
}

export function screenTypeOf(size: { width: number; height: number }): ScreenType {
  const shortest = Math.min(size.width, size.height);
  if (shortest >= 1200) return ScreenType.desktop;
  if (shortest >= 600) return ScreenType.tablet;
  if (shortest < 300) return ScreenType.watch;
  return ScreenType.phone;
}

/** Only tablets change a grid's column count; every other screen keeps the phone's. */
export function gridColumnCount(
  screenType: ScreenType,
  crossAxisCount: number,
  tabletCrossAxisCount?: number,
): number {
  return screenType === ScreenType.tablet && tabletCrossAxisCount !== undefined
    ? tabletCrossAxisCount
    : crossAxisCount;
}
