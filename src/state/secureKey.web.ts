// Browsers have no secure enclave; the access key stays in web storage under its own entry,
// apart from the persisted records.
const KEY = 'quillmere.ak';

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

export async function readAccessKey(): Promise<string> {
  return storage()?.getItem(KEY) ?? '';
}

export async function writeAccessKey(ak: string): Promise<void> {
  const s = storage();
  if (!s) return;
  if (ak) s.setItem(KEY, ak);
  else s.removeItem(KEY);
}
