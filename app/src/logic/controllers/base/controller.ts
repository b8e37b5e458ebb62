import { appLifecycle, type AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle';

/** A registry-managed object: `onInit` runs when it is registered or created, `onClose` on deletion. */
export abstract class Controller {
  onInit(): void {}

  onClose(): void {}
}

/** A controller that also follows the app's foreground and background changes while it lives. */
export abstract class LifecycleController extends Controller {
  private _unsubscribeLifecycle: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this._unsubscribeLifecycle = appLifecycle.addListener((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  override onClose(): void {
    this._unsubscribeLifecycle?.();
    this._unsubscribeLifecycle = undefined;
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.onResumed();
        break;
      case 'inactive':
        this.onInactive();
        break;
      case 'hidden':
        this.onHidden();
        break;
      case 'paused':
        this.onPaused();
        break;
      case 'detached':
        this.onDetached();
        break;
    }
  }

  onResumed(): void {}

  onInactive(): void {}

  onHidden(): void {}

  onPaused(): void {}

  onDetached(): void {}
}
