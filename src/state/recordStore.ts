import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the persisted records are kept on phones: the app's key-value store. */
export const recordStore: {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
} = AsyncStorage;
