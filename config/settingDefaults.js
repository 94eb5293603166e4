// The build settings' defaults, in one place for the Expo config (which lets the environment of
// the build override them) and for the app (which falls back on them where the config has no
// value). Plain CommonJS: the config loader reads it on a bare Node, the bundler and the tests
// through Babel.
exports.settingDefaults = {
  // Origin of the cloud configuration host; the app asks "/mobile/config" on it.
  cloudConfigUrl: 'http://127.0.0.1:8090',
  sentryDsn: '',
  analyticsKey: '',
  pinSigningKey: 'ravu-pin',
  mapScriptUrl: 'https://api-maps.yandex.ru',
  mapApiKey: '',
  // The web map's Moscow page with the chain's clinics marked, centre and zoom fixed.
  webMapLink:
    'https://yandex.ru/maps/213/moscow/?from=api-maps&ll=37.674978%2C55.721710&origin=jsapi_2_1_77&pt=37.65647%2C55.74165~37.51541%2C55.80532~37.74398%2C55.65003~37.63358%2C55.78182~37.40788%2C55.75705~37.5529%2C55.6704&z=9',
  webSiteHost: 'ravu.ru',
  callCenterPhone: '+74951234567',
  // The contacts tab until the cloud configuration names its own mailbox and chat.
  contactEmail: 'info@ravu.ru',
  telegramLink: 'https://t.me/ravu_help',
  // Outside full-text search; empty leaves the search off.
  searchUrl: '',
  env: 'prod',
  // "1" only in the browser tests' build: test hooks such as a stand-in for tapped notifications.
  testHooks: '',
};
