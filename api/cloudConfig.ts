// The cloud configuration asked at every start, through the platform's own fetch: the first
// script carries no HTTP library for this one request (the app's client comes with the screens
// file). It keeps what the client does for a read: a request id in the address, the 10 s
// time-out with one resend after it, a status outside 2xx as a failure, and the failure event.
import { settings } from '../config/settings';
import { logEvent } from './analytics';
import { addRequestIdToUrl, urlParamBuilder } from './query';
import { readCloudConfiguration, type CloudConfiguration, type CloudParams } from './records/config';
import { newUuid } from './uuid';

export const CONFIG_TIMEOUT_MS = 10000;

/** A failed configuration request: `status` is absent when no answer came. */
export class ConfigRequestError extends Error {
  constructor(message: string, readonly status?: number, readonly timedOut = false) {
    super(message);
    this.name = 'ConfigRequestError';
  }
}

type Attempt = { data: unknown; status: number };

/** The part of the platform's fetch this request uses. */
export type ConfigFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ status: number; statusText: string; text(): Promise<string> }>;

export type ConfigRequestOptions = {
  /** the build setting unless told; start-up may hand another origin (the tests do) */
  endpoint?: string;
  timeoutMs?: number;
  /** the platform's fetch unless told */
  request?: ConfigFetch;
};

async function attempt(address: string, timeoutMs: number, request: ConfigFetch): Promise<Attempt> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const startedAt = Date.now();
  const url = addRequestIdToUrl(address, newUuid());
  try {
    // No content type on a request without a body: the request stays simple, with no CORS preflight.
    const reply = await request(url, { method: 'GET', headers: { Accept: 'application/json, text/plain, */*' }, signal: controller.signal });
    const text = await reply.text();
    let data: unknown = text;
    try {
      data = text ? JSON.parse(text) : '';
    } catch {
      // not JSON: the reader refuses it below
    }
    if (reply.status < 200 || reply.status >= 300) {
      failed(url, startedAt, reply.status, reply.statusText);
      throw new ConfigRequestError(`Request failed with status code ${reply.status}`, reply.status);
    }
    return { data, status: reply.status };
  } catch (e) {
    if (e instanceof ConfigRequestError) throw e;
    failed(url, startedAt, '', '');
    if (timedOut) throw new ConfigRequestError(`timeout of ${timeoutMs}ms exceeded`, undefined, true);
    throw new ConfigRequestError(e instanceof Error && e.message ? e.message : 'Network Error');
  } finally {
    clearTimeout(timer);
  }
}

function failed(url: string, startedAt: number, status: number | '', statusText: string) {
  let host = '';
  try {
    host = new URL(url).host;
  } catch {
    // an address the platform could not read has no host to tell
  }
  logEvent('ApiResponseError', {
    requestId: /[?&]requestId=([^&]*)/.exec(url)?.[1] ?? '',
    host,
    url,
    method: 'get',
    duration: Date.now() - startedAt,
    success: false,
    status,
    statusText,
    dataSize: 0,
  });
}

export async function fetchCloudConfiguration(
  params: CloudParams,
  { endpoint = settings.cloudConfigUrl, timeoutMs = CONFIG_TIMEOUT_MS, request = fetch }: ConfigRequestOptions = {},
): Promise<{ data: CloudConfiguration; status: number }> {
  const address = `${endpoint.replace(/\/+$/, '')}/mobile/config?${urlParamBuilder(params)}`;
  let reply: Attempt;
  try {
    reply = await attempt(address, timeoutMs, request);
  } catch (e) {
    // a read the server answered late, or one it did nothing with (408), goes once more
    if (!(e instanceof ConfigRequestError) || !(e.timedOut || e.status === 408)) throw e;
    reply = await attempt(address, timeoutMs, request);
  }
  return { data: readCloudConfiguration(reply.data), status: reply.status };
}
