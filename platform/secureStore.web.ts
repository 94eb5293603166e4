// The web build has no protected storage: the tokens live in localStorage. The web build only
// serves the demo and the browser tests; a phone build uses the Keychain / Keystore.
/** Put before every key in localStorage, so the protected values stand apart from the rest. */
export const PREFIX = 'secure:';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  const s = storage();
  return s ? s.getItem(PREFIX + key) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  const s = storage();
  if (!s) throw new Error('localStorage is not available');
  s.setItem(PREFIX + key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}
