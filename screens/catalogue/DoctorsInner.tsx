/*
 * Draws a doctor's card from two records: the list item in the route gives the name, the photo and
 * the right to book, and the store's singleDoctor gives the rest. Each new list item makes the
 * main effect read singleDoctor, rebuild the folding texts and load similar doctors, so the store
 * must hold the new doctor before the route changes. The screen can be reused for another doctor,
 * which is why loads are numbered and later doctors scroll the page back to the top. A similar
 * doctor picked in the sheet goes through useOpenDoctor, and a department through useOpenService.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Collapsible from 'react-native-collapsible';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'react-redux';
import { storedApiRoot } from '../../api/endpoints';
import type { Doctor, DoctorListItem, DoctorReview } from '../../api/records/catalogue';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { palette, tealGradient } from '../../components/colors';
import { Stars } from '../../components/Docs';
import { isCardPhoto, nameLines, starCount } from '../../components/doctorCard';
import { globalStyles } from '../../components/globalStyles';
import HeaderNav from '../../components/HeaderNav';
import { Icon } from '../../components/Icon';
import { expandedState } from '../../components/a11yState';
import { useDoctorPhotos } from '../../components/useDoctorPhotos';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store';
import { clearSameDoctors, searchSameService } from '../../store/modules/doctors';
import { setLoadingState } from '../../store/root';
import DoctorReviews from './DoctorReviews';
import {
  ageTexts,
  clinicBlocks,
  departmentRows,
  expansionData,
  experienceText,
  firstDepartmentId,
  lowestPrice,
  nextCollapsible,
  priceText,
  reviewCountText,
  type ExpansionEntry,
} from './doctorRules';
import SimilarDoctors from './SimilarDoctors';
import { useOpenDoctor } from './useOpenDoctor';
import { useOpenService } from './useOpenService';

/**
 * Stands in when isCardPhoto turns down the photo of the list item, or when there is no list item.
 */
const defaultPicture = require('../../assets/default-user-image.png');
const hat = require('../../assets/hat.png');

/**
 * Milliseconds that a folding text takes to open or close.
 */
export const COLLAPSE_MS = 500;

/**
 * Without docMainData the card still draws: the default picture is used and the booking button is
 * left out.
 */
type Props = { navigation: any; route: { params?: { docMainData?: DoctorListItem } } };

/**
 * One array for the whole module, so the fallback keeps the same identity from one render to the
 * next.
 */
const noReviews: DoctorReview[] = [];

