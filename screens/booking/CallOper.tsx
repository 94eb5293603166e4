// The operator call-back sheet: one question; "Да" asks the call centre to ring the patient.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import PressOnce from '../../components/PressOnce';
import { LinearGradient } from 'expo-linear-gradient';
import { Api, describeError, type ApiNavigation } from '../../api/Api';
import type { AppointmentRequest, OperatorHelpRequest } from '../../api/records/booking';
import { tealGradient } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { width as W } from '../../components/screenMetrics';
import { showAlert } from '../../platform/alert';
import { readApiRoot } from '../../store/root';
import ModalScroll from '../../components/ModalScroll';
import { REQUEST_FAILURE_TITLE, requestFailureText } from '../../components/requestFailure';
import { sheetBox, sheetParent } from './sheetStyles';

/** The form's ids as they stand; what is not chosen yet goes as null. */
export function operatorHelpRequest(form: Partial<AppointmentRequest> | null | undefined): OperatorHelpRequest {
  // `??` replaces null and undefined but keeps 0, so a clinicId of 0 goes out as 0. With clinicId
  // 11 and nothing else set, the result is 11 and three nulls; the four keys are present whatever
  // the form lacks, even for a null form.
  return {
    clinicId: form?.clinicId ?? null,
    departmentId: form?.departmentId ?? null,
    doctorId: form?.doctorId ?? null,
    patientId: form?.patientId ?? null,
  };
}

export const callOperFailureText = requestFailureText;

/**
 * Visibility belongs to the parent: the sheet can ask to be closed through setShowed(false) but
 * does not hide itself.
 */
type Props = {
  isVisible: boolean;
  setShowed: (show: boolean) => void;
  navigation?: ApiNavigation;
  formData: AppointmentRequest;
};

function Button({ title, onPress, style, testID }: { title: string; onPress: () => unknown; style: object; testID: string }) {
  return (
    <PressOnce onPress={onPress} testID={testID} accessibilityRole="button">
      <LinearGradient {...tealGradient} style={[styles.button, globalStyles.center, style]}>
        <Text style={globalStyles.buttonText}>{title}</Text>
      </LinearGradient>
    </PressOnce>
  );
}

export default function CallOper({ isVisible, setShowed, navigation, formData }: Props) {
  const [mode, setMode] = useState<0 | 1>(0);
  // An answer may come after the patient swiped the sheet away: it must neither leave the
  // confirmation for the next opening nor close a sheet opened since.
  const shown = useRef(isVisible);
  shown.current = isVisible;

  const close = () => {
    setMode(0);
    setShowed(false);
  };

  // The confirmation shows only for a request the back end took: a patient told "we will call"
  // while nothing reached the call centre would wait in vain.
  const send = async () => {
    try {
      const api = new Api(navigation, (await readApiRoot()) || undefined);
      await api.callOper(operatorHelpRequest(formData));
      console.log('CALL OPER OK');
      if (shown.current) setMode(1);
    } catch (e) {
      console.log('CALL OPER ERROR', describeError(e));
      if (shown.current) close();
      showAlert(REQUEST_FAILURE_TITLE, callOperFailureText());
    }
  };

  return (
    <ModalScroll isVisible={isVisible} swipeDown={close} line styleParent={sheetParent} containerStyle={styles.box} testID="call-oper-sheet" label="Звонок оператора">
      {mode === 0 ? (
        <View style={styles.body}>
          <Text style={styles.text}>Заказать звонок оператора, если не нашли удобного времени для записи?</Text>
          <View style={styles.row}>
            <Button title="Нет" onPress={close} style={styles.half} testID="call-oper-no" />
            <Button title="Да" onPress={send} style={styles.half} testID="call-oper-yes" />
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <TouchableOpacity style={styles.cross} onPress={close} testID="call-oper-cross" hitSlop={10} accessibilityRole="button" accessibilityLabel="Закрыть">
            <Text style={styles.crossText}>✕</Text>
          </TouchableOpacity>
          <Text style={styles.text}>Ваша заявка принята, оператор с Вами свяжется</Text>
          <Button title="Хорошо" onPress={close} style={styles.ok} testID="call-oper-ok" />
        </View>
      )}
    </ModalScroll>
  );
}

const styles = StyleSheet.create({
  box: sheetBox(0.95, { min: 0.65, side: 5 }),
  body: { padding: 20, paddingTop: 48 },
  text: { textAlign: 'center', color: '#000', fontSize: 18, fontWeight: '600', marginBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: 12 },
  half: { width: W * 0.44 - 10, height: 65 },
  ok: { height: 60 },
  cross: { position: 'absolute', top: 12, right: 16 },
  crossText: { fontSize: 18, fontWeight: '600', color: '#000' },
});
