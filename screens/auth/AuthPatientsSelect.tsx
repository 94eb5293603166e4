/*
 * Shows the patients held in the store and lets the user delete one, add another, log out or carry
 * on into the app. The rows come straight from the store's user list, while deletions, the log-out
 * and the request made on opening go through one shared actions object. A local flag swaps the
 * list for the log-out question inside the same panel. Saving stores no patient data: it writes a
 * mark under a storage key and moves on to the main route, whereas adding a patient leaves without
 * writing that mark.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/colors';
import { useAppSelector } from '../../store/hooks';
import { PATIENTS_FILTERED_KEY } from './storageKeys';
import AuthContainer from './AuthContainer';
import ConfirmPopup from '../../components/ConfirmPopup';
import GradientButton from '../../components/GradientButton';
import { LOGOUT_QUESTION } from '../../components/MainMenu';
import PatientNames from '../../components/PatientNames';
import { ageText, deletePatientLabel, photoSource } from '../../components/patientRows';
import { useCommitNavigation } from './useAuthServices';
import { usePatientActions } from '../../components/usePatientActions';

/** The account's patients right after an unlock, to be confirmed before the app opens. */
export default function AuthPatientsSelect({ navigation }: { navigation: any }) {
  // Hooks run in the same order on every render, so this call and those below must stay ahead of
  // any conditional return added here.
  useCommitNavigation(navigation);
  const users = useAppSelector((s) => s.user.users);
  // Chooses what the panel draws: true shows the log-out question, and cancelling sets it back to
  // false, which brings the list back. The save button lies outside the panel and stays on screen
  // in both states.
  const [isLogout, setIsLogout] = useState(false);
  const actions = usePatientActions(navigation);

  // Runs after the first render and again whenever `actions` is a different object, so the hook
  // that supplies it has to keep its identity stable, or the request would repeat after each
  // render. The resolved value is not used here, since the rows are drawn from the store, and a
  // rejection is dropped so that the list already held stays usable.
  useEffect(() => {
    actions.getApi().catch(() => undefined);
  }, [actions]);

  // Goes to the new patient route without setting the mark that saving sets.
  const addNewUser = () => navigateTo(navigation, 'NewUser');
  // The mark is the same '1' whatever the list holds, an empty list included.
  const savePatients = () => {
    // not waited for: a lost mark only shows this list again at the next unlock
    AsyncStorage.setItem(PATIENTS_FILTERED_KEY, '1').catch(() => undefined);
    // Runs in the same press, before the write above has settled, so slow or failing storage does
    // not hold the user here.
    navigateTo(navigation, 'Main');
  };

  // Rows are keyed by patient id, so React keeps each row with its patient when one is removed.
  // deleteUser, however, gets the row's position in `users`, counted from 0: sorting or filtering
  // the list before drawing it would change the number passed for a patient. The test ids use the
  // same position, so they shift after a deletion. A patient without a picture gets the smaller
  // default photo style.
  return (
    <AuthContainer title="Выбор пациентов">
      <View style={styles.panel} testID="patients-select">
        {isLogout ? (
          <ConfirmPopup text={LOGOUT_QUESTION} confirm={() => void actions.logOut()} cancel={() => setIsLogout(false)} />
        ) : (
          <View>
            <View style={styles.header}>
              <Text style={styles.grayCaps}>Мои пациенты</Text>
              <TouchableOpacity style={styles.logout} onPress={() => setIsLogout(true)} testID="select-logout" accessibilityRole="button">
                <Icon name="logout" size={18} color={palette.grayInactive} />
                <Text style={[styles.grayCaps, styles.logoutText]}>выход</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.separator} />
            {users.map((user, index) => (
              <React.Fragment key={String(user.id)}>
                <View style={styles.row} testID={`select-patient-${index}`}>
                  <View style={styles.photoBox}>
                    <Image source={photoSource(user.image)} style={user.image ? styles.photo : styles.defaultPhoto} />
                  </View>
                  <PatientNames patient={user} ageLine={ageText(user.age)} />
                  <TouchableOpacity
                    onPress={() => void actions.deleteUser(index)}
                    hitSlop={10}
                    testID={`select-delete-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={deletePatientLabel(user)}
                  >
                    <Icon name="delete" size={32} color={palette.tealLight} />
                  </TouchableOpacity>
                </View>
                <View style={styles.separator} />
              </React.Fragment>
            ))}
            <TouchableOpacity style={styles.add} onPress={addNewUser} testID="select-add" accessibilityRole="button">
              <Image source={require('../../assets/add_user.png')} style={styles.addIcon} />
              <Text style={[styles.grayCaps, styles.addText]}>Добавить пациента</Text>
            </TouchableOpacity>
          </View>
        )}
      </View>
      <GradientButton title="Сохранить" onPress={savePatients} testID="select-save" />
    </AuthContainer>
  );
}

/**
 * The photo box is 44 wide for both kinds of picture: a 36 default picture sits centred with 4 to
 * spare on each side, so names start at 16 + 44 + 12 = 72 from the panel's edge in every row.
 * `overflow: 'hidden'` keeps the row contents within the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', marginHorizontal: 20, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 16 },
  logout: { flexDirection: 'row', alignItems: 'center' },
  logoutText: { marginLeft: 6 },
  grayCaps: { fontFamily: 'Roboto Condensed', fontSize: 14, letterSpacing: 0.5, color: palette.grayInactive, textTransform: 'uppercase' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  photoBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  photo: { width: 44, height: 44, borderRadius: 6 },
  defaultPhoto: { width: 36, height: 36, borderRadius: 6 },
  add: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  addIcon: { width: 24, height: 24 },
  addText: { marginLeft: 8 },
});
