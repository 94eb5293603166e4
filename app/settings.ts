/*
 * Builds the process-wide settings from the Expo config's `extra` object when the module is first
 * imported. A field that is null or undefined there takes the default written beside it. `appEnv`
 * narrows the free-form `env` to two values: with none given it answers "prod", while "staging"
 * comes out as "dev".
 */
import Constants from 'expo-constants';

export type Settings = {
  cloudConfigUrl: string;
  sentryDsn: string;
  analyticsKey: string;
  pinSigningKey: string;
  mapScriptUrl: string;
  mapApiKey: string;
  webMapLink: string;
  webSiteHost: string;
  callCenterPhone: string;
  searchUrl: string;
  env: string;
};

/**
 * A config without `extra` becomes an empty object, so the lookups below fall to their defaults
 * instead of throwing.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

// Read once: the build fixes these values for the life of the process.
export const settings: Settings = {
  cloudConfigUrl: extra.cloudConfigUrl ?? 'http://127.0.0.1:8090',
  sentryDsn: extra.sentryDsn ?? '',
  analyticsKey: extra.analyticsKey ?? '',
  pinSigningKey: extra.pinSigningKey ?? 'ravu-pin',
  mapScriptUrl: extra.mapScriptUrl ?? 'https://api-maps.yandex.ru',
  mapApiKey: extra.mapApiKey ?? '',
  webMapLink: extra.webMapLink ?? 'https://yandex.ru/maps/213/moscow/?from=api-maps&ll=37.674978%2C55.721710&origin=jsapi_2_1_77&pt=37.65647%2C55.74165~37.51541%2C55.80532~37.74398%2C55.65003~37.63358%2C55.78182~37.40788%2C55.75705~37.5529%2C55.6704&z=9',
  webSiteHost: extra.webSiteHost ?? 'ravu.ru',
  callCenterPhone: extra.callCenterPhone ?? '+74951234567',
  searchUrl: extra.searchUrl ?? '',
  env: extra.env ?? 'prod',
};

/** "prod" stays "prod"; every other build value means "dev". */
export const appEnv = (): 'prod' | 'dev' => (settings.env === 'prod' ? 'prod' : 'dev');
