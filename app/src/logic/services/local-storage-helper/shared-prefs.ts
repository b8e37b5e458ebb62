import { openKeyValueStore, type KeyValueStore } from '@/platform/key-value-store/key-value-store';

const onboardKey = 'onboard';

/** The app's stored preferences; the only one is the onboarding flag. */
export class SharedPrefs {
  private _store: Promise<KeyValueStore> | undefined;

  /** The platform store, obtained once and shared by every later call. */
  _getInstance(): Promise<KeyValueStore> {
    this._store ??= openKeyValueStore();
    return this._store;
  }

  get isOnBoardComplete(): Promise<boolean> {
    return this._getInstance()
      .then((store) => store.getItem(onboardKey))
      .then((value) => value === 'true');
  }

  /** Returns at once; the write follows when the store is there. */
  setOnboard(): void {
    void this._write(true);
  }

  resetOnboard(): Promise<void> {
    return this._write(false);
  }

  private async _write(value: boolean): Promise<void> {
    const store = await this._getInstance();
    await store.setItem(onboardKey, String(value));
  }
}
