import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { PopupRoute } from '@/logic/navigation/route';
import { color } from '@/logic/theme/color';
import type { TestAccount } from '@/platform/google-sign-in/google-sign-in.types';
import { DialogBarrier } from '@/ui/widgets/dialog-barrier/dialog-barrier';

import type { AccountChooserController } from './account-chooser-controller';
import { AccountChooserSheet } from './account-chooser-sheet';

const barrier = color(0xff000000).withOpacity(0.25);
// How far the sheet rises into place as it opens.
const rise = 48;

/** The chooser as a sheet on the navigator's stack; it pops with the chosen account, or nothing. */
export class AccountChooserRoute extends PopupRoute<TestAccount> {
  readonly transitionDuration = 300;
  readonly barrierDismissible = true;
  readonly barrierLabel = 'Close the account chooser';

  constructor(
    private readonly _controller: AccountChooserController,
    private readonly _logDebug: (message: string) => void,
  ) {
    super();
  }

  renderPopup(animation: Animated.Value, dismiss: () => void): ReactNode {
    const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] });
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: animation }]}
        >
          <DialogBarrier color={barrier} blurSigma={2} />
        </Animated.View>
        <Pressable
          role="button"
          accessibilityLabel={this.barrierLabel}
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View
          pointerEvents="box-none"
          style={[styles.bottom, { opacity: animation, transform: [{ translateY }] }]}
        >
          <AccountChooserSheet
            controller={this._controller}
            onChoose={(account) => void this._choose(account)}
            onClose={dismiss}
          />
        </Animated.View>
      </View>
    );
  }

  /** An account that cannot be kept for next time is still signed in with now. */
  private async _choose(account: TestAccount): Promise<void> {
    try {
      await this._controller.remember(account);
    } catch (error) {
      this._logDebug(`The test account could not be kept: ${String(error)}`);
    }
    if (navigator.currentRoute === this) navigator.back(account);
  }
}

const styles = StyleSheet.create({
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
