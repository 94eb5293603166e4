// Key-value storage has no native side under Jest: the library's own in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// As the app does at start-up: the layers below the screens reach routes through the route
// table. Required at call time so that a test's own mock of it applies.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./platform/routeOpener').setRouteOpener((navigation: never, route: string, params?: object) =>
  require('./app/navigation/navigateTo').navigateTo(navigation, route, params),
);
