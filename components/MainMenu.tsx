/*
 * Shows the list of patients in one of two forms: the home screen's menu, with logout, adding and
 * deleting, or a plain picker for booking. The patients come straight from the store, while the
 * active one and the menu's visibility belong to the parent, which is told of changes through
 * `setUser` and `closeMenu`. Local state holds only which question is open and which row it
 * concerns. An open question takes the place of the whole list until it is answered. The work of
 * logging out and deleting is done by `usePatientActions`.
 */
import React, { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Patient } from '../api/records/patients';
import { navigateTo } from '../platform/navigation/navigateTo';
import { Icon } from './Icon';
import { checkedState } from './a11yState';
import { palette } from './colors';
import { isIPhoneX } from './screenMetrics';
import { useAppSelector } from '../store/hooks';
import { sameId } from '../store/modules/user';
import { showAge } from './birthDate';
import ConfirmPopup from './ConfirmPopup';
import MainMenuItem from './MainMenuItem';
import PatientNames from './PatientNames';
import { deletePatientLabel, photoSource } from './patientRows';
import { usePatientActions } from './usePatientActions';
import { useRadioGroup } from './radioGroup';
import { focusRingInside } from './focusRing';

export type MainMenuProps = {
  /** the parent hides the menu */
  closeMenu: () => void;
  navigation?: any;
  /** true: the booking screen's plain patient picker */
  isMenu?: boolean;
  /** the parent makes that patient active */
  setUser?: (index: number, patientId: string) => void;
  /** the active patient's id, `user.activeUserGuid` */
  activeUserGuid?: string | null;
};

export const LOGOUT_QUESTION = 'Вы действительно хотите выйти?';
export const DELETE_QUESTION = 'Вы действительно хотите удалить пользователя ?';
export const FAMILY_NOTE = 'Вы можете добавить других членов семьи в разделе Моя RAVU';

/**
 * Used for the header copy when the active id matches no patient, for instance before one is
 * chosen: no name, and no image, so the default picture shows.
 */
const PLACEHOLDER: Partial<Patient> = { isInternal: true, image: undefined };

// With the overlay anchored at the top, the copy of the header has to sit exactly where the
// home screen's own (now transparent) header lies, below the status bar.
const TOP_PADDING = Platform.OS === 'ios' ? (isIPhoneX() ? 44 : 20) : 0;

