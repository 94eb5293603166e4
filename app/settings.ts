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

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

// Read once: the build fixes these values for the life of the process.
export const settings: Settings = {
  cloudConfigUrl: extra.cloudConfigUrl ?? 'http://127.0.0.1:8090',
  sentryDsn: extra.sentryDsn ?? '',
  analyticsKey: extra.analyticsKey ?? '',
  pinSigningKey: extra.pinSigningKey ?? 'ravu-pin',
  mapScriptUrl: extra.mapScriptUrl ?? 'https://api-maps.yandex.ru',
  mapApiKey: extra.mapApiKey ?? '',
  webMapLink: extra.webMapLink ?? 'https://yandex.ru/maps/',
  webSiteHost: extra.webSiteHost ?? 'ravu.ru',
  callCenterPhone: extra.callCenterPhone ?? '+74951234567',
  searchUrl: extra.searchUrl ?? '',
  env: extra.env ?? 'prod',
};

/** "prod" stays "prod"; every other build value means "dev". */
export const appEnv = (): 'prod' | 'dev' => (settings.env === 'prod' ? 'prod' : 'dev');
