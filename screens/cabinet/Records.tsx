// The "Записи" tab: upcoming visits, then past visits, kept fresh by a silent refresh. The home
// screen's scroll view is this list: its top (the patient, the coupons, the tabs) comes before
// the rows and the other tabs' content after them, so that only the cards near the screen are
// drawn however long the history is.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type FlatListProps } from 'react-native';
import { useStore } from 'react-redux';
import { describeError } from '../../api/Api';
import GScroll from '../../components/GScroll';
import type { AppStore } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { reloadItems } from '../../store/modules/coupons';
import { silentGetPatientAppointments, sortedRecords, sortedRecordsOld } from '../../store/modules/records';
import { ListedRecord } from './Record';
import { ListedRecordOld } from './RecordOld';
import VisitSheet, { VisitSheetsContext, type SheetOpening, type VisitSheetsHost } from './VisitSheet';
import { VisitDoctorsContext, useCardDoctor, type DoctorWant, type VisitDoctors } from './visitDoctors';
import { useOwnDoctors } from './useOwnDoctors';
import { visitRowHeight } from './visitRowHeights';
import { visitRows, type VisitRow } from './visitRows';
import { getDeadlineTime, sameAppointment } from './visitTime';

export const REFRESH_INTERVAL_MS = 60_000;

// The drawn window: a screen above and below the one shown, grown four rows a batch. A fast
// scroll leaves any window at once and the rows on the screen are drawn first whatever its size,
// so a wider window only means more cards to drop and draw at each jump (the bench's longest
// frame halves from 21 screens to 3).
const LIST_WINDOW = { windowSize: 3, maxToRenderPerBatch: 4, initialNumToRender: 8, updateCellsBatchingPeriod: 30 } as const;

type ListProps = Pick<FlatListProps<VisitRow>, 'ListHeaderComponent' | 'ListFooterComponent' | 'style' | 'contentContainerStyle' | 'testID'>;

type Props = ListProps & {
  navigation: any;
  lastnotifyRecord: string;
  flushLastNotify: () => void;
  /** the tab is selected for a patient: its rows are drawn and refreshed */
  shown?: boolean;
  onRefresh?: () => void;
};

const noop = () => undefined;

function doctorWants(rows: readonly VisitRow[]): DoctorWant[] {
  const wants: DoctorWant[] = [];
  for (const row of rows) {
    if (row.kind === 'visit') wants.push({ key: row.key, doctorId: row.record?.appointmentService?.doctorId, retries: true });
    else if (row.kind === 'past') wants.push({ key: row.key, doctorId: row.record?.doctorId, retries: false });
  }
  return wants;
}

/** What lives as long as the cards of one showing of the tab: their time-left labels and sheets. */
type TabLife = { deadlines: Map<string, string>; made: Set<string> };
const newLife = (): TabLife => ({ deadlines: new Map(), made: new Set() });

