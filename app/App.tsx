import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { LogBox, Platform, StatusBar, StyleSheet, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import AlertHost from '../components/AlertHost';
import { showAlert } from '../platform/alert';
import { setCrashTag, setCrashUser, startCrashReporting } from '../platform/crash';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { loadFonts } from '../platform/fonts';
import { watchNetwork } from '../platform/network';
import * as push from '../platform/push';
import { Api } from '../api/Api';
import { setRouteOpener } from '../platform/routeOpener';
import { getAccessToken, getInstallationId, getPasswordToken } from '../api/tokens';
import { setEventClientId } from '../api/analytics';
import { applicationVersion } from '../api/device';
import { appEnv, settings } from '../config/settings';
import { MESSAGE_TITLE, Startup, type StartupServices } from './startup';
import { rootCommits, StoreProvider, useRootFields } from './rootStore';
import Intro from './Intro';
import NetStatus from './NetStatus';
import LoadingVeil from './LoadingVeil';
import AppNavigatorSlide from './navigation/AppNavigatorSlide';
import AppNavigator from './navigation/AppNavigator';
import { navigateTo } from './navigation/navigateTo';

// The client, the store and the kit reach routes by name through the app's own route table.
setRouteOpener((navigation, route, params) => navigateTo(navigation as never, route, params));

// Once per process, before the root exists.
LogBox.ignoreLogs(['EventEmitter.removeListener']);
StatusBar.setBarStyle('dark-content');
if (Platform.OS === 'android') {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}
startCrashReporting(settings.sentryDsn, appEnv());
setDocumentLanguage('ru');

export function realServices(): StartupServices {
  return {
    getAccessToken,
    getPasswordToken,
    getInstallationId,
    setEventClientId,
    createApi: (root) => new Api(null, root),
    storage: AsyncStorage,
    setActiveUserGuid: rootCommits.setActiveUserGuid,
    setLoginState: rootCommits.setLoginState,
    setPushToken: rootCommits.setPushToken,
    crash: { setUser: setCrashUser, setTag: setCrashTag },
    loadFonts,
    watchNetwork,
    push,
    showMessage: (text, onPress, label) => showAlert(MESSAGE_TITLE, text, [{ text: label, onPress }]),
    showPlainAlert: (text, onPress, label) => showAlert(text, undefined, [{ text: label, onPress }]),
    platform: { os: Platform.OS, appVersion: applicationVersion(), env: appEnv() },
  };
}

function Root({ services }: { services: () => StartupServices }) {
  const [startup] = useState(() => new Startup(services()));
  const state = useSyncExternalStore(
    (l) => startup.subscribe(l),
    () => startup.state,
  );
  const { isLoading, loginState } = useRootFields();

  useEffect(() => {
    // Created first; the mounted read runs while the creation waits for the access token.
    void startup.created();
    void startup.mounted();
    return () => startup.dispose();
  }, [startup]);

  return (
    <View style={styles.root}>
      {state.fontsLoaded ? (
        <View style={styles.frame}>
          {!state.isAppReady ? <Intro /> : null}
          {state.isAppReady && state.appEnabled ? loginState ? <AppNavigatorSlide /> : <AppNavigator /> : null}
          {isLoading ? <LoadingVeil /> : null}
          {!state.isConnected ? <NetStatus /> : null}
        </View>
      ) : null}
      <AlertHost />
    </View>
  );
}

export default function App({ services = realServices }: { services?: () => StartupServices }) {
  return (
    <StoreProvider>
      <Root services={services} />
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  frame: { flex: 1, fontFamily: 'Roboto' } as any,
});
