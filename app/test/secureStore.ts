// The phone's secure store, in memory; test/setup.ts puts it in place of expo-secure-store.

export const secureStore = new Map<string, string>();

export const fakeSecureStore = {
  getItemAsync: async (key: string) => secureStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    secureStore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    secureStore.delete(key);
  },
};
