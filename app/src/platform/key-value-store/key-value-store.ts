import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's small device key-value store (AsyncStorage; localStorage on the web). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

let store: KeyValueStore | undefined;

/** The platform store, obtained once per process and shared. */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  store ??= {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  };
  return store;
}
