// Records of signing in, token renewal and account deletion.
import { maybeId, maybeNumber, maybeText, part, record, type Reader } from './read';

/** Reply of the token renewal and of the sign-in confirmation. */
export type TokenPair = {
  accessToken: string;
  refreshToken: string;
};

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

export type LoginReply = {
  confirmId: string | number;
};

export type LoginConfirmRequest = {
  confirmId: string | number;
  code: string;
};

/** Reply of POST /account/requestdelete. */
export type DeleteRequestReply = {
  confirmationId: string | number;
  codeLength: number;
  resendTimeoutSec: number;
};

// --- Readers of the sign-in's replies ----------------------------------------------------------

/** Tokens stay missing when they are no texts: the callers refuse a pair without both. */
export const readTokenPair: Reader<TokenPair> = record({ accessToken: maybeText, refreshToken: maybeText });
/** The code is asked for whatever the reply holds: one that is no record reads as an empty one. */
export const readLoginReply = part(record<LoginReply>({ confirmId: maybeId })) as unknown as Reader<LoginReply>;
export const readDeleteRequestReply: Reader<DeleteRequestReply> = record({
  confirmationId: maybeId,
  codeLength: maybeNumber,
  resendTimeoutSec: maybeNumber,
});
