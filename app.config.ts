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
  // The web map's Moscow page with the chain's clinics marked, centre and zoom fixed.
  webMapLink: env('EXPO_PUBLIC_WEB_MAP_LINK', 'https://yandex.ru/maps/213/moscow/?from=api-maps&ll=37.674978%2C55.721710&origin=jsapi_2_1_77&pt=37.65647%2C55.74165~37.51541%2C55.80532~37.74398%2C55.65003~37.63358%2C55.78182~37.40788%2C55.75705~37.5529%2C55.6704&z=9'),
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
