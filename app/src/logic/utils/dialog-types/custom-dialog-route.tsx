import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { PopupRoute } from '@/logic/navigation/route';
import { color, type Color } from '@/logic/theme/color';
import { TransitionType } from '@/logic/utils/enums/transition-type';
import { DialogBarrier } from '@/ui/widgets/dialog-barrier/dialog-barrier';

export interface CustomDialogRouteOptions {
  pageBuilder: () => ReactNode;
  barrierDismissible: boolean;
  barrierLabel?: string;
  /** Black at 0.2 when absent. */
  barrierColor?: Color;
  /** Sigma of the blur over the pages beneath; 2 when absent. */
  blur?: number;
}

const defaultBarrier = color(0xff000000).withOpacity(0.2);

/** A dialog on the navigator's stack: a blurred, tinted barrier and the content scaling in. */
export class CustomDialogRoute<R = unknown> extends PopupRoute<R> {
  readonly barrierColor: Color | undefined;
  readonly transitionDuration = 275;
  readonly blur: number;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;
  readonly transitionType = TransitionType.scale_fadeIn;
  private readonly _pageBuilder: () => ReactNode;

  constructor(options: CustomDialogRouteOptions) {
    super();
    this.barrierColor = options.barrierColor;
    this.blur = options.blur ?? 2.0;
    this.barrierDismissible = options.barrierDismissible;
    this.barrierLabel = options.barrierLabel;
    this._pageBuilder = options.pageBuilder;
  }

  renderPopup(animation: Animated.Value, dismiss: () => void): ReactNode {
    const transition = this.transitionType._transitionBuilder(animation);
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: animation }]}
        >
          <DialogBarrier color={this.barrierColor ?? defaultBarrier} blurSigma={this.blur} />
        </Animated.View>
        <Pressable
          accessibilityLabel={this.barrierLabel}
          accessibilityRole={this.barrierDismissible ? 'button' : undefined}
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, transition]}>
          {this._pageBuilder()}
        </Animated.View>
      </View>
    );
  }
}
