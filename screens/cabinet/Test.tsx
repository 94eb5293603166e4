// One lab result row: a tap downloads its PDF afresh and hands it to the tab's viewer.
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Api, describeError } from '../../api/Api';
import type { LabResult } from '../../api/records/visits';
import { palette } from '../../components/colors';
import { dateFormat } from '../../components/textFunctions';
import type { LabFile } from '../../platform/labFiles';
import { setLoadingState } from '../../store/root';
import { useAppDispatch } from '../../store/hooks';
import { downloadLabResult } from './labResults';

type Props = {
  testData: LabResult;
  /**
   * Called only after the download has succeeded, with the file and the result it belongs to.
   */
  setAnalyseUrl: (file: LabFile, test: LabResult) => void;
  navigation: any;
};

export default function Test({ testData, setAnalyseUrl, navigation }: Props) {
  const dispatch = useAppDispatch();
  // One Api per navigation object, so re-rendering the row doesn't build a new one.
  const api = useMemo(() => new Api(navigation), [navigation]);

  // The loading flag is store-wide, not per row: it goes on before the request and off again on
  // every outcome.
  const viewPDF = async () => {
    dispatch(setLoadingState(true));
    try {
      // The download is awaited before setAnalyseUrl is called, so a failure skips the call and
      // the list stays on screen.
      setAnalyseUrl(await downloadLabResult(testData.labResultId, 'view', api), testData);
    } catch (e) {
      // The error ends here; the user sees the spinner go and no viewer open.
      console.log('Lab result file not loaded:', testData.labResultId, describeError(e));
    } finally {
      dispatch(setLoadingState(false));
    }
  };

  // A result without a date string gets an empty date instead of passing a non-string to
  // dateFormat.
  const getFormattedDate = () => (typeof testData.receivedAt === 'string' ? dateFormat(testData.receivedAt) : '');

  return (
    <TouchableOpacity style={styles.row} onPress={viewPDF} accessibilityRole="button" testID={`lab-result-${testData.labResultId}`}>
      <Text style={styles.date}>{getFormattedDate()}</Text>
      <Text style={styles.label}>{testData.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The same component is available as a named and as the default export.
 */
export { Test };

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 18, marginBottom: 2 },
  date: { fontSize: 13, lineHeight: 16, color: palette.gray, marginRight: 14 },
  label: { flex: 1, fontFamily: 'Roboto Medium', fontWeight: 'bold', fontSize: 15, lineHeight: 18, color: palette.teal },
});
