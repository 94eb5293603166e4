// Every value here is fixed at build time; nothing of it can be changed on the phone.
// Secrets come from the environment of the build; the defaults serve the local demo.
// Kept free of type syntax: the config loader runs this file on a plain Node without a TypeScript transpiler.

const env = (name = '', fallback = '') => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const buildSettings = {
  // Origin of the cloud configuration host; the app asks "/mobile/config" on it.
  cloudConfigUrl: env('EXPO_PUBLIC_CLOUD_CONFIG_URL', 'http://127.0.0.1:8090'),
  sentryDsn: env('EXPO_PUBLIC_SENTRY_DSN', ''),
  analyticsKey: env('EXPO_PUBLIC_ANALYTICS_KEY', ''),
  pinSigningKey: env('EXPO_PUBLIC_PIN_SIGNING_KEY', 'ravu-pin'),
  mapScriptUrl: env('EXPO_PUBLIC_MAP_SCRIPT_URL', 'https://api-maps.yandex.ru'),
  mapApiKey: env('EXPO_PUBLIC_MAP_API_KEY', ''),
  webMapLink: env('EXPO_PUBLIC_WEB_MAP_LINK', 'https://yandex.ru/maps/'),
  webSiteHost: env('EXPO_PUBLIC_WEB_SITE_HOST', 'ravu.ru'),
  callCenterPhone: env('EXPO_PUBLIC_CALL_CENTER_PHONE', '+74951234567'),
  // Outside full-text search; empty leaves the search off.
  searchUrl: env('EXPO_PUBLIC_SEARCH_URL', ''),
  env: env('EXPO_PUBLIC_APP_ENV', 'prod'),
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
