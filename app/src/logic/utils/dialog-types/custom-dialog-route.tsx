import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { PopupRoute } from '@/logic/navigation/route';
import { color, type Color } from '@/logic/theme/color';
import { TransitionType } from '@/logic/utils/enums/transition-type';
import { DialogBarrier } from '@/ui/widgets/dialog-barrier/dialog-barrier';
import { useFocusScope } from '@/ui/widgets/keyboard/use-focus-scope';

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

/** Keeps the keyboard inside the dialog while it shows; Escape does what its close does. */
function DialogFocusScope({ onEscape, children }: { onEscape: () => void; children: ReactNode }) {
  const scope = useRef<View>(null);
  useFocusScope(scope, { onEscape, trapTab: true });
  return (
    <View ref={scope} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}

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
          <DialogFocusScope
            onEscape={() => {
              if (navigator.currentRoute === this) navigator.back();
            }}
          >
            {this._pageBuilder()}
          </DialogFocusScope>
        </Animated.View>
      </View>
    );
  }
}
