// The home screen's "Анализы" tab: the selected patient's lab results, and one result's PDF in
// place of the list once a row has downloaded it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { Api, describeError } from '../../api/Api';
import { storedApiRoot } from '../../api/endpoints';
import type { LabResult } from '../../api/records/visits';
import { palette } from '../../components/colors';
import { height as windowHeight } from '../../components/screenMetrics';
import { releaseLabFile, type LabFile } from '../../platform/labFiles';
import PdfView from '../../platform/PdfView';
import { shareFile } from '../../platform/share';
import type { RootState } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { activeUser } from '../../store/modules/user';
import { followSession, setLoadingState } from '../../store/root';
import { downloadLabResult } from './labResults';
import Test from './Test';

type Props = { navigation: any; currentUser: string | null | undefined };

/**
 * Draws the viewer while `analyseUrl` holds a file and the list otherwise. A `Test` row hands its
 * downloaded file up through `setAnalyseUrl`; from then on this component owns the file and has to
 * release it on replacing, hiding or leaving.
 */
export default function Tests({ navigation, currentUser }: Props) {
  const dispatch = useAppDispatch();
  const reduxStore = useStore<RootState>();
  const [testData, setTestData] = useState<LabResult[]>([]);
  const [analyseUrl, setAnalyse] = useState<LabFile | null>(null);
  const [currentTest, setCurrentTest] = useState<LabResult | null>(null);
  const [imHeight] = useState(() => windowHeight - 260);
  // The promise is kept, not the client, so an effect that runs again while the root is still
  // being read waits for the same `Api` and makes no second one.
  const api = useRef<Promise<Api> | null>(null);
  // the file the viewer holds, and whether the tab still exists to hold one
  const shown = useRef<LabFile | null>(null);
  const mounted = useRef(true);

  // With no dependencies this cleanup sees only the first render's state, where no file is set, so
  // it takes the file from the `shown` ref. Setting `mounted` here as well covers an effect that
  // React runs a second time after a cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      releaseLabFile(shown.current);
      shown.current = null;
    };
  }, []);

  useEffect(() => {
    // Only the reply to the latest request fills the list: a slow reply for the patient shown
    // before must not appear under the one shown now, nor after the tab is gone or the account left.
    let latest = true;
    const inSession = dispatch(followSession());
    // Emptied before the request, so the former patient's results leave the screen at once and do
    // not stay if the new load fails.
    setTestData([]);
    (async () => {
      const client = await (api.current ??= storedApiRoot().then((root) => new Api(null, root)));
      // `currentUser` only makes the effect run again; the patient whose id is sent is read from
      // the store, once the client is ready.
      const patient = activeUser(reduxStore.getState());
      if (!patient) throw new Error('Пациент не выбран');
      const reply = await client.getPatientLaboratory(patient.id);
      if (latest && inSession()) setTestData(reply.data);
    })().catch((e) => console.log('Lab results not loaded:', describeError(e)));
    return () => {
      latest = false;
    };
  }, [currentUser, reduxStore, dispatch]);

  const setAnalyseUrl = useCallback((file: LabFile, test: LabResult) => {
    if (!mounted.current) {
      releaseLabFile(file);
      return;
    }
    // The same result opened again can come back under the same uri. The old handle then names the
    // file about to be shown, so only a different one is released.
    if (shown.current && shown.current.uri !== file.uri) releaseLabFile(shown.current);
    shown.current = file;
    setAnalyse(file);
    setCurrentTest(test);
  }, []);

  const hidePdf = () => {
    releaseLabFile(shown.current);
    shown.current = null;
    setAnalyse(null);
  };

  // Downloads its own copy under the share name, so the file open in the viewer is left alone.
  // `file` stands outside the try because the finally releases it after success and failure alike;
  // it is still null when the download itself failed.
  const shareAnalyse = async () => {
    if (!currentTest) return;
    dispatch(setLoadingState(true));
    let file: LabFile | null = null;
    try {
      file = await downloadLabResult(currentTest.labResultId, 'share');
      await shareFile(file);
    } catch (e) {
      console.log('Lab result not shared:', currentTest.labResultId, describeError(e));
    } finally {
      releaseLabFile(file);
      dispatch(setLoadingState(false));
    }
  };

  if (analyseUrl) {
    return (
      <View testID="lab-viewer">
        <View style={styles.actions}>
          <TouchableOpacity onPress={hidePdf} accessibilityRole="button" testID="lab-hide">
            <Text style={styles.action}>Скрыть</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={shareAnalyse} accessibilityRole="button" testID="lab-share">
            <Text style={styles.action}>Поделиться</Text>
          </TouchableOpacity>
        </View>
        <PdfView uri={analyseUrl.uri} zoom={false} style={[styles.pdf, { height: imHeight }]} testID="lab-pdf" />
      </View>
    );
  }

  return (
    <View testID="lab-results">
      {testData.map((test, i) => (
        <Test key={`${test.labResultId}-${i}`} testData={test} setAnalyseUrl={setAnalyseUrl} navigation={navigation} />
      ))}
    </View>
  );
}

export { Tests };

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 14, backgroundColor: palette.background },
  action: { color: palette.teal, fontSize: 15, lineHeight: 18, textDecorationLine: 'underline' },
  pdf: { width: '100%', backgroundColor: '#fff' },
});
