/*
 * Shows promotions above a search field, and below them either the divisions or the departments
 * matching the typed text. An empty search shows the divisions, any other text shows results or a
 * notice. Divisions are fetched into the store at mount and read back through a selector, while
 * promotions are read from storage on each focus into local state. The strip shows the subset
 * chosen by mainPromotions, but the button under it is given the size of the whole list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { DepartmentDivision, DepartmentListItem } from '../../api/records/catalogue';
import type { PromotionItem } from '../../api/records/offers';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { palette } from '../../components/colors';
import { noFocusRing } from '../../components/focusRing';
import { globalStyles } from '../../components/globalStyles';
import { kitStyles } from '../../components/kitStyles';
import HeaderWhite from '../../components/HeaderWhite';
import Highlighter from '../../components/Highlighter';
import { Icon } from '../../components/Icon';
import Map from '../../components/Map';
import { width as W } from '../../components/screenMetrics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { activeClinic } from '../../store/modules/clinics';
import { fetchDepartmentsDivisions } from '../../store/modules/departments';
import { readStoredPromotions } from '../../store/promotionsStore';
import { setLoadingState } from '../../store/root';
import { SERVICE_SEARCH_NOTICES, mainPromotions, promotionPicture, showMoreText } from './serviceRules';
import { useDepartmentSearch } from './useDepartmentSearch';
import { useOpenService } from './useOpenService';
import { openPromoPage } from './openPromoPage';
import FieldFrame from '../../components/FieldFrame';
import SearchField from '../../components/SearchField';
import SearchNotice from '../../components/SearchNotice';

/**
 * Shared by the strip, its cards and their pictures, which must stay equally high for the picture
 * to fill the card.
 */
const PROMO_HEIGHT = 120;
/**
 * Map is given a setClinic callback, but this screen has no search to repeat for a new clinic: the
 * header takes its clinic from the store through activeClinic.
 */
const noop = () => undefined;

