// Records of signing in, token renewal and account deletion.
import * as v from 'valibot';
import { maybeId, maybeNumber, maybeText, part, record, wholeRecord } from './read';

/** Body of POST /auth/refresh; members in this order. */
export type RefreshRequest = {
  refreshToken: string | null;
  applicationVersion: string;
  pushToken: string;
  /** `DeviceInfo` written as JSON */
  deviceInfo: string;
};

export type DeviceInfo = {
  manufacturer: string | null;
  brand: string | null;
  modelName: string | null;
  /** the system's name, a blank and its version */
  os: string;
};

/** Claims read from the access token without verifying it. */
export type AccessTokenClaims = {
  /** end of validity, Unix time in seconds */
  exp: number;
  SessionId?: string;
  [claim: string]: unknown;
};

/** Body of POST /auth/login/phone; members in this order. */
export type LoginRequest = {
  /** "+7" and ten digits */
  phone: string;
  deviceId: string;
  /** left out when the phone has no push token */
  pushToken?: string;
  applicationName: string;
  applicationVersion: string;
  /** `DeviceInfo` written as JSON */
  deviceInfo: string;
};

export type LoginConfirmRequest = {
  confirmId: string | number;
  code: string;
};

// --- Readers of the sign-in's replies ----------------------------------------------------------

/** Reply of the token renewal and of the sign-in confirmation. Tokens stay missing when they are no texts: the callers refuse a pair without both. */
export const readTokenPair = record({ accessToken: maybeText, refreshToken: maybeText });
export type TokenPair = v.InferOutput<typeof readTokenPair>;
/** The code is asked for whatever the reply holds: one that is no record reads as an empty one. */
export const readLoginReply = part(wholeRecord({ confirmId: maybeId }));
export type LoginReply = v.InferOutput<typeof readLoginReply>;
/** Reply of POST /account/requestdelete. */
export const readDeleteRequestReply = record({
  confirmationId: maybeId,
  codeLength: maybeNumber,
  resendTimeoutSec: maybeNumber,
});
export type DeleteRequestReply = v.InferOutput<typeof readDeleteRequestReply>;
