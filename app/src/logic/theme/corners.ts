/** Corner radii. */
export class Corners {
  readonly sm = 12;
  readonly md = 16;
  readonly lg = 20;
  readonly xl = 24;
}
