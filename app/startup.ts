// What the root does at every start, kept apart from drawing so that each step can be tested
// with fake services and fake timers. The root component only wires the real services in and
// draws from `StartupState`.
import { jwtDecode } from 'jwt-decode';
import type { CloudConfiguration, CloudParams } from '../api/records/config';

export const SPLASH_MS = 3000;

export const MESSAGE_TITLE = 'Внимание';
export const RETRY = 'Попробовать еще раз';
export const CONTINUE = 'Продолжить';
export const CONFIG_REFUSED = 'Не удалось загрузить настройки приложения.';
export const CONFIG_FAILED = 'Не удалось загрузить настройки приложения. Проверьте подключение к интернету.';

export type StartupState = {
  fontsLoaded: boolean;
  isAppReady: boolean;
  appEnabled: boolean;
  isConnected: boolean;
};

export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | string;

export type StartupServices = {
  getAccessToken(): Promise<string | null | undefined>;
  getPasswordToken(): Promise<string | null | undefined>;
  getInstallationId(): Promise<string>;
  setEventClientId(id: string): void;
  /** The root's own client: no navigation, the stored back-end root when there is one. */
  createApi(rootAddress?: string): { cloudParams(params: CloudParams): Promise<{ data: unknown }> };
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  setActiveUserGuid(id: string): void;
  setLoginState(firstRun: boolean): void;
  setPushToken(token: string | undefined): void;
  crash: { setUser(id: string): void; setTag(key: string, value: string): void };
  loadFonts(): Promise<void>;
  /** Calls back with every connection state; returns the unsubscribe. */
  watchNetwork(listener: (connected: boolean | null | undefined) => void): () => void;
  push: {
    isPhysicalDevice: boolean;
    getPermission(): Promise<PermissionStatus>;
    requestPermission(): Promise<PermissionStatus>;
    getToken(): Promise<string>;
    createDefaultChannel(): Promise<void>;
  };
  /** The alert titled "Внимание": the configuration's own message for the user. */
  showMessage(text: string, onPress: () => void, buttonLabel: string): void;
  /** A plain alert whose text is all it says: our own failure texts. */
  showPlainAlert(text: string, onPress: () => void, buttonLabel: string): void;
  platform: { os: string; appVersion: string; env: 'prod' | 'dev' };
};

