import { Text } from 'react-native';

import { PopupRoute } from '@/logic/navigation/route';

/** A dialog that shows its label and a button-like text that dismisses it. */
export class TestPopupRoute<R = unknown> extends PopupRoute<R> {
  readonly transitionDuration = 200;
  readonly barrierLabel = undefined;

  constructor(
    readonly label: string,
    readonly barrierDismissible = true,
  ) {
    super();
  }

  renderPopup(_animation: unknown, dismiss: () => void) {
    return <Text onPress={dismiss}>{this.label}</Text>;
  }
}
