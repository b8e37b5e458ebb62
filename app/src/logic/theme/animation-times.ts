/** Animation durations in milliseconds. */
export class AnimationTimes {
  readonly fast = 150;
  readonly medium = 300;
  readonly slow = 600;
}