/** The services tab: main promotions, the department search and the divisions. */
export default function Service({ navigation }: { navigation: any }) {
  const dispatch = useAppDispatch();
  const divisions = useAppSelector((s) => s.departments.divisions);
  const clinic = useAppSelector(activeClinic);
  const [promotions, setPromotions] = useState<PromotionItem[]>([]);
  const [clinicSelect, setClinicSelect] = useState(false);
  // Fixed at first render and matched to the strip's side padding of 0.05 of the width. At 360 a
  // card is 324 with 18 on either side, so a single card sits in the middle.
  const [wPromo] = useState(() => 0.9 * W);
  // The hook owns the typed text as well as the results, and that text alone decides which of the
  // lists below is drawn.
  const { text: search, results, outcome, onChangeText, clear } = useDepartmentSearch();
  const openService = useOpenService(navigation);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // An effect may return only a cleanup function or nothing, so the async work sits in an inner
    // function whose promise is not returned.
    (async () => {
      // Raised before the request and lowered in finally, so the two calls stay paired whether the
      // fetch succeeds or fails. The flag lives in the store, so it is lowered even if the screen
      // has gone by then.
      dispatch(setLoadingState(true));
      try {
        await dispatch(fetchDepartmentsDivisions());
      } catch {
        // no divisions: the list stays empty
      } finally {
        dispatch(setLoadingState(false));
      }
    })();
  }, [dispatch]);

  // Read at every showing: the screen lives all session, and the home screen stores the
  // promotions once it has them, usually after this screen was first shown.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list around this callback matters: useFocusEffect runs again whenever
      // it gets a new function, so an inline one would re-read storage after every render,
      // including the render that setPromotions itself causes.
      let alive = true;
      // A list that arrives after the screen has lost focus is dropped; the next focus reads
      // storage again anyway.
      readStoredPromotions().then((list) => alive && setPromotions(list));
      return () => {
        alive = false;
      };
    }, []),
  );

  // 'Service' is this screen's own route name, and also the one PromoPage goes back to when it is
  // given no from.
  const goToPromoPage = (promo: PromotionItem) => openPromoPage(navigation, promo, 'Service');

  // Only the title and the id travel in the route, not the whole division record.
  const goToServiceList = (division: DepartmentDivision) =>
    navigateTo(navigation, 'ServiceList', { sectionTitle: division.title, sectionDivisionId: division.id });

  // Derived on each render and not stored, so it can't fall out of step with promotions. It may be
  // empty while promotions is not; the button below still appears then, because it tests the full
  // list.
  const strip = mainPromotions(promotions);

  // With text in the field, the notice is mounted even when there are results, and it gets their
  // number through found. The test is against the empty string, so a single space already hides
  // the divisions. In the results, keyboardShouldPersistTaps lets the first tap on a row open the
  // service; otherwise that tap would only close the keyboard. Keys combine id and index so that a
  // repeated id doesn't clash.
  return (
    <View style={styles.page} testID="service-screen">
      <HeaderWhite
        title="Услуги"
        clinicId={clinic.id}
        color={clinic.metroColor}
        buttonTitle={clinic.label}
        onPress={() => setClinicSelect(true)}
      />

      <View style={styles.top}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="promo-strip">
          {strip.map((promo, i) => (
            <TouchableOpacity
              key={`${promo.promotionId}-${i}`}
              onPress={() => goToPromoPage(promo)}
              style={[styles.promo, { width: wPromo }, i > 0 && styles.promoGap]}
              testID={`promo-card-${promo.promotionId}`}
              accessibilityRole="button"
            >
              <Image source={{ uri: promotionPicture(promo.image as string) }} style={[styles.promoPicture, { width: wPromo }]} aria-hidden />
              <View style={styles.promoText}>
                <Text style={styles.promoLabel} numberOfLines={3}>
                  {promo.label}
                </Text>
                <Text style={styles.promoDates}>{`${promo.dateFrom} - ${promo.dateTo}`}</Text>
              </View>
            </TouchableOpacity>
          ))}
        </ScrollView>

        {promotions.length > 0 ? (
          <TouchableOpacity
            style={[styles.more, { width: wPromo }]}
            onPress={() => navigateTo(navigation, 'Promotion', { curr: false })}
            testID="promo-more"
            accessibilityRole="button"
          >
            <Text style={styles.moreText}>{showMoreText(promotions.length)}</Text>
          </TouchableOpacity>
        ) : null}

        <FieldFrame field={input} style={[styles.searchCard, globalStyles.gutter_md]} testID="service-search-card">
          <SearchField
            ref={input}
            value={search}
            onChangeText={onChangeText}
            placeholder="Введите название услуги"
            style={styles.searchInput}
            testID="service-search-input"
          />
          {search ? (
            <TouchableOpacity onPress={clear} style={kitStyles.iconTarget} testID="service-search-clear" accessibilityRole="button" accessibilityLabel="Очистить">
              <Icon name="close" size={20} color={palette.dark} />
            </TouchableOpacity>
          ) : (
            <Icon name="search" size={20} color={palette.dark} testID="service-search-icon" />
          )}
        </FieldFrame>
      </View>

      {search !== '' && results.length > 0 ? (
        <ScrollView style={globalStyles.full} testID="service-results" keyboardShouldPersistTaps="handled">
          {results.map((dep: DepartmentListItem, i) => (
            <TouchableOpacity
              key={`${dep.id}-${i}`}
              style={[styles.resultRow, globalStyles.gutter_md]}
              onPress={() => void openService(dep.id)}
              testID={`service-result-${dep.id}`}
              accessibilityRole="button"
            >
              <Highlighter searchWords={[search]} textToHighlight={String(dep.label ?? '')} autoEscape style={styles.resultText} />
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}

      {search !== '' ? <SearchNotice outcome={outcome} found={results.length} {...SERVICE_SEARCH_NOTICES} testID="service-search-notice" /> : null}

      {search === '' ? (
        <ScrollView style={[globalStyles.full, styles.divisions]} testID="service-divisions">
          {divisions.map((division, i) => (
            <TouchableOpacity
              key={`${division.id}-${i}`}
              style={[styles.divisionRow, globalStyles.gutter_md, i > 0 && styles.divisionRule]}
              onPress={() => goToServiceList(division)}
              testID={`division-${division.id}`}
              accessibilityRole="button"
            >
              <Text style={styles.divisionText}>{division.title}</Text>
              <Icon name="arrow_righ" size={14} color={palette.teal} />
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}

      <Map isVisible={clinicSelect} setClinic={noop} closeModal={() => setClinicSelect((open) => !open)} />
    </View>
  );
}

/**
 * The promotion picture is positioned absolutely and rendered before the text, so the text lies
 * over it, and overflow: 'hidden' clips it to the card's rounded corners. The label is limited to
 * three lines because the height is fixed: 54 for the label, 4 and 14 for the dates and 28 of
 * padding make 100, which fits in 120. The strip's flexGrow: 0 keeps the ScrollView from
 * stretching into free vertical space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  top: { alignItems: 'center', paddingTop: 12 },
  strip: { maxHeight: PROMO_HEIGHT, flexGrow: 0, alignSelf: 'stretch' },
  stripContent: { paddingHorizontal: 0.05 * W },
  promo: { height: PROMO_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  promoGap: { marginLeft: 10 },
  promoPicture: { height: PROMO_HEIGHT, position: 'absolute', top: 0, left: 0 },
  promoText: { padding: 14, width: '70%' },
  promoLabel: { fontWeight: 'bold', fontSize: 15, lineHeight: 18, color: '#fff' },
  promoDates: { fontSize: 11, lineHeight: 14, color: '#fff', marginTop: 4 },
  more: {
    height: 44,
    marginTop: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontFamily: 'Roboto Condensed', fontSize: 14, letterSpacing: 0.5, color: palette.dark, textTransform: 'uppercase' },
  searchCard: {
    marginTop: 12,
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
  },
  searchInput: { flex: 1, height: 60, fontSize: 15, color: palette.dark, ...noFocusRing },
  resultRow: { paddingVertical: 14, backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: palette.divider },
  resultText: { fontWeight: 'bold', fontSize: 14, lineHeight: 18, color: palette.dark },
  divisions: { marginTop: 12, backgroundColor: '#fff' },
  divisionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 20 },
  divisionRule: { borderTopWidth: 1, borderTopColor: palette.divider },
  divisionText: { flex: 1, fontFamily: 'Roboto Condensed Bold', fontSize: 14, letterSpacing: 0.5, color: palette.dark, textTransform: 'uppercase' },
});
