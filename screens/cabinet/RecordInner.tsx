// The details of one past visit: its card, then the record's sections as the back end sends them.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api, describeError } from '../../api/Api';
import { storedApiRoot } from '../../api/endpoints';
import type { MedRecord, MedRecordSection } from '../../api/records/visits';
import HeaderNav from '../../components/HeaderNav';
import { palette } from '../../components/colors';
import { useStore } from 'react-redux';
import type { RootState } from '../../store';
import { activeUser } from '../../store/modules/user';
import RecordOld from './RecordOld';

/**
 * Both params are optional: with no recordData the screen draws its header and an empty scroll
 * view and sends no request. feedbackIsSent is typed unknown because just its truthiness is read.
 */
type Props = { navigation: any; route: { params?: { recordData?: MedRecord; feedbackIsSent?: unknown } } };

export default function RecordInner({ navigation, route }: Props) {
  // the visit is read once: later params do not turn this screen into another visit
  const [recordData] = useState(() => route.params?.recordData);
  // Unlike the visit, this is read again on every render, so a param set while the screen is open
  // changes the spacing below at once.
  const feedbackIsSent = !!route.params?.feedbackIsSent;
  // Null means no list has arrived. It stays null after a failed load or a reply without
  // medRecordSections, and an empty list is drawn the same way, with no white block.
  const [sections, setSections] = useState<MedRecordSection[] | null>(null);
  // The store itself is taken, not a selector, so a change of patient neither redraws this screen
  // nor sends the request again.
  const reduxStore = useStore<RootState>();

  // Neither dependency changes while the screen is mounted, since recordData comes from state that
  // has no setter in use, so the details are asked for once.
  useEffect(() => {
    if (!recordData) return;
    let mounted = true;
    (async () => {
      // The API root is awaited before the patient is read, so the id belongs to whoever is active
      // when the request goes out. With no active patient the load ends silently.
      const api = new Api(null, await storedApiRoot());
      const patient = activeUser(reduxStore.getState());
      if (!patient) return;
      const reply = await api.getMedrecordDetails(patient.id, recordData.medRecordId);
      const list = reply.data.medRecordSections;
      if (mounted && list) setSections(list);
    })().catch((e) => console.log('Past visit details not loaded:', describeError(e)));
    // Leaving the screen does not cancel the request. It makes a late reply fall through the check
    // before setSections.
    return () => {
      mounted = false;
    };
  }, [recordData, reduxStore]);

  // The card is drawn at once from the params, and the sections join it below when they arrive, so
  // a failed request still leaves a usable screen.
  return (
    <View style={styles.page} testID="record-inner">
      <HeaderNav title="результаты приема врача" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        {recordData ? <RecordOld recordData={recordData} navigation={navigation} isInner /> : null}
        {sections && sections.length > 0 ? (
          <View style={styles.card} testID="record-sections">
            {sections.map((section, i) => {
              // Of three sections, i = 2 is the last. It drops its own bottom margin when
              // feedbackIsSent is set, otherwise all three keep it.
              const last = i === sections.length - 1;
              // Indexes serve as keys here because the list is set as a whole and its items are
              // not moved or removed afterwards.
              return (
                <View key={i} style={last && feedbackIsSent ? null : styles.gap}>
                  <Text style={styles.sectionLabel} accessibilityRole="header">
                    {section.sectionLabel}
                  </Text>
                  {(section.medRecordValues ?? []).map((group, j) => (
                    <View key={j} style={[styles.group, styles.gap]}>
                      <Text style={styles.groupLabel}>{group.label}</Text>
                      {(group.values ?? []).map((value, k) => (
                        <Text key={k} style={styles.value}>
                          {value}
                        </Text>
                      ))}
                    </View>
                  ))}
                </View>
              );
            })}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * gap is put on sections and on the groups inside them, and these margins add up: after the last
 * group of a section 44 + 44 = 88 precede the next section label. The last section still ends with
 * its group's 44 when its own margin is dropped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 20 },
  card: { backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 20, marginTop: 2 },
  gap: { marginBottom: 44 },
  sectionLabel: { fontFamily: 'Roboto Medium', fontWeight: 'bold', fontSize: 20, lineHeight: 24, color: palette.dark, marginBottom: 16 },
  group: { paddingLeft: 15 },
  groupLabel: { fontFamily: 'Roboto Medium', fontWeight: 'bold', fontSize: 15, lineHeight: 18, color: palette.dark, marginBottom: 6 },
  value: { fontSize: 15, lineHeight: 18, color: palette.dark },
});
