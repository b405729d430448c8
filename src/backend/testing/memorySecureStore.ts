// Stands in for expo-secure-store in node tests, where the native module cannot load:
// jest.mock('expo-secure-store', () => require('@/backend/testing/memorySecureStore')).

const store = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return store.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  store.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  store.delete(key);
}
