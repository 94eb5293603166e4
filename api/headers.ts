// Header sets of the authenticated requests. An expired token is left out rather than sent:
// the back end's 401 then starts the client's token renewal.
import { jwtDecode } from 'jwt-decode';
import { getAccessToken } from './tokens';
import type { AccessTokenClaims } from './records/auth';

export type HeaderSet = Record<string, string>;

/** The claims of a token, or null when it cannot be decoded. Never throws. */
export function decodeAccessToken(token: string | null | undefined): AccessTokenClaims | null {
  if (!token || typeof token !== 'string') return null;
  try {
    const claims = jwtDecode<AccessTokenClaims>(token);
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

/** True while the token's end lies ahead; no margin: a token whose end has come is expired. */
export function isTokenValid(token: string | null | undefined, nowMs: number = Date.now()): boolean {
  const claims = decodeAccessToken(token);
  if (!claims || typeof claims.exp !== 'number' || !Number.isFinite(claims.exp)) return false;
  return claims.exp * 1000 > nowMs;
}

/** The stored access token while it is valid, else null. */
export async function validAccessToken(): Promise<string | null> {
  const token = await getAccessToken();
  return token && isTokenValid(token) ? token : null;
}

async function withToken(contentType: string): Promise<HeaderSet> {
  const token = await validAccessToken();
  if (!token) return { 'Content-Type': 'application/json' };
  return { Authorization: 'bearer ' + token, 'Content-Type': contentType };
}

export const authHeader = () => withToken('application/json');
export const authHeaderImage = () => withToken('multipart/form-data');
export const authHeaderAnalyse = () => withToken('image/jpg');
