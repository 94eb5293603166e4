import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { LogBox, Platform, StatusBar, StyleSheet, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import AlertHost from '../components/AlertHost';
import PressShield from '../components/PressShield';
import { installFocusRing } from '../components/focusRing';
import { installFocusRule } from '../components/focus';
import { showAlert } from '../platform/alert';
import { setCrashTag, setCrashUser, startCrashReporting } from '../platform/crash';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { loadFonts } from '../platform/fonts';
import { watchNetwork } from '../platform/network';
import * as push from '../platform/push';
import { askForScreensFile, fetchSlidePictures } from '../platform/startupFetch';
import { fetchCloudConfiguration } from '../api/cloudConfig';
import { getAccessToken, getInstallationId, getPasswordToken } from '../api/tokens';
import { setEventClientId } from '../api/analytics';
import { applicationVersion } from '../api/device';
import { appEnv, settings } from '../config/settings';
import { MESSAGE_TITLE, RETRY, SPLASH_MS, Startup, type StartupServices } from './startup';
import { deferredCommits } from './deferredCommits';
import Intro from './Intro';
import NetStatus from './NetStatus';
import LoadingVeil from './LoadingVeil';
import { NAVIGATORS_FAILED, NavigatorsLoader, type NavigatorsModule } from './navigatorsLoader';

// Only the splash and the start-up steps are in this file; the store, the navigators and every
// screen come as a file of their own, asked for once the splash's text is painted (until then
// the fonts and the splash picture have the connection to themselves) and run once the whole
// splash is on the screen, so its long first run never holds the splash back. What the start
// commits to the store before then is handed over first.
const startupCommits = deferredCommits();
const appNavigators = new NavigatorsLoader(() =>
  import('./navigation/Navigators')
    .then((file) => file.prepareNavigators())
    .then((m) => {
      startupCommits.attach(m.rootCommits);
      return m;
    }),
);

/** After the next frame has been painted. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}

// Once per process, before the root exists.
LogBox.ignoreLogs(['EventEmitter.removeListener']);
StatusBar.setBarStyle('dark-content');
if (Platform.OS === 'android') {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}
startCrashReporting(settings.sentryDsn, appEnv());
setDocumentLanguage('ru');
installFocusRing();
installFocusRule();

export function realServices(): StartupServices {
  return {
    getAccessToken,
    getPasswordToken,
    getInstallationId,
    setEventClientId,
    // The configuration's address is a build setting, whatever back-end root is stored.
    createApi: () => ({ cloudParams: (params) => fetchCloudConfiguration(params) }),
    storage: AsyncStorage,
    setActiveUserGuid: startupCommits.setActiveUserGuid,
    setLoginState: startupCommits.setLoginState,
    setPushToken: startupCommits.setPushToken,
    crash: { setUser: setCrashUser, setTag: setCrashTag },
    loadFonts,
    watchNetwork,
    push,
    showMessage: (text, onPress, label) => showAlert(MESSAGE_TITLE, text, [{ text: label, onPress }]),
    showPlainAlert: (text, onPress, label) => showAlert(text, undefined, [{ text: label, onPress }]),
    platform: { os: Platform.OS, appVersion: applicationVersion(), env: appEnv() },
  };
}

type RootProps = { services: () => StartupServices; navigators: NavigatorsLoader };

function Root({ services, navigators: loader }: RootProps) {
  const [startup] = useState(() => new Startup(services()));
  const state = useSyncExternalStore(
    (l) => startup.subscribe(l),
    () => startup.state,
  );
  const { navigators, failed } = useSyncExternalStore(
    (l) => loader.subscribe(l),
    () => loader.state,
  );

  // The screens file is fetched once the splash's text is on the screen: the frame after the one
  // that drew it, as a frame's own task ends before the browser has shown it.
  useEffect(() => {
    if (!state.fontsLoaded) return undefined;
    let stopNext: (() => void) | undefined;
    const stop = afterPaint(() => {
      stopNext = afterPaint(askForScreensFile);
    });
    return () => {
      stop();
      stopNext?.();
    };
  }, [state.fontsLoaded]);

  // The screens file runs once the whole splash is painted, its picture too: a long task before
  // the picture's frame would hold the picture back. A picture that neither loads nor fails in
  // a third of the splash time waits no longer.
  const [pictureSettled, setPictureSettled] = useState(false);
  const onPictureSettled = useCallback(() => setPictureSettled(true), []);
  useEffect(() => {
    // A failure waits for the user's retry.
    if (!state.fontsLoaded || loader.state.failed) return undefined;
    const next = () => {
      void loader.start();
      fetchSlidePictures();
    };
    if (pictureSettled || state.isAppReady) return afterPaint(next);
    const timer = setTimeout(next, SPLASH_MS / 3);
    return () => clearTimeout(timer);
  }, [loader, state.fontsLoaded, state.isAppReady, pictureSettled]);

  useEffect(() => {
    // The splash stays under the message: each retry asks for the file once more.
    if (failed) showAlert(NAVIGATORS_FAILED, undefined, [{ text: RETRY, onPress: () => void loader.start() }]);
  }, [failed, loader]);

  useEffect(() => {
    // Created first; the mounted read runs while the creation waits for the access token.
    void startup.created();
    void startup.mounted();
    return () => startup.dispose();
  }, [startup]);

  const open = state.isAppReady && state.appEnabled;
  return (
    <View style={styles.root}>
      {state.fontsLoaded ? (
        <PressShield style={styles.frame}>
          {/* An open app whose navigators are still on their way keeps the splash: never a blank screen. */}
          {!state.isAppReady || (open && !navigators) ? <Intro onPictureSettled={onPictureSettled} /> : null}
          {navigators ? (
            <navigators.StoreProvider>
              <StoreLayers navigators={navigators} open={open} />
            </navigators.StoreProvider>
          ) : null}
          {!state.isConnected ? <NetStatus /> : null}
        </PressShield>
      ) : null}
      <AlertHost />
    </View>
  );
}

/** What the root draws from the store: the container of the sign-in state, and the spinner over it. */
function StoreLayers({ navigators, open }: { navigators: NavigatorsModule; open: boolean }) {
  const { isLoading, loginState } = navigators.useRootFields();
  return (
    <>
      {open ? loginState ? <navigators.AppNavigatorSlide /> : <navigators.AppNavigator /> : null}
      {isLoading ? <LoadingVeil /> : null}
    </>
  );
}

export default function App({
  services = realServices,
  navigators = appNavigators,
}: {
  services?: () => StartupServices;
  navigators?: NavigatorsLoader;
}) {
  return <Root services={services} navigators={navigators} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  frame: { flex: 1, fontFamily: 'Roboto' } as any,
});
