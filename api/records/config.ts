// The cloud configuration asked at every start.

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