/** The patient menu: the home screen's patient switch and account actions, or the booking's picker. */
export default function MainMenu({ closeMenu, navigation, isMenu = false, setUser, activeUserGuid }: MainMenuProps) {
  // the store's list itself: a deletion shows at once here and everywhere else
  const usersData = useAppSelector((s) => s.user.users);
  const [isLogout, setIsLogout] = useState(false);
  const [isDelete, setIsDelete] = useState(false);
  // A position in `usersData`, not a patient id. It is null until a delete button is first
  // pressed, and it keeps its last value after the question closes, so `isDelete` alone decides
  // whether the question shows.
  const [deletationIndex, setDeletationIndex] = useState<number | null>(null);
  const actions = usePatientActions(navigation);

  useEffect(() => {
    // the client is built when the menu opens, so a deletion does not wait for the settings
    actions.getApi().catch(() => undefined);
  }, [actions]);

  // Ids are matched through `sameId` here, for the radio group and for the row frame alike. Keep
  // the three on the same comparison, or the header could name one patient while another row is
  // framed.
  const currentUser = (): Partial<Patient> => usersData.find((u) => sameId(u.id, activeUserGuid)) ?? PLACEHOLDER;

  // a question left open must not greet the user when the menu opens again
  const closeFromHeader = () => {
    // Both flags are cleared because the parent may only hide the menu and keep it mounted, in
    // which case this state would survive.
    setIsLogout(false);
    setIsDelete(false);
    closeMenu();
  };
  // Runs for the active row too: the choice is handed over again, and the parent decides whether
  // that changes anything.
  const selectUser = (index: number, id: string) => {
    closeMenu();
    setUser?.(index, id);
  };
  const confirDeletation = (index: number) => {
    setDeletationIndex(index);
    setIsDelete(true);
  };
  // The question goes away at once, without waiting for the deletion; the row leaves the list when
  // the store changes. The index is compared with null and not tested for truth, because 0 is the
  // first patient and has to be deletable.
  const deleteUser = (index: number | null) => {
    setIsDelete(false);
    if (index !== null) void actions.deleteUser(index);
  };
  // One Tab stop for the patients: the arrows move the choice and leave the menu open for the
  // next move; Space, like a tap, chooses and closes it.
  const activeIndex = usersData.findIndex((u) => sameId(u.id, activeUserGuid));
  // The group reports a position and the way it was reached. A press goes through `selectUser` and
  // closes the menu; any other way only calls `setUser`. With A and B listed and A active, an
  // arrow to B makes B active with the menu still open. An index with no patient behind it is
  // ignored.
  const radios = useRadioGroup(usersData.length, activeIndex, (index, by) => {
    const id = usersData[index]?.id;
    if (id === undefined) return;
    if (by === 'press') selectUser(index, id);
    else setUser?.(index, id);
  });
  // `confirm` expects no result, so the promise is dropped on purpose.
  const logOut = () => void actions.logOut();
  // The menu is closed before the move, here and in the account deletion, so it is not still open
  // when the user comes back.
  const addNewUser = () => {
    closeMenu();
    navigateTo(navigation, 'NewUser');
  };
  // No question is asked here, unlike for a single patient: the press only leads to the
  // `DeleteConfirm` route.
  const delMyacc = () => {
    closeMenu();
    navigateTo(navigation, 'DeleteConfirm');
  };
  // kept for the settings screen; no control of the menu leads there
  const openSettings = () => {
    closeMenu();
    navigateTo(navigation, 'Settings');
  };
  void openSettings;

  let content: React.ReactNode;
  // Logout is tested first, so it would win if both flags were set. The `isMenu` checks keep the
  // picker from ever showing a question, whatever the flags hold.
  if (!isMenu && isLogout) {
    content = <ConfirmPopup text={LOGOUT_QUESTION} confirm={logOut} cancel={() => setIsLogout(false)} />;
  } else if (!isMenu && isDelete) {
    // The index is read when "Да" is pressed, from the render that drew this question.
    // `confirDeletation` sets it together with the flag, so both arrive in the same render.
    content = <ConfirmPopup text={DELETE_QUESTION} confirm={() => deleteUser(deletationIndex)} cancel={() => setIsDelete(false)} />;
  } else {
    content = (
      <View testID="patient-menu-body">
        {!isMenu ? (
          <>
            <TouchableOpacity style={styles.logout} onPress={() => setIsLogout(true)} testID="menu-logout" accessibilityRole="button">
              <Icon name="logout" size={18} color={palette.grayInactive} />
              <Text style={styles.grayCaps}>выход</Text>
            </TouchableOpacity>
            <View style={styles.separator} />
          </>
        ) : null}
        <View accessibilityRole="radiogroup" accessibilityLabel="Пациенты" {...radios.group}>
        {usersData.map((user, index) => {
          // At most one row is framed as long as ids are unique; with an unknown active id none
          // is.
          const active = sameId(user.id, activeUserGuid);
          return (
            <React.Fragment key={String(user.id)}>
              {/* The delete key sits beside the choice, not inside it: a radio holds no other control. */}
              <View style={[styles.row, active && styles.activeRow]}>
                <TouchableOpacity
                  style={styles.rowChoice}
                  onPress={() => selectUser(index, user.id)}
                  testID={`menu-patient-${index}`}
                  accessibilityRole="radio"
                  {...checkedState(active)}
                  {...radios.item(index)}
                >
                  <Image source={photoSource(user.image)} style={styles.rowPhoto} />
                  <PatientNames patient={user} ageLine={showAge(user)} />
                  {isMenu && user.isInternal === false ? <Text style={styles.main}>Основной</Text> : null}
                </TouchableOpacity>
                {isMenu ? null : (
                  <TouchableOpacity onPress={() => confirDeletation(index)} hitSlop={10} testID={`menu-delete-${index}`} accessibilityRole="button" accessibilityLabel={deletePatientLabel(user)}>
                    <Icon name="delete" size={32} color={palette.tealLight} />
                  </TouchableOpacity>
                )}
              </View>
              <View style={styles.separator} />
            </React.Fragment>
          );
        })}
        </View>
        {isMenu ? (
          <View style={styles.info}>
            <Image source={require('../assets/infoIcon.png')} style={styles.infoIcon} />
            <Text style={styles.infoText}>{FAMILY_NOTE}</Text>
          </View>
        ) : (
          <>
            <TouchableOpacity style={styles.action} onPress={addNewUser} testID="menu-add" accessibilityRole="button">
              <Image source={require('../assets/add_user.png')} style={styles.actionIcon} />
              <Text style={styles.grayCaps}>Добавить пациента</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.action} onPress={delMyacc} testID="menu-delete-account" accessibilityRole="button">
              <Image source={require('../assets/del_user.png')} style={styles.actionIcon} />
              <Text style={[styles.grayCaps, styles.redCaps]}>Удалить мой аккаунт</Text>
            </TouchableOpacity>
          </>
        )}
        {isMenu ? (
          <TouchableOpacity style={styles.close} onPress={() => closeMenu()} testID="menu-close" accessibilityRole="button">
            <Text style={styles.closeText}>ЗАКРЫТЬ</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  // The top padding goes with the header copy. The picker has neither, so its panel starts at the
  // top of whatever holds it.
  return (
    <View style={[styles.menu, !isMenu && { paddingTop: TOP_PADDING }]} testID="patient-menu">
      {!isMenu ? <MainMenuItem tap={closeFromHeader} fade={false} user={currentUser()} glyph="close" testID="menu-header" /> : null}
      <View style={styles.panel} {...focusRingInside}>{content}</View>
    </View>
  );
}

/**
 * Each row carries a 2-wide transparent border, and the active one only changes its colour, so
 * moving the choice does not shift the rows. `overflow: 'hidden'` on the panel clips its content
 * to the rounded corners, which is why the focus ring is asked to draw inside.
 */
const styles = StyleSheet.create({
  menu: { width: '100%' },
  panel: { backgroundColor: '#fff', borderRadius: 12, marginHorizontal: 8, marginTop: 4, overflow: 'hidden' },
  logout: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  grayCaps: { fontFamily: 'Roboto Condensed', fontSize: 14, letterSpacing: 0.5, color: palette.grayInactive, textTransform: 'uppercase', marginLeft: 8 },
  redCaps: { color: palette.error },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, marginHorizontal: 4, marginVertical: 2, borderWidth: 2, borderColor: 'transparent', borderRadius: 9 },
  activeRow: { borderColor: palette.teal },
  rowChoice: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowPhoto: { width: 44, height: 44, borderRadius: 6, marginRight: 12 },
  main: { fontFamily: 'Roboto Bold', fontSize: 12, color: palette.teal },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  infoIcon: { width: 20, height: 20, marginRight: 10 },
  infoText: { flex: 1, fontFamily: 'Roboto', fontSize: 12, lineHeight: 15, color: palette.dark },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  actionIcon: { width: 24, height: 24 },
  close: { margin: 16, height: 48, borderRadius: 12, borderWidth: 1, borderColor: palette.border, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontFamily: 'Roboto Condensed', fontSize: 15, letterSpacing: 0.5, color: '#000' },
});
