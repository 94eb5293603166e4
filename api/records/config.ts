// The cloud configuration asked at every start.
import { isRecord, textOf, UnreadableReplyError } from './values';

export type AppAvailabilitySettings = {
  AppEnabled: boolean;
  ShowLoginMessage: boolean;
  LoginMessage: string;
};

export type EndpointsSettings = {
  ApiRoot: string;
  WebRoot: string;
  FullPriceLink: string;
  PrivacyLink: string;
  [member: string]: unknown;
};

export type FeedbackSettings = {
  Email: string;
  Telegram: string;
  [member: string]: unknown;
};

export type CloudConfiguration = {
  AppAvailabilitySettings: AppAvailabilitySettings;
  EndpointsSettings?: EndpointsSettings;
  FeedbackSettings?: FeedbackSettings;
};

/** Query of GET /mobile/config, members in this order. */
export type CloudParams = {
  os: string;
  app_version: string;
  account_id: string;
  device_id: string;
  env: string;
};

/**
 * The configuration reply, read without the schema library: it runs before the screens file
 * has arrived. Without availability settings it is no reply to work with; its flags are true
 * only when exactly `true`, and settings that are no records are left out, so they are not stored.
 */
export function readCloudConfiguration(body: unknown): CloudConfiguration {
  if (!isRecord(body) || !isRecord(body.AppAvailabilitySettings)) throw new UnreadableReplyError();
  const availability = body.AppAvailabilitySettings;
  const out: Record<string, unknown> = {
    ...body,
    AppAvailabilitySettings: {
      ...availability,
      AppEnabled: availability.AppEnabled === true,
      ShowLoginMessage: availability.ShowLoginMessage === true,
      LoginMessage: textOf(availability.LoginMessage) ?? '',
    },
  };
  for (const key of ['EndpointsSettings', 'FeedbackSettings']) if (key in out && !isRecord(out[key])) delete out[key];
  return out as CloudConfiguration;
}
