/*
 * Shows one department from the navigation params and adds what has to be fetched: its doctors and
 * prices. An effect keyed on the department reads the stored endpoint settings first, builds the
 * Api from them, then asks for doctors and afterwards prices. Doctors are copied into the page's
 * state, whereas prices are read from the store. A running number lets a newer load make the older
 * one's settings and doctors be ignored. Booking, and opening a doctor, each make their own
 * request and navigate only if it brings what the next screen needs.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'react-redux';
import { Api, describeError } from '../../api/Api';
import { readEndpointsSettings } from '../../api/endpoints';
import type { Clinic, DoctorListItem, Id } from '../../api/records/catalogue';
import type { EndpointsSettings } from '../../api/records/config';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { palette, tealGradient } from '../../components/colors';
import DocsVertical from '../../components/DocsVertical';
import { globalStyles } from '../../components/globalStyles';
import HeaderNav from '../../components/HeaderNav';
import { Icon } from '../../components/Icon';
import Search from '../../components/Search';
import { validate } from '../../components/siteLink';
import { useDoctorPhotos } from '../../components/useDoctorPhotos';
import { settings } from '../../config/settings';
import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/openLink';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store';
import { fetchDoctorById, searchSameService } from '../../store/modules/doctors';
import { searchServices } from '../../store/modules/services';
import { setLoadingState } from '../../store/root';
import { nationalPhone } from '../booking/appointmentScreen';
import { bookingService, relatedClinics, SHORT_DOCTOR_LIST, type ServiceInnerParams } from './serviceRules';

/**
 * Shown when the request for free dates succeeds but yields no service to book; a failed request
 * does not use it.
 */
export const NOT_BOOKABLE_TEXT = 'На эту услугу нельзя записаться';
/**
 * One shared empty array, so its users get the same reference at every render. As never[] it fits
 * a list of any item type.
 */
const noItems: never[] = [];
/**
 * The Search window is given no items here, so there is nothing for selectItem to do.
 */
const noop = () => undefined;

type Props = { navigation: any; route: { params?: Partial<ServiceInnerParams> } };

