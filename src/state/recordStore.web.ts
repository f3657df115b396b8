// Browsers keep the persisted records in web storage under the same entries the key-value store
// library writes there ("root", "global"), read and written as the library does. The library itself
// brings its merge code, which these records never use, into the start bundle.

/** Where the persisted records are kept on the web; a storage that cannot be used rejects. */
export const recordStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => window.localStorage.setItem(key, value),
};
