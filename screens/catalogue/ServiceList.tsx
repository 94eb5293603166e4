/*
 * Draws one division's departments as a three-column grid of picture cards, below a card naming
 * the current clinic. On mount it reads the saved API root and searches the departments of the
 * division in the route params, using the clinic id held in the store. The grid and the search
 * panel both draw from the store's department list, not from the result of the search call.
 * Choosing a clinic in the map modal runs the same search again, and a card or a search hit opens
 * the service by department id.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { storedApiRoot } from '../../api/endpoints';
import type { DepartmentListItem, Id } from '../../api/records/catalogue';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import HeaderNav from '../../components/HeaderNav';
import { Icon } from '../../components/Icon';
import Map from '../../components/Map';
import { height as H, width as W } from '../../components/screenMetrics';
import Search from '../../components/Search';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store';
import { activeClinic, activeClinicId } from '../../store/modules/clinics';
import { searchDepartments } from '../../store/modules/departments';
import { setLoadingState } from '../../store/root';
import { departmentPictureUrl, divisionQuery, gridCardHeight, labelFontSize, PICTURE_SIZE } from './serviceRules';
import { useOpenService } from './useOpenService';

/**
 * Both are optional: without a title the header gets an empty one, and without a division id no
 * search is sent, so the grid shows what the store already holds.
 */
type Params = { sectionTitle?: string; sectionDivisionId?: Id };

const COLUMNS = 3;
const GAP = 8;
const SIDE = 0.03 * W;
/**
 * The side paddings and the gaps between columns come off the screen width first, so three cards
 * fill a row. At W = 400, SIDE is 12 and the width is (400 - 24 - 16) / 3 = 120.
 */
const cardWidth = (W - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS;
const cardHeight = gridCardHeight(H);
const fontSize = labelFontSize(W);
// A division can hold a thousand departments: only the rows near the screen are drawn, so only
// their pictures are asked for.
const ROWS_AT_START = Math.ceil(H / (cardHeight + GAP)) + 1;

/** One division's departments as a grid of picture cards, narrowed to the current clinic. */
export default function ServiceList({ navigation, route }: { navigation: any; route: { params?: Params } }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const departments = useAppSelector((s) => s.departments.departments);
  const clinic = useAppSelector(activeClinic);
  // Null until the root is read, and also when the read gives none; the cards then draw a blank
  // square of the picture's size, so the labels do not move when pictures appear.
  const [apiRoot, setApiRoot] = useState<string | null>(null);
  const [clinicSelect, setClinicSelect] = useState(false);
  const [isSearchVisible, setSearchVisible] = useState(false);
  const openService = useOpenService(navigation);

  // Takes the clinic id from the store at the moment of the call, not from the last render, so a
  // choice already written to the store counts even before this component draws again.
  const fetchServices = useCallback(async () => {
    const divisionId = route.params?.sectionDivisionId;
    if (divisionId === undefined || divisionId === null) return;
    dispatch(setLoadingState(true));
    try {
      await dispatch(searchDepartments(divisionQuery(activeClinicId(store.getState()), divisionId)));
    } catch {
      // an empty grid: the store has logged it
    } finally {
      // Runs after success and failure alike, so a failed search cannot leave the loading state
      // on.
      dispatch(setLoadingState(false));
    }
  }, [dispatch, route.params?.sectionDivisionId, store]);

  useEffect(() => {
    // The root may arrive after the screen has closed; the flag, cleared on unmount, keeps
    // setApiRoot from running then.
    let alive = true;
    storedApiRoot().then((root) => alive && setApiRoot(root ?? null));
    void fetchServices();
    return () => {
      alive = false;
    };
    // Loaded when the screen is made and after a clinic choice here, not at each focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Search hands the chosen entry back to selectItem, which reads item.department.id, hence the
  // wrapper object. The memo keeps the same array until the store's list changes.
  const depsToShow = useMemo(() => departments.map((department) => ({ department })), [departments]);

  const renderCard = ({ item }: { item: DepartmentListItem }) => (
    <TouchableOpacity
      style={styles.card}
      onPress={() => void openService(item.id)}
      testID={`department-card-${item.id}`}
      accessibilityRole="button"
    >
      {apiRoot ? (
        <Image source={{ uri: departmentPictureUrl(apiRoot, item.id) }} style={styles.picture} testID="department-picture" aria-hidden />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={styles.label} numberOfLines={3}>
        {String(item.label ?? '')}
      </Text>
    </TouchableOpacity>
  );

  return (
    <View style={styles.page} testID="service-list-screen">
      <HeaderNav title={route.params?.sectionTitle ?? ''} navigation={navigation} isSearch openSearch={() => setSearchVisible(true)} />
      <FlatList
        data={departments}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        numColumns={COLUMNS}
        renderItem={renderCard}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        initialNumToRender={ROWS_AT_START * COLUMNS}
        maxToRenderPerBatch={ROWS_AT_START * COLUMNS}
        windowSize={3}
        ListHeaderComponent={
          <TouchableOpacity
            style={[styles.clinicCard, globalStyles.gutter_md]}
            onPress={() => setClinicSelect(true)}
            testID="service-list-clinic"
            accessibilityRole="button"
          >
            <Icon name="point_small" size={20} color={clinic.metroColor || palette.dark} />
            <Text style={styles.clinicText}>{clinic.label}</Text>
          </TouchableOpacity>
        }
        testID="department-grid"
      />
      <Map
        isVisible={clinicSelect}
        setClinic={() => void fetchServices()}
        closeModal={() => setClinicSelect((open) => !open)}
      />
      <Search
        isVisible={isSearchVisible}
        closeModal={() => setSearchVisible((open) => !open)}
        dataToShow={depsToShow}
        selectItem={(item: { department: DepartmentListItem }) => void openService(item.department.id)}
      />
    </View>
  );
}

/**
 * The row's padding and gap must stay SIDE and GAP, the values cardWidth was computed from, or the
 * three cards no longer fit the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  grid: { paddingBottom: 20 },
  clinicCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingVertical: 16, marginBottom: 12 },
  clinicText: { marginLeft: 8, fontWeight: 'bold', fontSize: 12, color: palette.dark, flexShrink: 1 },
  row: { paddingHorizontal: SIDE, marginBottom: GAP, gap: GAP },
  card: {
    width: cardWidth,
    height: cardHeight,
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 10,
    justifyContent: 'space-between',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  label: { fontWeight: 'bold', fontSize, lineHeight: fontSize + 3, color: palette.dark },
});
