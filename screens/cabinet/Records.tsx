// The "Записи" tab: upcoming visits, then past visits, kept fresh by a silent refresh.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { describeError } from '../../api/Api';
import type { AppStore } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { reloadItems } from '../../store/modules/coupons';
import { silentGetPatientAppointments, sortedRecords, sortedRecordsOld } from '../../store/modules/records';
import Record from './Record';
import RecordOld from './RecordOld';

export const REFRESH_INTERVAL_MS = 60_000;

type Props = { navigation: any; lastnotifyRecord: string; flushLastNotify: () => void };

export default function Records({ navigation, lastnotifyRecord, flushLastNotify }: Props) {
  const store = useStore() as AppStore;
  const recordsData = useAppSelector(sortedRecords);
  const recordsDataOld = useAppSelector(sortedRecordsOld);

  useEffect(() => {
    // one cycle per list, ended with it: every return to the tab makes a new list
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const patient = () => store.getState().user.activeUserGuid;
    const autoRefreshAppoinments = () => {
      const loaded = store.dispatch(silentGetPatientAppointments(patient()));
      timer = setTimeout(autoRefreshAppoinments, REFRESH_INTERVAL_MS);
      void loaded.then(() => {
        if (!alive) return;
        const id = patient();
        if (id) store.dispatch(reloadItems(id)).catch((e) => console.log('coupons/reloadItems: ' + describeError(e)));
      });
    };
    timer = setTimeout(autoRefreshAppoinments, REFRESH_INTERVAL_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [store]);

  return (
    <View testID="records">
      {recordsData.length > 0 ? (
        <View style={styles.upcoming}>
          {recordsData.map((r) => (
            <Record
              key={String(r.appointmentId)}
              recordData={r}
              navigation={navigation}
              lastnotifyRecord={lastnotifyRecord}
              flushLastNotify={flushLastNotify}
            />
          ))}
        </View>
      ) : (
        <Text style={styles.empty}>Нет записей к врачу</Text>
      )}
      {recordsDataOld.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            прошедшие Записи
          </Text>
          {recordsDataOld.map((r, i) => (
            <RecordOld key={i} recordData={r} navigation={navigation} hiderate={false} />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  upcoming: { marginBottom: 48 },
  empty: { margin: 20, fontSize: 15, color: '#222222', textAlign: 'center' },
  heading: { fontFamily: 'Roboto Condensed', fontSize: 15, letterSpacing: 1, color: '#B0B0B0', textTransform: 'uppercase', marginHorizontal: 12, marginBottom: 10 },
});