/** The `SessionId` claim of a stored access token; a token that cannot be decoded counts as none. */
export function sessionIdOf(token: string | null | undefined): string {
  if (!token) return '';
  try {
    const claims = jwtDecode<{ SessionId?: unknown }>(token);
    const id = claims?.SessionId;
    return id === undefined || id === null ? '' : String(id);
  } catch {
    return '';
  }
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class Startup {
  state: StartupState = { fontsLoaded: false, isAppReady: false, appEnabled: false, isConnected: true };
  installationId = '';
  accountId = '';
  api: ReturnType<StartupServices['createApi']> | undefined;

  private listeners = new Set<(s: StartupState) => void>();
  private splashTimer: ReturnType<typeof setTimeout> | undefined;
  private stopNetwork: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly services: StartupServices) {}

  subscribe(listener: (s: StartupState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<StartupState>) {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l(this.state);
  }

  /** The creation sequence: each awaited step ends before the next one starts. */
  async created(): Promise<void> {
    const s = this.services;
    // 1. The stored access token names the crash-report user.
    try {
      this.accountId = sessionIdOf(await s.getAccessToken());
    } catch (e) {
      console.log('Access token unreadable:', messageOf(e));
    }
    if (this.accountId) s.crash.setUser(this.accountId);

    // 2. The selected patient, without waiting.
    s.storage
      .getItem('active_user_guid')
      .then((guid) => s.setActiveUserGuid(guid ?? ''))
      .catch(() => console.log('AsyncStorage err 09'));

    // 3. Stored endpoints → client → installation id → cloud configuration, without waiting.
    void this.prepareClient();

    // 4. The offline banner follows every reported state.
    this.checkInternetConnection();

    // 5. Fonts, then the splash time.
    await this.loadFonts();

    // 6. Push registration.
    await this.registerForPushNotificationsAsync();
  }

  private async prepareClient() {
    let root: string | undefined;
    try {
      const raw = await this.services.storage.getItem('endpointsSettings');
      if (raw) {
        const parsed = JSON.parse(raw);
        root = typeof parsed?.ApiRoot === 'string' && parsed.ApiRoot ? parsed.ApiRoot : undefined;
      }
    } catch (e) {
      console.error('Stored endpoints unreadable:', messageOf(e));
      root = undefined;
    }
    this.api = this.services.createApi(root);
    await this.initInstallationId();
  }

  async initInstallationId(): Promise<void> {
    try {
      const id = await this.getInstallationIdFromStorage();
      this.installationId = id;
      this.services.setEventClientId(id);
      this.services.crash.setTag('deviceId', id);
    } catch (e) {
      // Without an id the configuration is still asked: a closed app with no alert would leave
      // the user before an empty screen for good.
      console.error('Installation id unavailable:', messageOf(e));
    }
    void this.fetchCloudConfiguration();
  }

  getInstallationIdFromStorage(): Promise<string> {
    return this.services.getInstallationId();
  }

  /** Runs as soon as the root is in place: the stored access code chooses the container. */
  async mounted(): Promise<void> {
    try {
      const token = await this.services.getPasswordToken();
      this.services.setLoginState(!token);
    } catch (e) {
      console.log('error set login state', messageOf(e));
    }
  }

  checkInternetConnection() {
    this.stopNetwork?.();
    // A state without a connected flag counts as offline.
    this.stopNetwork = this.services.watchNetwork((connected) => this.set({ isConnected: connected === true }));
  }

  async loadFonts(): Promise<void> {
    this.set({ isAppReady: false });
    try {
      await this.services.loadFonts();
    } catch (e) {
      // Better the platform's fonts than no app at all; the splash wait goes too.
      console.log('some error occured on load fonts', messageOf(e));
      this.set({ fontsLoaded: true, isAppReady: true });
      return;
    }
    this.set({ fontsLoaded: true });
    this.splashTimer = setTimeout(() => this.set({ isAppReady: true }), SPLASH_MS);
  }

  async registerForPushNotificationsAsync(): Promise<void> {
    const { push, platform } = this.services;
    try {
      if (push.isPhysicalDevice) {
        let status = await push.getPermission();
        if (status !== 'granted') status = await push.requestPermission();
        if (status !== 'granted') {
          console.warn('Failed to get push token for push notification!');
          return;
        }
        let token: string | undefined;
        try {
          token = await push.getToken();
        } catch (e) {
          console.warn('Push token unavailable:', messageOf(e));
        }
        this.services.setPushToken(token || undefined);
      } else {
        console.error('registerForPushNotificationsAsync Must use physical device for Push Notifications');
      }
      if (platform.os === 'android') await push.createDefaultChannel();
    } catch (e) {
      console.warn('Push registration failed:', messageOf(e));
    }
  }

  showMessage(text: string, onPress: () => void, buttonLabel: string) {
    this.services.showMessage(text, onPress, buttonLabel);
  }

  private retry = () => {
    void this.fetchCloudConfiguration();
  };

  async fetchCloudConfiguration(): Promise<void> {
    const { storage, platform } = this.services;
    if (!this.api) this.api = this.services.createApi(undefined);
    try {
      const reply = await this.api.cloudParams({
        os: platform.os,
        app_version: platform.appVersion,
        account_id: this.accountId,
        device_id: this.installationId,
        env: platform.env,
      });
      const body = reply?.data as Partial<CloudConfiguration> | undefined;
      const availability = body?.AppAvailabilitySettings;
      if (!availability || typeof availability !== 'object') throw new Error('reply without AppAvailabilitySettings');
      if (availability.AppEnabled === true) this.set({ appEnabled: true });
      if (body.EndpointsSettings && typeof body.EndpointsSettings === 'object') {
        await storage.setItem('endpointsSettings', JSON.stringify(body.EndpointsSettings));
        // A reply without contacts keeps the last ones rather than storing "undefined".
        if (body.FeedbackSettings && typeof body.FeedbackSettings === 'object') {
          await storage.setItem('feedbackSettings', JSON.stringify(body.FeedbackSettings));
        }
      }
      if (availability.ShowLoginMessage === true) {
        const text = typeof availability.LoginMessage === 'string' ? availability.LoginMessage : '';
        if (this.state.appEnabled) this.showMessage(text, () => undefined, CONTINUE);
        else this.showMessage(text, this.retry, RETRY);
      } else if (availability.AppEnabled !== true) {
        this.services.showPlainAlert(CONFIG_REFUSED, this.retry, RETRY);
      }
    } catch (e) {
      console.error('Cloud configuration failed:', messageOf(e));
      this.services.showPlainAlert(CONFIG_FAILED, this.retry, RETRY);
    }
  }

  dispose() {
    this.disposed = true;
    if (this.splashTimer) clearTimeout(this.splashTimer);
    this.stopNetwork?.();
    this.listeners.clear();
  }
}