/** One doctor in full: summary, departments, clinics, texts, reviews, similar doctors, booking. */
export default function DoctorsInner({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // The store itself, for reading the state at a given moment: in the effect and after an awaited
  // dispatch, where values from the last render could be out of date.
  const store = useStore<RootState>();
  const docMainData = route.params?.docMainData;
  // Partial, because any field may be absent; the helpers and checks before the markup deal with
  // the gaps.
  const doctor = useAppSelector((s) => s.doctors.singleDoctor) as Partial<Doctor>;
  // Null means that the stored root is still being read, and the photo is held back until then. An
  // empty string means that the reading has ended without a root.
  const [apiRoot, setApiRoot] = useState<string | null>(null);
  const [expansion, setExpansion] = useState<ExpansionEntry[]>([]);
  // The index of the one open text, or -1 while all are closed. A single number cannot hold two,
  // so opening one text closes the other.
  const [activeCollapsible, setActiveCollapsible] = useState(-1);
  // This card's own list: the service page of the other tab fills the store's list for itself.
  const [similarDocs, setSimilarDocs] = useState<DoctorListItem[]>([]);
  const [isVisibleFeedback, setVisibleFeedback] = useState(false);
  const [isVisibleDoctors, setVisibleDoctors] = useState(false);
  // One instance serves both ends: the similar doctors report their photos through remember, and
  // withPhoto goes to their sheet as well as to useOpenDoctor.
  const photos = useDoctorPhotos();
  const openService = useOpenService(navigation);
  const scroll = useRef<ScrollView>(null);
  // False until the first run of the main effect, so that a card just opened does not scroll.
  const shown = useRef(false);
  // The number of the newest load. Raising it makes any load still running out of date.
  const load = useRef(0);

  useEffect(() => {
    let alive = true;
    // The catch comes before the then, so a failed read arrives as undefined and becomes ''. The
    // photo therefore appears after a failure too, instead of being held back for good.
    storedApiRoot()
      .catch(() => undefined)
      .then((root) => alive && setApiRoot(root ?? ''));
    return () => {
      alive = false;
    };
  }, []);

  // Its identity must stay the same between renders, because the main effect depends on it. A
  // function made anew each time would run that effect after each render, and the effect sets
  // state, so the card would load without end.
  const fetchSameDoctors = useCallback(
    async (current: Partial<Doctor>) => {
      // Taken before anything else, so that even a doctor without a department outdates the load
      // before it. If doctor A takes 1 and doctor B then takes 2, A's late answer finds 1 against
      // 2 and is dropped.
      const mine = ++load.current;
      const departmentId = firstDepartmentId(current);
      // With no department there is nothing to search by: the store's list and the card's own are
      // both cleared, and the loading state is not touched.
      if (departmentId === undefined) {
        dispatch(clearSameDoctors());
        setSimilarDocs([]);
        return;
      }
      dispatch(setLoadingState(true));
      // Starts empty, so a search that fails or ends in another way than 'done' removes the
      // previous doctor's list instead of leaving it on the new card.
      let list: DoctorListItem[] = [];
      try {
        const found = await dispatch(searchSameService({ params: { search: { departmentId } }, activeId: current.id }));
        // Read from the store after the await, since the state captured by the render is older
        // than the answer. The list is copied into this card's state further down, and later
        // changes of sameDocs do not reach it.
        if (found === 'done') list = store.getState().doctors.sameDocs;
      } catch {
        // no similar doctors: the store has logged it
      } finally {
        // In finally, so the loading state is switched off after a failure as well.
        dispatch(setLoadingState(false));
      }
      // The number guards the list alone; an outdated load has still switched its loading state
      // off above.
      if (mine === load.current) setSimilarDocs(list);
    },
    [dispatch, store],
  );

  // Shown first, and again for every doctor this card is handed while it stays on the stack.
  useEffect(() => {
    // Read here and not taken from the doctor variable, so that the effect follows the route's
    // record and does not start a new load with each change of singleDoctor.
    const current = store.getState().doctors.singleDoctor as Partial<Doctor>;
    setExpansion(expansionData(current));
    void fetchSameDoctors(current);
    // The screen keeps its scroll position when it is reused, so without this a doctor picked at
    // the bottom of the page would open at the bottom.
    if (shown.current) scroll.current?.scrollTo({ y: 0, animated: true });
    shown.current = true;
  }, [docMainData, fetchSameDoctors, store]);

  // Kept apart from the main effect: with no dependencies, this cleanup runs when the screen goes
  // and not between two doctors. Raising the number makes a load still running skip its
  // setSimilarDocs.
  useEffect(
    () => () => {
      load.current++;
    },
    [],
  );

  const openDoc = useOpenDoctor(navigation, photos.withPhoto);
  // The sheet is closed first, because isVisibleDoctors outlives a change of doctor and would
  // leave the sheet open over the new card.
  const openDoctorPage = (item: DoctorListItem) => {
    setVisibleDoctors(false);
    return openDoc(item);
  };

  // The name comes from the route's record, as do the photo and the booking button.
  const { surname, given } = nameLines(docMainData?.fullName);
  const experience = experienceText(doctor?.workExperience);
  // At 0 the stars are left out. The row around them is drawn when there are stars or a review
  // count, and left out when there is neither.
  const rating = starCount(doctor?.rating);
  // Anything but an array is replaced by the empty list, for which DoctorReviews draws nothing.
  const reviews = Array.isArray(doctor?.reviews) ? doctor.reviews : noReviews;
  const reviewCount = reviewCountText(reviews);
  // The markup compares this with undefined, so a price of 0 would still be shown.
  const price = lowestPrice(doctor);
  const rows = departmentRows(doctor);
  const clinics = clinicBlocks(doctor);
  // Chosen at each render, but the image is not mounted until apiRoot has left null.
  const photo = isCardPhoto(docMainData?.b64Photo) ? { uri: docMainData.b64Photo } : defaultPicture;

  // The booking button stands below the scroll view, so it stays in reach however long the card
  // is. It needs onlineAppointment to be exactly true: 1, "true" or a missing value hides it. The
  // booking screen is handed the list item, not the store's fuller record.
  return (
    <View style={styles.page} testID="doctors-inner-screen">
      <HeaderNav title="Карточка врача" navigation={navigation} />
      <ScrollView ref={scroll} style={globalStyles.full} contentContainerStyle={styles.content} testID="doctor-scroll">
        <View style={styles.summary}>
          <View style={styles.photoBox}>
            {apiRoot !== null ? <Image source={photo} style={styles.photo} testID="doctor-photo" accessibilityRole="image" accessibilityLabel="Фото врача" /> : null}
            {doctor?.isDocent === true ? <Image source={hat} style={styles.hat} testID="doctor-hat" aria-hidden /> : null}
          </View>
          <Text style={styles.surname} accessibilityRole="header" testID="doctor-surname">
            {surname}
          </Text>
          <Text style={styles.given} testID="doctor-given">
            {given}
          </Text>
          {experience ? (
            <Text style={styles.experience} testID="doctor-experience">
              {experience}
            </Text>
          ) : null}
          {rating > 0 || reviewCount ? (
            <View style={styles.ratingRow} testID="doctor-rating">
              {rating > 0 ? <Stars rating={rating} gap={2} /> : null}
              {reviewCount ? (
                <Text style={styles.reviewCount} testID="doctor-review-count">
                  {reviewCount}
                </Text>
              ) : null}
            </View>
          ) : null}
          {price !== undefined ? (
            <View style={styles.priceBlock} testID="doctor-price">
              <Text style={styles.priceCaption}>Стоимость первичного приема</Text>
              <Text style={styles.price}>{priceText(price)}</Text>
            </View>
          ) : null}
        </View>

        {rows.map((service, i) => {
          // An empty list leaves the line of ages out. Each text is also its own key, so the texts
          // of one department have to differ from each other.
          const ages = ageTexts(service);
          // The position is part of the key because the same department name may come twice.
          return (
            <TouchableOpacity
              key={`${service.department}-${i}`}
              style={[styles.departmentRow, globalStyles.gutter_md]}
              onPress={() => void openService(service.departmentId)}
              testID={`doctor-department-${i}`}
              accessibilityRole="button"
            >
              <View style={globalStyles.full}>
                <Text style={styles.departmentName}>{String(service.department ?? '')}</Text>
                {ages.length > 0 ? (
                  <View style={styles.ages}>
                    {ages.map((age) => (
                      <Text key={age} style={styles.age}>
                        {age}
                      </Text>
                    ))}
                  </View>
                ) : null}
              </View>
              <Icon name="arrow_righ" size={15} color={palette.tealLight} />
            </TouchableOpacity>
          );
        })}

        {clinics.map((clinic, i) => (
          <View key={`${clinic.id}-${i}`} style={[styles.clinic, globalStyles.gutter_md]} testID={`doctor-clinic-${clinic.id}`}>
            <View style={styles.clinicTop}>
              <Text style={styles.clinicLabel}>{String(clinic.label ?? '')}</Text>
              {clinic.metro ? (
                <View style={styles.metro}>
                  <Text style={styles.clinicText}>{clinic.metro}</Text>
                  <Icon name="Exclude" size={20} color={clinic.metroColor || palette.dark} style={styles.metroMark} />
                </View>
              ) : null}
            </View>
            {clinic.address ? <Text style={styles.clinicText}>{clinic.address}</Text> : null}
            {clinic.workTime ? (
              <View style={styles.hours}>
                <Icon name="time" size={20} color={palette.dark} />
                <Text style={[styles.clinicText, styles.hoursText]}>{clinic.workTime}</Text>
              </View>
            ) : null}
          </View>
        ))}

        {expansion.map((entry, i) => {
          // The same glyph serves both states: a cross while open, and turned by 45 degrees it
          // reads as a plus while closed. The entries are keyed by title, so no two may share one.
          const open = activeCollapsible === i;
          return (
            <View key={entry.title} style={styles.expansion} testID={`doctor-text-${i}`}>
              <TouchableOpacity
                style={[styles.expansionHead, globalStyles.gutter_md]}
                onPress={() => setActiveCollapsible((active) => nextCollapsible(active, i))}
                testID={`doctor-text-head-${i}`}
                accessibilityRole="button"
                {...expandedState(open)}
              >
                <Text style={styles.expansionTitle}>{entry.title}</Text>
                <Icon
                  name="close"
                  size={11}
                  color={palette.tealLight}
                  style={open ? null : styles.plus}
                  testID={open ? 'doctor-text-open' : 'doctor-text-closed'}
                />
              </TouchableOpacity>
              <Collapsible collapsed={!open} duration={COLLAPSE_MS} align="bottom">
                <View style={[styles.paragraphs, globalStyles.gutter_md]} testID={`doctor-text-body-${i}`}>
                  {entry.text.map((paragraph, k) => (
                    <Text key={k} style={[styles.paragraph, k > 0 && styles.paragraphGap]}>
                      {paragraph}
                    </Text>
                  ))}
                </View>
              </Collapsible>
            </View>
          );
        })}

        <DoctorReviews
          reviews={reviews}
          isVisible={isVisibleFeedback}
          open={() => setVisibleFeedback(true)}
          close={() => setVisibleFeedback(false)}
        />
        <SimilarDoctors
          // made anew for each doctor: a browser hands the focus back to the link that opened the
          // sheet once it is gone, which would scroll the new doctor's card down to it
          key={String(doctor?.id)}
          doctors={similarDocs}
          isVisible={isVisibleDoctors}
          open={() => setVisibleDoctors(true)}
          close={() => setVisibleDoctors(false)}
          openDoc={(item) => void openDoctorPage(item)}
          onPhoto={photos.remember}
          withPhoto={photos.withPhoto}
        />
      </ScrollView>

      {docMainData?.onlineAppointment === true ? (
        <TouchableOpacity
          style={styles.bookBox}
          onPress={() => navigateTo(navigation, 'Appointment', { doctor: docMainData })}
          testID="doctor-book"
          accessibilityRole="button"
        >
          <LinearGradient {...tealGradient} style={styles.book}>
            <Text style={globalStyles.buttonText}>Записаться на прием</Text>
          </LinearGradient>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The hat hangs 15 out of the photo's top left corner, and the summary's top padding of 30 leaves
 * 15 clear above it. The photo box has a fixed size, so the name does not jump when the image is
 * mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 30 },
  summary: { alignItems: 'center', backgroundColor: '#fff', paddingTop: 30, paddingBottom: 24, marginBottom: 10 },
  photoBox: { width: 180, height: 180, marginBottom: 16 },
  photo: { width: 180, height: 180, borderRadius: 12 },
  hat: { position: 'absolute', width: 48, height: 48, top: -15, left: -15 },
  surname: { fontWeight: 'bold', fontSize: 30, lineHeight: 36, color: palette.dark, textAlign: 'center' },
  given: { fontWeight: 'bold', fontSize: 18, lineHeight: 23, color: palette.dark, textAlign: 'center' },
  experience: { marginTop: 8, fontSize: 13, color: '#8D8D8D' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  reviewCount: { marginLeft: 8, fontWeight: 'bold', fontSize: 12, color: palette.teal },
  priceBlock: { alignItems: 'center', marginTop: 16 },
  priceCaption: { fontSize: 13, color: '#8D8D8D' },
  price: { fontWeight: 'bold', fontSize: 24, lineHeight: 30, color: palette.teal, marginTop: 2 },
  departmentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  departmentName: { fontWeight: 'bold', fontSize: 15, lineHeight: 19, color: palette.teal },
  ages: { flexDirection: 'row', marginTop: 4 },
  age: { fontSize: 12, color: '#8D8D8D', marginRight: 10 },
  clinic: { backgroundColor: '#fff', paddingVertical: 14, marginTop: 10 },
  clinicTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  clinicLabel: { flex: 1, fontWeight: 'bold', fontSize: 15, lineHeight: 18, color: palette.dark, marginRight: 8 },
  metro: { flexDirection: 'row', alignItems: 'center' },
  metroMark: { marginLeft: 6 },
  clinicText: { fontSize: 13, lineHeight: 17, color: palette.dark },
  hours: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  hoursText: { marginLeft: 6, flexShrink: 1 },
  expansion: { backgroundColor: '#fff', marginTop: 10 },
  expansionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 18 },
  expansionTitle: { flex: 1, fontWeight: 'bold', fontSize: 14, lineHeight: 18, color: palette.dark, marginRight: 12 },
  plus: { transform: [{ rotate: '45deg' }] },
  paragraphs: { paddingBottom: 18 },
  paragraph: { fontSize: 13, lineHeight: 18, color: palette.dark },
  paragraphGap: { marginTop: 21 },
  bookBox: { paddingHorizontal: '6%', paddingVertical: 10, backgroundColor: palette.background },
  book: { height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
