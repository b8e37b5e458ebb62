import { action, makeObservable, observable, observableRef } from 'mobx';

import type { AppStyle } from '@/logic/theme/app-style';
import { SnackDesignStyle } from '@/logic/utils/enums/snack-design-style';
import { StatusType } from '@/logic/utils/enums/status-type';
import { customSnackBar } from '@/logic/utils/extensions/snackbar-extension';

/** The debug screen's own state: the notice playground's settings, forgotten with the screen. */
export class DebugPageState {
  isCompact = false;
  showMessage = true;
  statusType: StatusType = StatusType.error;
  snackStyle: SnackDesignStyle = SnackDesignStyle.glow;

  constructor(readonly appStyle: AppStyle) {
    makeObservable(this, {
      isCompact: observable,
      showMessage: observable,
      statusType: observableRef,
      snackStyle: observableRef,
      toggleCompact: action,
      toggleMessage: action,
      setStatusType: action,
      setSnackStyle: action,
    });
  }

  toggleCompact(): void {
    this.isCompact = !this.isCompact;
  }

  toggleMessage(): void {
    this.showMessage = !this.showMessage;
  }

  setStatusType(statusType: StatusType): void {
    this.statusType = statusType;
  }

  setSnackStyle(snackStyle: SnackDesignStyle): void {
    this.snackStyle = snackStyle;
  }

  /** A notice as the playground is set; without a title, so the status label is its title. */
  showSnackbar(): void {
    customSnackBar(this.statusType, {
      style: this.snackStyle,
      compact: this.isCompact,
      message: this.showMessage ? 'Custom debug test message.' : undefined,
    });
  }
}