export default function Records({ navigation, lastnotifyRecord, flushLastNotify, shown = true, onRefresh = noop, ...list }: Props) {
  const store = useStore() as AppStore;
  const recordsData = useAppSelector(sortedRecords);
  const recordsDataOld = useAppSelector(sortedRecordsOld);
  const doctors = useOwnDoctors(navigation);
  const life = useRef<TabLife>(newLife());
  const [openings, setOpenings] = useState<ReadonlyMap<string, SheetOpening>>(new Map());

  // a new showing of the tab creates its cards anew
  useEffect(() => {
    if (shown) return undefined;
    life.current = newLife();
    setOpenings(new Map());
    doctors.keepOnly(new Set());
    return undefined;
  }, [shown, doctors]);

  const rows = useMemo(() => (shown ? visitRows(recordsData, recordsDataOld) : []), [shown, recordsData, recordsDataOld]);

  // every load of the lists asks each of its doctors once
  useEffect(() => {
    if (!shown) return;
    doctors.keepOnly(new Set(rows.map((r) => r.key)));
    void doctors.load(doctorWants(rows));
  }, [shown, rows, doctors]);

  useEffect(() => {
    if (!shown) return undefined;
    // one cycle per showing of the tab, ended with it
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const patient = () => store.getState().user.activeUserGuid;
    const autoRefreshAppoinments = () => {
      const id = patient();
      // an empty patient id asks for nobody's visits
      const loaded = id ? store.dispatch(silentGetPatientAppointments(id)) : Promise.resolve();
      timer = setTimeout(autoRefreshAppoinments, REFRESH_INTERVAL_MS);
      void loaded.then(() => {
        if (!alive) return;
        const now = patient();
        if (now) store.dispatch(reloadItems(now)).catch((e) => console.log('coupons/reloadItems: ' + describeError(e)));
      });
    };
    timer = setTimeout(autoRefreshAppoinments, REFRESH_INTERVAL_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [store, shown]);

  const host = useMemo<VisitSheetsHost>(
    () => ({
      open: (key, ask) => {
        life.current.made.add(key);
        setOpenings((before) => new Map(before).set(key, { ask }));
      },
      deadline: (key, record) => {
        const known = life.current.deadlines.get(key);
        if (known !== undefined) return known;
        const label = getDeadlineTime(record);
        life.current.deadlines.set(key, label);
        return label;
      },
    }),
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: VisitRow }) => {
      switch (item.kind) {
        case 'visit':
          return <ListedRecord recordData={item.record} navigation={navigation} lessThan24Hours={item.lessThan24Hours} cardKey={item.key} />;
        case 'past':
          return <ListedRecordOld recordData={item.record} navigation={navigation} hiderate={false} cardKey={item.key} />;
        case 'empty':
          return <Text style={styles.empty}>Нет записей к врачу</Text>;
        case 'gap':
          return <View style={styles.gap} />;
        case 'heading':
          return (
            <Text style={styles.heading} accessibilityRole="header">
              прошедшие Записи
            </Text>
          );
      }
    },
    [navigation],
  );

  // The sheets are held here, not in the cards: a push request opens the sheet of a visit whose
  // card is far below the drawn window, and a sheet keeps its state while its card is not drawn.
  const sheets = rows.filter(
    (r): r is Extract<VisitRow, { kind: 'visit' }> =>
      r.kind === 'visit' && (life.current.made.has(r.key) || sameAppointment(r.record.appointmentId, lastnotifyRecord)),
  );
  for (const r of sheets) life.current.made.add(r.key);

  return (
    <VisitDoctorsContext.Provider value={doctors}>
      <VisitSheetsContext.Provider value={host}>
        <View style={styles.fill} testID={shown ? 'records' : undefined}>
          <GScroll
            data={rows}
            renderItem={renderItem}
            keyExtractor={rowKey}
            estimatedRowHeight={visitRowHeight}
            onRefresh={onRefresh}
            {...LIST_WINDOW}
            {...list}
          />
          {sheets.map((r) => (
            <HeldSheet
              key={r.key}
              row={r}
              doctors={doctors}
              navigation={navigation}
              lastnotifyRecord={lastnotifyRecord}
              flushLastNotify={flushLastNotify}
              opening={openings.get(r.key)}
            />
          ))}
        </View>
      </VisitSheetsContext.Provider>
    </VisitDoctorsContext.Provider>
  );
}

const rowKey = (row: VisitRow) => row.key;

type HeldSheetProps = {
  row: Extract<VisitRow, { kind: 'visit' }>;
  doctors: VisitDoctors;
  navigation: any;
  lastnotifyRecord: string;
  flushLastNotify: () => void;
  opening: SheetOpening | undefined;
};

function HeldSheet({ row, doctors, ...rest }: HeldSheetProps) {
  const { doctor, settled } = useCardDoctor(doctors, row.key, row.record.appointmentService?.doctorId);
  return <VisitSheet recordData={row.record} lessThan24Hours={row.lessThan24Hours} doctor={doctor} settled={settled} {...rest} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 48 },
  empty: { margin: 20, fontSize: 15, color: '#222222', textAlign: 'center' },
  heading: { fontFamily: 'Roboto Condensed', fontSize: 15, letterSpacing: 1, color: '#B0B0B0', textTransform: 'uppercase', marginHorizontal: 12, marginBottom: 10 },
});
