/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { currentPushToken } from '../api/device';
import { clearTokens, setRefreshToken } from '../api/tokens';
import { store as appStore } from './index';
import { fetchClinics } from './modules/clinics';
import { fetchPatients } from './modules/user';
import { readApiRoot, setExpoPushToken, setLoadingState, setLoginState, setNavigationModule } from './root';
import { useBackendStore } from '../testSupport/testBackendStore';

jest.mock('../platform/crash', () => ({ setCrashTag: jest.fn() }));

/**
 * Registers hooks that run before each test: the endpoints are stored, a valid token pair is saved
 * and h.store is replaced by a new store. Read h.store inside a test, not at module level, where
 * it is still unset.
 */
const h = useBackendStore();

function fakeNavigation() {
  const parent = { navigate: jest.fn() };
  // The parent is returned separately because the move to the sign-in is expected on the parent
  // navigator, not on the screen's own one.
  return { parent, navigation: { navigate: jest.fn(), getParent: () => parent } };
}

describe('root fields', () => {
  test('start values and the two root commits', () => {
    expect(h.store.getState()).toMatchObject({ isLoading: false, loginState: true });
    h.store.dispatch(setLoadingState(true));
    h.store.dispatch(setLoginState(false));
    expect(h.store.getState()).toMatchObject({ isLoading: true, loginState: false });
  });

  test('the push token committed to the app store is what the token renewal reads', () => {
    // This goes to the app's own store rather than h.store, and the token must be readable outside
    // the state without ever appearing in it.
    appStore.dispatch(setExpoPushToken('ExponentPushToken[xyz]'));
    expect(currentPushToken()).toBe('ExponentPushToken[xyz]');
    expect(JSON.stringify(appStore.getState())).not.toContain('ExponentPushToken');
  });
});

describe('the client of every action', () => {
  test('a failed token renewal sends the committed navigation to the sign-in; the action still fails', async () => {
    await clearTokens();
    // Replaces the valid pair from the hook with a refresh token the back end cannot accept, so
    // the renewal has to fail.
    await setRefreshToken('not-a-token');
    const { parent, navigation } = fakeNavigation();
    h.store.dispatch(setNavigationModule(navigation));

    // fetchPatients does not catch a failure of the patient list request, so the 401 reaches
    // whoever dispatched it, besides the navigation.
    await expect(h.store.dispatch(fetchPatients())).rejects.toMatchObject({ response: { status: 401 } });
    expect(parent.navigate).toHaveBeenCalledWith('Authorisation');
  });

  test('after the navigation is taken back nothing navigates', async () => {
    await clearTokens();
    const { parent, navigation } = fakeNavigation();
    h.store.dispatch(setNavigationModule(navigation));
    // The client takes the navigation from the holder when an action runs, so the last commit
    // counts and null leaves it with none.
    h.store.dispatch(setNavigationModule(null));

    await expect(h.store.dispatch(fetchPatients())).rejects.toBeDefined();
    expect(parent.navigate).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing stored', null],
    ['unreadable JSON', '{"ApiRoot":'],
    ['JSON null', 'null'],
  ])('%s: the action rejects before any request', async (_case, text) => {
    // The hook has already stored a valid configuration, so each row must remove or overwrite it.
    if (text === null) await AsyncStorage.removeItem('endpointsSettings');
    else await AsyncStorage.setItem('endpointsSettings', text);
    await expect(readApiRoot()).rejects.toThrow('Нет настроек подключения к серверу');
    await expect(h.store.dispatch(fetchClinics())).rejects.toThrow();
    // An empty request log shows that the rejection came from the missing configuration and not
    // from a server reply.
    expect(h.backend.requests()).toHaveLength(0);
  });
});
