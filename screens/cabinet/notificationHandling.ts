// What a tapped notification does: it may select another patient of the account and follow a
// link to an upcoming visit's sheet, a coupon's page or a web page. The home screen registers
// the handlers and removes them when it goes, so only the living home screen acts on a tap.
// Everything is read from the store at the tap: the patient selected by the tap's own first
// step is the one its link works with.
import { Api, describeError } from '../../api/Api';
import { logEvent } from '../../api/analytics';
import { storedApiRoot } from '../../api/endpoints';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { addReceivedListener, addTapListener, setForegroundPresentation, takeStartingTap } from '../../platform/push';
import { store as appStore } from '../../store';
import { reloadItems } from '../../store/modules/coupons';
import { openCouponDetails } from './couponOpening';
import { prepareShownCoupons } from './couponRules';
import { httpsTarget, NO_PATIENT_ID, parsePushUrl, pushScheme } from './parsePushUrl';

export type NotificationHost = {
  navigation: any;
  changePatientTo(patientId: string): void;
  openAppoinmentinfo(appointmentId: string): void;
};

type AppStore = Pick<typeof appStore, 'dispatch' | 'getState'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The content data's patient and link, whatever shape the payload came in. */
function readPayload(data: unknown): { patientId: string; url: string } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const actions = Array.isArray(d.Actions) ? d.Actions : [];
  const first = actions[0] && typeof actions[0] === 'object' ? (actions[0] as Record<string, unknown>) : {};
  return { patientId: text(d.PatientId), url: text(first.Url) };
}

/** Registers the foreground rule and the listeners; returns their removal. */
export function handleNotifications(host: NotificationHost, store: AppStore = appStore): () => void {
  let removed = false;
  let api: Promise<Api> | null = null;
  const getApi = () => (api ??= storedApiRoot().then((root) => new Api(host.navigation, root)));

  // Only a patient of this account is selected: an id the store cannot find would otherwise be
  // kept as the selected patient while the list is empty or reloading.
  const switchTo = (patientId: string) => {
    if (!patientId) return;
    const patient = store.getState().user.users.find((p) => String(p.id) === patientId);
    if (patient) host.changePatientTo(String(patient.id));
  };

  const openCouponinfo = async (couponId: string) => {
    const patientId = store.getState().user.activeUserGuid ?? '';
    let items;
    try {
      items = await store.dispatch(reloadItems(patientId));
    } catch (e) {
      console.log('reload failed ' + describeError(e));
      return;
    }
    const picked = prepareShownCoupons(items, Date.now()).filter((c) => String(c.couponId) === couponId);
    if (picked.length === 0 || removed) return;
    await openCouponDetails(await getApi(), host.navigation, patientId, picked[0]);
  };

  const openRavuUrl = (url: string) => {
    const link = parsePushUrl(url);
    if (link.action === 'appointment') {
      void logEvent('PushAppoinmentInfoClicked', { appoinmentId: link.appointmentId, appPatientId: link.patientId });
      switchTo(link.patientId);
      host.openAppoinmentinfo(link.appointmentId);
    } else if (link.action === 'coupon') {
      void logEvent('PushCouponClicked', { couponId: link.couponId, appPatientId: link.patientId });
      switchTo(link.patientId);
      void openCouponinfo(link.couponId);
    } else if (link.action === 'unknown') {
      console.warn('Unknown push in ravu schema url');
    }
  };

  const openHttpsUrl = (url: string, patientId: string) => {
    void logEvent('PushExternalLinkClicked', { url, appPatientId: patientId });
    const target = httpsTarget(url, store.getState().user.activeUserGuid);
    if (target) openInAppBrowser(target);
    else console.warn('Push link is no web address, not opened');
  };

  const onTap = (data: unknown) => {
    if (removed) return;
    void logEvent('PushClicked');
    const { patientId, url } = readPayload(data);
    switchTo(patientId);
    if (!url) return;
    const scheme = pushScheme(url);
    console.debug('Notification clicked. Schema is ' + scheme + ' .Target URL is ' + url + '.');
    if (scheme === 'ravu') openRavuUrl(url);
    else if (scheme === 'https') openHttpsUrl(url, patientId || NO_PATIENT_ID);
  };

  setForegroundPresentation();
  const offReceived = addReceivedListener(() => console.log('notification recieved'));
  const offTap = addTapListener(onTap);
  void takeStartingTap().then((tap) => {
    if (tap) onTap(tap.data);
  });

  return () => {
    removed = true;
    offReceived();
    offTap();
  };
}
