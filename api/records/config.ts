// The cloud configuration asked at every start.
import { isRecord, textOf, UnreadableReplyError } from './values';

export type AppAvailabilitySettings = {
  AppEnabled: boolean;
  ShowLoginMessage: boolean;
  LoginMessage: string;
};

/**
 * The endpoint and the feedback settings are stored as they came, and read where they are used
 * (`readEndpointsSettings`): here they are only records.
 */
export type StoredSettings = Record<string, unknown>;

/** The members of the stored endpoint settings that their readers know. */
export type EndpointsSettings = {
  ApiRoot: string;
  WebRoot: string;
  FullPriceLink: string;
  PrivacyLink: string;
  [member: string]: unknown;
};

/** The members of the stored feedback settings that the contacts tab knows. */
export type FeedbackSettings = {
  Email: string;
  Telegram: string;
  [member: string]: unknown;
};

export type CloudConfiguration = {
  AppAvailabilitySettings: AppAvailabilitySettings;
  EndpointsSettings?: StoredSettings;
  FeedbackSettings?: StoredSettings;
  [member: string]: unknown;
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
  const settings = (value: unknown) => (isRecord(value) ? value : undefined);
  const out: CloudConfiguration = {
    ...body,
    AppAvailabilitySettings: {
      ...availability,
      AppEnabled: availability.AppEnabled === true,
      ShowLoginMessage: availability.ShowLoginMessage === true,
      LoginMessage: textOf(availability.LoginMessage) ?? '',
    },
    EndpointsSettings: settings(body.EndpointsSettings),
    FeedbackSettings: settings(body.FeedbackSettings),
  };
  if (out.EndpointsSettings === undefined) delete out.EndpointsSettings;
  if (out.FeedbackSettings === undefined) delete out.FeedbackSettings;
  return out;
}
