import * as SecureStore from 'expo-secure-store';

// The access key lives in the platform's keychain/keystore, never in the plain key-value storage.
const KEY = 'quillmere.ak';

export async function readAccessKey(): Promise<string> {
  try {
    return (await SecureStore.getItemAsync(KEY)) ?? '';
  } catch {
    return '';
  }
}

export async function writeAccessKey(ak: string): Promise<void> {
  try {
    if (ak) await SecureStore.setItemAsync(KEY, ak);
    else await SecureStore.deleteItemAsync(KEY);
  } catch {
    // A keychain that refuses the write leaves the member signed in for this run only.
  }
}