/** One department: description, booking, prices, clinics, its doctors and its site page. */
export default function ServiceInner({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // Needed for reading the state after an await: values from a selector belong to the render that
  // started the effect and would be out of date by then.
  const store = useStore<RootState>();
  // Without params this is a new object at every render, which is why the hooks below depend on
  // single fields and not on `params`.
  const params = route.params ?? {};
  // Turns undefined into null, so one comparison covers both. Testing against null and not for
  // truthiness means an id of 0 still counts as a department.
  const departmentId = params.sectionDepartmentId ?? null;
  // The store's prices belong to the last department asked: a page without a department has none.
  const storePrices = useAppSelector((s) => s.services.services);
  const prices = departmentId === null ? noItems : storePrices;
  const clinics = useAppSelector((s) => s.clinics.clinics) as Clinic[];
  // Stays null until the settings have been read; the price list link is taken from it.
  const [configs, setConfigs] = useState<Partial<EndpointsSettings> | null>(null);
  // Null until the stored settings are known, since they hold the server root. Booking does
  // nothing before that.
  const [api, setApi] = useState<Api | null>(null);
  // The page's own copy: the doctor card fills the store's list with its similar doctors.
  const [doctors, setDoctors] = useState<DoctorListItem[]>([]);
  const [isSearchVisible, setSearchVisible] = useState(false);
  // The doctor tiles pass their photos to `remember`, and `withPhoto` is called for the tapped
  // doctor on the way to the card screen.
  const photos = useDoctorPhotos();
  // The number of the latest load. It is a ref because every run of the effect has to see the same
  // counter, and counting must not cause a redraw.
  const load = useRef(0);

  // Made again for a new department: a page already in the stack receives another one's params.
  useEffect(() => {
    // If the page opens with department 5 and then receives 8, the loads are numbered 1 and 2.
    // When the doctors of 5 arrive late, 1 no longer equals 2 and they are not shown under
    // department 8.
    const mine = ++load.current;
    const current = () => mine === load.current;
    (async () => {
      const stored = await readEndpointsSettings();
      // Checked again after each await that is followed by a change to this page's state, as the
      // department may have changed meanwhile.
      if (!current()) return;
      setConfigs(stored);
      // The root is used only if it is a string; otherwise undefined is passed and the choice is
      // left to Api.
      setApi(new Api(navigation, typeof stored?.ApiRoot === 'string' ? stored.ApiRoot : undefined));
      if (departmentId === null) {
        // the page reused without a department keeps none of the previous one's doctors
        setDoctors([]);
        // Leaves before the loading state is switched on, so there is nothing to switch off. The
        // Api and the settings are already set, which keeps the price list link working.
        return;
      }
      // Covers both requests below, which run one after the other.
      dispatch(setLoadingState(true));
      try {
        // One page of at most 50 doctors is asked for. The rejection becomes undefined right here,
        // so the price request still follows a failed doctor search.
        const found = await dispatch(
          searchSameService({ params: { search: { departmentId }, pagination: { pageSize: 50 } } }),
        ).catch(() => undefined);
        // The list is taken from the store straight after the search, before another screen can
        // replace it. Any answer other than 'done' empties the list, so doctors of the previous
        // department do not remain.
        if (current()) setDoctors(found === 'done' ? store.getState().doctors.sameDocs : []);
        await dispatch(searchServices(departmentId)).catch(() => undefined);
      } finally {
        // The inner catches absorb rejections, and finally covers anything thrown besides them, so
        // the loading state ends either way.
        dispatch(setLoadingState(false));
      }
    })();
  }, [departmentId, dispatch, navigation, store]);

  // A list shorter than the limit is taken whole. An empty one hides the entire doctors block,
  // heading and link included.
  const shortList = doctors.slice(0, SHORT_DOCTOR_LIST);
  // Worked out again only when the store's clinics or the ids in the params change, not at every
  // redraw such as opening the search.
  const clinicRows = useMemo(() => relatedClinics(clinics, params.clinicIds), [clinics, params.clinicIds]);

  const navigateToAppoinment = async () => {
    // A tap that comes before the settings are read, or on a page without a department, is ignored
    // without a message.
    if (!api || departmentId === null) return;
    dispatch(setLoadingState(true));
    // Starts as 'failed', so an exception anywhere in the try leaves it so. 'book' navigates and
    // 'none' shows the alert, while 'failed' does neither and is only logged.
    let outcome: 'book' | 'none' | 'failed' = 'failed';
    let service;
    try {
      const reply = await api.fetchAppoinmentFreedates({ departmentId });
      // An empty reply passes undefined on, so choosing a service and recognising that there is
      // none both rest with bookingService.
      service = bookingService(reply?.data);
      outcome = service ? 'book' : 'none';
    } catch (e) {
      console.log('ServiceInner free dates: ' + describeError(e));
    } finally {
      // Comes before the outcome is acted on, so the loading state is off when the next screen or
      // the alert appears.
      dispatch(setLoadingState(false));
    }
    if (outcome === 'book') navigateTo(navigation, 'Appointment', { service });
    else if (outcome === 'none') showAlert('', NOT_BOOKABLE_TEXT);
  };

  // The link takes the number as it stands in the settings; nationalPhone shapes only the text on
  // the card.
  const openPhone = () => void openLink(`tel:${settings.callCenterPhone}`, { quiet: true });

  // Before the settings are read, or when they hold no string, openLink is called with undefined.
  const openPriceList = () => void openLink(typeof configs?.FullPriceLink === 'string' ? configs.FullPriceLink : undefined);

  const openSitePage = async () => {
    // The site card is drawn even without a link, so the check sits here and such a tap does
    // nothing. An empty string passes it and goes on to validate.
    if (params.webLink === null || params.webLink === undefined) return;
    await openLink(await validate(params.webLink));
  };

  // Needs no check of its own for a missing address: the button is drawn only when
  // usefulArticlesUrl is neither null nor undefined.
  const openUsefullURL = async () => {
    await openLink(await validate(params.usefulArticlesUrl), { quiet: true });
  };

  // Hands over the whole clinic record, so the clinic's page gets it without a search by id.
  const goToClinics = (clinic: Clinic) => navigateTo(navigation, 'ClinicsInner', { clinic });

  // The strip shows only the first few doctors. The full list opens with this department passed as
  // its service, and with an empty label if the page has no title.
  const goToDoctors = () =>
    navigateTo(navigation, 'Doctors', { service: { id: departmentId, label: params.sectionTitle ?? '' } });

  const openDoctorPage = async (item: DoctorListItem) => {
    dispatch(setLoadingState(true));
    let result: 'done' | undefined;
    try {
      // The doctor's details are not returned here: the call gives only a success mark, and the
      // record itself goes through the store.
      result = await dispatch(fetchDoctorById(item.id as Id));
    } catch {
      // A rejection is treated like any answer other than 'done': the user stays on this page.
      result = undefined;
    } finally {
      // Runs before the navigation, so the card screen does not open under the loading state.
      dispatch(setLoadingState(false));
    }
    // Without the new doctor the card screen would show the one fetched before.
    if (result === 'done') navigateTo(navigation, 'DoctorsInner', { docMainData: photos.withPhoto(item) });
  };

  // sectionEnabledAppointment has three cases: true gives the booking button, false gives the
  // phone card, and a missing value gives neither. Price rows use the bare index as key because a
  // price has no id here. Dividers go between items only: clinics and prices draw theirs from the
  // second row on, and of three doctors the first two get `line`.
  return (
    <View style={styles.page} testID="service-inner-screen">
      <HeaderNav title="Страница услуги" navigation={navigation} isSearch openSearch={() => setSearchVisible(true)} />
      <ScrollView style={globalStyles.full} contentContainerStyle={styles.content}>
        <View style={[styles.card, globalStyles.gutter_md]}>
          <Text style={styles.title} accessibilityRole="header">
            {params.sectionTitle ?? ''}
          </Text>
          {params.sectionDescription ? <Text style={styles.description}>{params.sectionDescription}</Text> : null}
          {params.usefulArticlesUrl !== null && params.usefulArticlesUrl !== undefined ? (
            <TouchableOpacity style={styles.flatButton} onPress={() => void openUsefullURL()} testID="service-articles" accessibilityRole="link">
              <Text style={styles.flatButtonText}>Полезные статьи</Text>
            </TouchableOpacity>
          ) : null}
          {params.sectionEnabledAppointment === true ? (
            <TouchableOpacity onPress={() => void navigateToAppoinment()} testID="service-book" accessibilityRole="button">
              <LinearGradient {...tealGradient} style={styles.bookButton}>
                <Text style={globalStyles.buttonText}>Записаться на прием</Text>
              </LinearGradient>
            </TouchableOpacity>
          ) : null}
        </View>

        {params.sectionEnabledAppointment === false ? (
          <TouchableOpacity style={[styles.card, globalStyles.gutter_md]} onPress={openPhone} testID="service-phone-card" accessibilityRole="link">
            <Text style={styles.blockTitle}>Записаться по телефону</Text>
            <Text style={styles.phoneText}>
              {'На эту услугу запись доступна только по телефону '}
              <Text style={styles.phone}>{nationalPhone(settings.callCenterPhone)}</Text>
            </Text>
          </TouchableOpacity>
        ) : null}

        <View style={[styles.card, globalStyles.gutter_md]} testID="service-prices">
          <Text style={styles.blockTitle}>Цены</Text>
          {prices.map((p, i) => (
            <View key={i} style={[styles.priceRow, i > 0 && styles.rule]} testID="service-price-row">
              <Text style={styles.priceTitle}>{String(p?.title ?? '')}</Text>
              <Text style={styles.price}>{String(p?.price ?? '')}</Text>
            </View>
          ))}
        </View>

        <TouchableOpacity style={[styles.card, styles.linkCard, globalStyles.gutter_md]} onPress={openPriceList} testID="service-price-list" accessibilityRole="link">
          <Icon name="doc" size={20} color={palette.teal} />
          <Text style={styles.linkText}>Полный прейскурант в PDF</Text>
        </TouchableOpacity>

        {clinicRows.length > 0 ? (
          <View style={[styles.card, globalStyles.gutter_md]} testID="service-clinics">
            <Text style={styles.blockTitle}>Клиники</Text>
            {clinicRows.map((clinic, i) => (
              <TouchableOpacity
                key={clinic.id}
                style={[styles.clinicRow, i > 0 && styles.rule]}
                onPress={() => goToClinics(clinic)}
                testID={`service-clinic-${clinic.id}`}
                accessibilityRole="button"
              >
                <Icon name="point_small" size={20} color={clinic.metroColor || palette.dark} />
                <Text style={styles.clinicText}>{clinic.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}

        {shortList.length > 0 ? (
          <View style={styles.doctors} testID="service-doctors">
            <View style={[styles.doctorsHead, globalStyles.gutter_md]}>
              <Text style={styles.blockTitle}>Оказывают услугу</Text>
              <TouchableOpacity onPress={goToDoctors} testID="service-all-doctors" accessibilityRole="button">
                <Text style={styles.allLink}>См. все</Text>
              </TouchableOpacity>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.doctorStrip}>
              {shortList.map((doctor, i) => (
                <DocsVertical
                  key={`${doctor.id}-${i}`}
                  data={doctor}
                  line={i < shortList.length - 1}
                  openDoc={(item) => void openDoctorPage(item)}
                  onPhoto={photos.remember}
                  style={styles.tile}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}

        <TouchableOpacity style={[styles.card, styles.linkCard, globalStyles.gutter_md]} onPress={() => void openSitePage()} testID="service-site" accessibilityRole="link">
          <Icon name="globe" size={20} color={palette.teal} />
          <Text style={styles.linkText}>Смотреть полную версию сайта</Text>
        </TouchableOpacity>
      </ScrollView>

      <Search isVisible={isSearchVisible} closeModal={() => setSearchVisible((open) => !open)} dataToShow={noItems} selectItem={noop} />
    </View>
  );
}

/**
 * Shared by the block headings and the "all" link. `as const` keeps 'uppercase' a literal type;
 * widened to string, it would no longer fit the text style.
 */
const upper = { fontFamily: 'Roboto Condensed Bold', letterSpacing: 1, textTransform: 'uppercase' } as const;

/**
 * `card` carries the white background and the gap of 10 to the next block, so the order of blocks
 * can change without touching margins. The flex of `priceTitle` makes a long title wrap instead of
 * pushing the price out, and flexShrink does the same for clinic names beside their icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 30 },
  card: { backgroundColor: '#fff', paddingVertical: 18, marginBottom: 10 },
  title: { fontWeight: 'bold', fontSize: 22, lineHeight: 27, color: palette.dark },
  description: { fontSize: 14, lineHeight: 20, color: palette.dark, marginTop: 10 },
  flatButton: {
    marginTop: 16,
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flatButtonText: { fontFamily: 'Roboto Condensed', fontSize: 15, letterSpacing: 0.5, color: '#000', textTransform: 'uppercase' },
  bookButton: { marginTop: 14, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  blockTitle: { ...upper, fontSize: 15, lineHeight: 18, color: palette.dark },
  phoneText: { fontSize: 14, lineHeight: 20, color: palette.dark, marginTop: 10 },
  phone: { fontWeight: 'bold', color: palette.teal },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  rule: { borderTopWidth: 1, borderTopColor: palette.divider },
  priceTitle: { flex: 1, fontSize: 14, lineHeight: 18, color: palette.dark, marginRight: 12 },
  price: { fontWeight: 'bold', fontSize: 14, color: palette.dark },
  linkCard: { flexDirection: 'row', alignItems: 'center' },
  linkText: { marginLeft: 10, fontWeight: 'bold', fontSize: 14, color: palette.teal },
  clinicRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  clinicText: { marginLeft: 8, fontSize: 14, color: palette.dark, flexShrink: 1 },
  doctors: { marginBottom: 10 },
  doctorsHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  allLink: { ...upper, fontSize: 13, color: palette.teal },
  doctorStrip: { paddingHorizontal: '3%', gap: 10 },
  tile: { backgroundColor: '#fff', width: 150 },
});
