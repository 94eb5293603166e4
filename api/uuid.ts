// Random UUIDs of version 4 (request ids, the installation id). Hermes has no
// crypto.getRandomValues, which the uuid package needs, so phones use Expo's native generator;
// web and Node have crypto.randomUUID (web only in a secure context, hence the fallbacks).
import * as ExpoCrypto from 'expo-crypto';
import { v4 as uuidv4 } from 'uuid';

export function newUuid(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (webCrypto && typeof webCrypto.randomUUID === 'function') {
    try {
      return webCrypto.randomUUID();
    } catch {
      // not a secure context: go on with the next generator
    }
  }
  try {
    return ExpoCrypto.randomUUID();
  } catch {
    return uuidv4();
  }
}
