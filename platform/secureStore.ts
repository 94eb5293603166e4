// Protected credential storage on phones (Keychain / Keystore through expo-secure-store).
// Jest and plain Node have no native side, so there an in-memory map stands in: the
// back-end client's tests run in Node against the local back end and still need the tokens.
import * as SecureStore from 'expo-secure-store';

const underTest = typeof process !== 'undefined' && !!process.env && !!process.env.JEST_WORKER_ID;
const memory = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  if (underTest) return memory.has(key) ? (memory.get(key) as string) : null;
  return SecureStore.getItemAsync(key);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (underTest) {
    memory.set(key, value);
    return;
  }
  await SecureStore.setItemAsync(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  if (underTest) {
    memory.delete(key);
    return;
  }
  await SecureStore.deleteItemAsync(key);
}
