// The access-code token without any phone service, so that the app, its tests and the browser
// tests' fixtures all make and check it the same way. `P_JWT` is a JWT (HS256, signed with the
// build's access-code signing key) whose payload holds a random salt made when the code was set
// and a PBKDF2-HMAC-SHA256 hash of the code under that salt, with two peppers mixed in: the
// build's signing key, which every copy of the app carries, and (from version 2 on) a random
// secret of this installation kept in the phone's protected storage. Four digits are tried
// through in seconds by anyone holding the hash and the build's key; without the installation's
// secret the hash tells nothing. The code itself is in no part of it.
import { jwtDecode } from 'jwt-decode';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export const ACCESS_CODE_LENGTH = 4;
export const ITERATIONS = 10_000;
export const SALT_BYTES = 16;
const HASH_BYTES = 32;

export type AccessCodeClaims = { v: 1 | 2; salt: string; iter: number; hash: string };

/** Tokens of this version need the installation's secret; version 1 knew only the build's key. */
export const PEPPERED_VERSION = 2;

// --- base64url -----------------------------------------------------------------------------

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += ALPHABET[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += ALPHABET[n & 63];
  }
  return out;
}

function base64urlToBytes(text: string): Uint8Array | null {
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of text) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) return null;
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 255);
    }
  }
  return Uint8Array.from(out);
}

const jsonPart = (value: unknown) => base64url(utf8ToBytes(JSON.stringify(value)));

/** Compares without stopping at the first difference, so the time taken tells nothing. */
export function constantTimeEqual(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}

// --- HS256 ---------------------------------------------------------------------------------

const signature = (signingInput: string, key: string) =>
  base64url(hmac(sha256, utf8ToBytes(key), utf8ToBytes(signingInput)));

export function signHS256(payload: object, key: string): string {
  const signingInput = `${jsonPart({ alg: 'HS256', typ: 'JWT' })}.${jsonPart(payload)}`;
  return `${signingInput}.${signature(signingInput, key)}`;
}

/** The payload of a token signed with `key` by HS256, or null for anything else. */
export function verifyHS256<T>(token: string, key: string): T | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header = jwtDecode<{ alg?: string }>(token, { header: true });
    if (header.alg !== 'HS256') return null;
    if (!constantTimeEqual(signature(`${parts[0]}.${parts[1]}`, key), parts[2])) return null;
    return jwtDecode<T>(token);
  } catch {
    return null;
  }
}

// --- the access-code token -----------------------------------------------------------------

async function hashCode(code: string, salt: Uint8Array, iterations: number, key: string, installationSecret: string | null): Promise<string> {
  let peppered = hmac(sha256, utf8ToBytes(key), utf8ToBytes(code));
  if (installationSecret !== null) peppered = hmac(sha256, utf8ToBytes(installationSecret), peppered);
  return base64url(await pbkdf2Async(sha256, peppered, salt, { c: iterations, dkLen: HASH_BYTES }));
}

/**
 * The token of `code` under a salt of the caller's (random, `SALT_BYTES` long). With the
 * installation's secret it is a version 2 token; without one, a version 1 token as made before.
 */
export async function accessCodeTokenWithSalt(code: string, salt: Uint8Array, key: string, installationSecret: string | null = null): Promise<string> {
  const claims: AccessCodeClaims = {
    v: installationSecret !== null ? PEPPERED_VERSION : 1,
    salt: base64url(salt),
    iter: ITERATIONS,
    hash: await hashCode(code, salt, ITERATIONS, key, installationSecret),
  };
  return signHS256(claims, key);
}

/** The claims of a token this build signed, or null. */
export function accessCodeClaims(token: string | null | undefined, key: string): Partial<AccessCodeClaims> | null {
  if (!token) return null;
  return verifyHS256<Partial<AccessCodeClaims>>(token, key);
}

/**
 * Whether `code` is the one the stored token was made of; a missing or foreign token matches
 * nothing, and so does a version 2 token without the secret it was made with.
 */
export async function checkAccessCode(code: string, token: string | null | undefined, key: string, installationSecret: string | null = null): Promise<boolean> {
  if (!token || code.length !== ACCESS_CODE_LENGTH) return false;
  const claims = accessCodeClaims(token, key);
  if (!claims || typeof claims.salt !== 'string' || typeof claims.hash !== 'string') return false;
  const iterations = Number(claims.iter);
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > 1_000_000) return false;
  const salt = base64urlToBytes(claims.salt);
  if (!salt || salt.length === 0) return false;
  const peppered = claims.v === PEPPERED_VERSION;
  if (peppered && !installationSecret) return false;
  return constantTimeEqual(await hashCode(code, salt, iterations, key, peppered ? installationSecret : null), claims.hash);
}
