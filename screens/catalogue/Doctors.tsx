/*
 * Lets the user search doctors by name, specialty and clinic, and open one from the list. The
 * search text, chosen specialty and search actions come from useDoctorSearch, while the doctors
 * and the two counts are read from the store. Mounting starts the first search; a specialty handed
 * over in the route waits for that search to settle before it is applied. The Map and Search
 * dialogs are opened by local flags and pass the user's choice back to the search hook.
 */
import React, { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { DoctorListItem, Id } from '../../api/records/catalogue';
import { colors, palette } from '../../components/colors';
import Docs from '../../components/Docs';
import { noFocusRing } from '../../components/focusRing';
import { globalStyles } from '../../components/globalStyles';
import HeaderWhite from '../../components/HeaderWhite';
import { Icon } from '../../components/Icon';
import Map from '../../components/Map';
import Search from '../../components/Search';
import { useAppSelector } from '../../store/hooks';
import { activeClinic } from '../../store/modules/clinics';
import { DOCTOR_SEARCH_NOTICES, canShowMore, chosenSpecialty, type SpecialtyItem } from './doctorRules';
import { useDoctorSearch } from './useDoctorSearch';
import { useOpenDoctor } from './useOpenDoctor';
import FieldFrame from '../../components/FieldFrame';
import SearchField from '../../components/SearchField';
import SearchNotice from '../../components/SearchNotice';

type Props = {
  navigation: any;
  /**
   * The service may be absent, null or lack its id or label; chosenSpecialty decides whether it
   * can be used.
   */
  route: { params?: { service?: { id?: Id; label?: string } | null } };
};

/**
 * The index keeps keys distinct when an id repeats or is missing: two entries with id 7 at
 * positions 0 and 3 become "7-0" and "7-3", and a null item at 2 becomes "undefined-2".
 */
const keyOf = (item: DoctorListItem, index: number) => `${item?.id}-${index}`;

/** The doctors tab: doctors of the current clinic by name and specialty, ten at a time. */
export default function Doctors({ navigation, route }: Props) {
  const clinic = useAppSelector(activeClinic);
  const doctors = useAppSelector((s) => s.doctors.initialDocs);
  const count = useAppSelector((s) => s.doctors.count);
  const docsCount = useAppSelector((s) => s.doctors.docsCount);
  const [clinicSelect, setClinicSelect] = React.useState(false);
  const [isModalOpen, setModalOpen] = React.useState(false);
  const s = useDoctorSearch(navigation);
  // Given to both the field and its frame, so that FieldFrame refers to the same input that
  // SearchField renders.
  const input = useRef<TextInput>(null);
  // Kept in a ref because the service effect has to wait on this promise, and storing it should
  // not cause a render.
  const firstSearch = useRef<Promise<void> | null>(null);

  useEffect(() => {
    // Effects run in the order they are declared, so this one must stay above the service effect,
    // which reads firstSearch.current. The other way round it would await null and go ahead at
    // once.
    firstSearch.current = s.searchNow();
    // once, at mount: every later search has a trigger of its own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The service page's specialty, applied when it arrives and then taken off the route, so
  // that coming back from a doctor's card keeps what the user has chosen since.
  const service = route.params?.service;
  // Runs at mount and again whenever the route holds a different service value. An unusable
  // service, including the undefined left after it is taken off the route, ends at the early
  // return and starts no search.
  useEffect(() => {
    const chosen = chosenSpecialty(service);
    if (!chosen) return;
    let alive = true;
    void (async () => {
      // Waiting here keeps the specialty from being applied while the opening search, which knows
      // nothing of it, is still pending.
      await firstSearch.current;
      // The screen may have closed, or a newer service may have arrived, during the wait. The
      // newer run then does the work.
      if (!alive) return;
      // Clearing the param changes service, so this effect's cleanup runs and sets alive to false.
      // The call below still goes through because chosen was captured earlier and alive isn't read
      // again; a check of alive placed after this line could cancel the very search it belongs to.
      navigation.setParams?.({ service: undefined });
      await s.applyService(chosen);
    })();
    // Stops a run that is still waiting for the first search, both on unmount and when service
    // changes.
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service]);

  const openDoc = useOpenDoctor(navigation);

  // The Search dialog returns a whole item, but only its department is used. If chosenSpecialty
  // finds nothing usable in it, the current specialty stays as it is.
  const pickSpecialty = (item: SpecialtyItem) => {
    const chosen = chosenSpecialty(item?.department);
    if (chosen) void s.chooseSpecialty(chosen);
  };

  // Decides whether the list's footer holds the "Показать еще" button or nothing.
  const more = canShowMore(docsCount, count);

  // The name field's button calls clearName under either icon; only the icon and the spoken label
  // depend on whether there is text. In the list, line is true for all but the last row: with ten
  // doctors, indexes 0 to 8 get it and 9 does not. The empty-list notice is rendered only when
  // there are no doctors, so the count it receives is 0, and outcome is what tells it how the
  // search went.
  return (
    <View style={styles.page} testID="doctors-screen">
      <HeaderWhite
        title="Врачи"
        clinicId={clinic.id}
        color={clinic.metroColor}
        buttonTitle={clinic.label}
        onPress={() => setClinicSelect(true)}
      />

      <FieldFrame field={input} style={[styles.field, globalStyles.gutter_md]} testID="doctors-name-card">
        <SearchField
          ref={input}
          value={s.search}
          onChangeText={s.onChangeText}
          placeholder="Введите ФИО врача"
          style={styles.input}
          testID="doctors-name-input"
        />
        <TouchableOpacity
          style={styles.fieldButton}
          onPress={() => void s.clearName()}
          testID="doctors-name-button"
          accessibilityRole="button"
          accessibilityLabel={s.search ? 'Очистить' : 'Искать'}
        >
          {s.search ? <Icon name="close" size={18} color={palette.dark} /> : <Icon name="search" size={23} color={palette.dark} />}
        </TouchableOpacity>
      </FieldFrame>

      <TouchableOpacity
        style={[styles.specialty, globalStyles.gutter_md]}
        onPress={() => setModalOpen(true)}
        testID="doctors-specialty"
        // a button may hold no other control: with a specialty chosen, its clear button sits
        // inside, and the row is no stop of its own (on the web a pressable is one unless told)
        accessibilityRole={s.serviceData.isInitial ? 'button' : undefined}
        {...(s.serviceData.isInitial ? null : { focusable: false, tabIndex: -1 as const, accessible: false })}
      >
        {s.serviceData.isInitial ? (
          <>
            <Text style={styles.specialtyHint}>{s.serviceData.data}</Text>
            <Icon name="arrow_down" size={11} color={colors.grayText.color} />
          </>
        ) : (
          <>
            <TouchableOpacity
              style={styles.specialtyText}
              onPress={() => setModalOpen(true)}
              testID="doctors-specialty-open"
              accessibilityRole="button"
            >
              <Text style={styles.caption}>Услуга</Text>
              <Text style={styles.specialtyLabel} testID="doctors-specialty-label">
                {s.serviceData.data}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => void s.clearSpecialty()}
              style={styles.specialtyClear}
              testID="doctors-specialty-clear"
              accessibilityRole="button"
              accessibilityLabel="Очистить специальность"
            >
              <Icon name="close" size={16} color={palette.dark} />
            </TouchableOpacity>
          </>
        )}
      </TouchableOpacity>

      <FlatList
        style={styles.list}
        data={doctors}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <View style={globalStyles.gutter_md}>
            <Docs data={item} line={index < doctors.length - 1} openDoc={(d) => void openDoc(d)} />
          </View>
        )}
        initialNumToRender={10}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        testID="doctors-list"
        ListEmptyComponent={<SearchNotice outcome={s.outcome} found={doctors.length} {...DOCTOR_SEARCH_NOTICES} testID="doctors-notice" />}
        ListFooterComponent={
          more ? (
            <TouchableOpacity style={[globalStyles.buttonFlat, styles.more]} onPress={() => void s.showMore()} testID="doctors-more" accessibilityRole="button">
              <Text style={[globalStyles.buttonFlatText, styles.moreText]}>Показать еще</Text>
            </TouchableOpacity>
          ) : null
        }
      />

      <Map isVisible={clinicSelect} setClinic={s.clinicChosen} closeModal={() => setClinicSelect(false)} />
      <Search isVisible={isModalOpen} closeModal={() => setModalOpen(false)} selectItem={pickSpecialty} dataToShow={s.services} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  field: { marginTop: 12, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', height: 60 },
  input: { flex: 1, height: 60, fontSize: 15, color: palette.dark, ...noFocusRing },
  fieldButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  specialty: {
    marginTop: 10,
    minHeight: 60,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  specialtyHint: { fontSize: 15, color: colors.grayText.color },
  specialtyText: { flex: 1 },
  caption: { fontSize: 11, lineHeight: 14, color: colors.grayText.color },
  specialtyLabel: { fontWeight: 'bold', fontSize: 15, lineHeight: 19, color: palette.dark },
  specialtyClear: { width: 40, height: 40, alignItems: 'flex-end', justifyContent: 'center' },
  list: { flex: 1, marginTop: 10, backgroundColor: '#fff' },
  more: { backgroundColor: '#fff', marginBottom: 20, alignItems: 'center' },
  moreText: { lineHeight: 52 },
});
