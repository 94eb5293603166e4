// Every value here is fixed at build time; nothing of it can be changed on the phone.
// Secrets come from the environment of the build; the defaults serve the local demo.
// Kept free of type syntax: the config loader runs this file on a plain Node without a TypeScript transpiler.
import { settingDefaults } from './config/settingDefaults.js';

const env = (name = '', fallback = '') => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const buildSettings = {
  cloudConfigUrl: env('EXPO_PUBLIC_CLOUD_CONFIG_URL', settingDefaults.cloudConfigUrl),
  sentryDsn: env('EXPO_PUBLIC_SENTRY_DSN', settingDefaults.sentryDsn),
  analyticsKey: env('EXPO_PUBLIC_ANALYTICS_KEY', settingDefaults.analyticsKey),
  pinSigningKey: env('EXPO_PUBLIC_PIN_SIGNING_KEY', settingDefaults.pinSigningKey),
  mapScriptUrl: env('EXPO_PUBLIC_MAP_SCRIPT_URL', settingDefaults.mapScriptUrl),
  mapApiKey: env('EXPO_PUBLIC_MAP_API_KEY', settingDefaults.mapApiKey),
  webMapLink: env('EXPO_PUBLIC_WEB_MAP_LINK', settingDefaults.webMapLink),
  webSiteHost: env('EXPO_PUBLIC_WEB_SITE_HOST', settingDefaults.webSiteHost),
  callCenterPhone: env('EXPO_PUBLIC_CALL_CENTER_PHONE', settingDefaults.callCenterPhone),
  contactEmail: env('EXPO_PUBLIC_CONTACT_EMAIL', settingDefaults.contactEmail),
  telegramLink: env('EXPO_PUBLIC_TELEGRAM_LINK', settingDefaults.telegramLink),
  searchUrl: env('EXPO_PUBLIC_SEARCH_URL', settingDefaults.searchUrl),
  env: env('EXPO_PUBLIC_APP_ENV', settingDefaults.env),
  testHooks: env('EXPO_PUBLIC_TEST_HOOKS', settingDefaults.testHooks),
};

const config = {
  name: 'РАВУ',
  slug: 'ravu-patient-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'ru.ravu.patient', supportsTablet: false },
  android: { package: 'ru.ravu.patient' },
  web: { bundler: 'metro', output: 'single' },
  extra: buildSettings,
};

export default config;
