import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

const travelTime = 1000;
const travelCurve = Easing.out(Easing.circle);
/** A swipe past this share of the width, or this fast, takes the notice away. */
const swipeShare = 0.3;
const swipeSpeed = 0.5;
const swipeAwayTime = 200;
// One view moving: the JS driver is cheap enough and keeps the values current in JS.
const useNativeDriver = false;

/**
 * The life of one showing notice: it slides in over 1 s, stays for its duration, slides out over
 * 1 s, and can be swiped away sideways at any time. `onGone` runs once, whichever way it ends.
 */
export class SnackPresentation {
  readonly progress = new Animated.Value(0);
  readonly swipe = new Animated.Value(0);
  readonly panResponder: PanResponderInstance;
  private _width = 0;
  private _stay: ReturnType<typeof setTimeout> | undefined;
  private _gone = false;

  constructor(
    private readonly _duration: number,
    private readonly _onGone: () => void,
  ) {
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) =>
        Math.abs(move.dx) > 8 && Math.abs(move.dx) > Math.abs(move.dy),
      onPanResponderMove: (_, move) => this.swipe.setValue(move.dx),
      onPanResponderRelease: (_, move) => this._release(move.dx, move.vx),
      onPanResponderTerminate: () => this._settleBack(),
    });
  }

  /** The notice's width, which a swipe is judged against. */
  measured(width: number): void {
    this._width = width;
  }

  start(): void {
    this._travel(1, () => {
      this._stay = setTimeout(() => this._travel(0, () => this._end()), this._duration);
    });
  }

  stop(): void {
    if (this._stay !== undefined) clearTimeout(this._stay);
    this.progress.stopAnimation();
    this.swipe.stopAnimation();
  }

  private _travel(toValue: number, then: () => void): void {
    Animated.timing(this.progress, {
      toValue,
      duration: travelTime,
      easing: travelCurve,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) then();
    });
  }

  private _release(dx: number, vx: number): void {
    const far = Math.abs(dx) > this._width * swipeShare;
    if (!far && Math.abs(vx) < swipeSpeed) {
      this._settleBack();
      return;
    }
    this.stop();
    const direction = dx === 0 ? Math.sign(vx) : Math.sign(dx);
    Animated.timing(this.swipe, {
      toValue: direction * (this._width + 32),
      duration: swipeAwayTime,
      useNativeDriver,
    }).start(() => this._end());
  }

  private _settleBack(): void {
    Animated.spring(this.swipe, { toValue: 0, useNativeDriver }).start();
  }

  private _end(): void {
    if (this._gone) return;
    this._gone = true;
    this._onGone();
  }
}
