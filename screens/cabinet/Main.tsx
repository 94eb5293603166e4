// The home tab for now: the selected patient's header and the patient menu, and the booking
// button. The visits, lab results and the rest of the cabinet come with the cabinet itself.
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { navigateTo } from '../../app/navigation/navigateTo';
import ModalScroll from '../../components/ModalScroll';
import { palette, tealGradient } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { StatusBarHeight } from '../../components/screenMetrics';
import { store } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { flush } from '../../store/modules/coupons';
import { getPatientAppointments } from '../../store/modules/records';
import { activeUser, setActiveUserGuid } from '../../store/modules/user';
import MainMenu from '../../components/MainMenu';
import MainMenuItem from '../../components/MainMenuItem';

const noop = () => undefined;

export default function Main({ navigation }: { navigation: any }) {
  const dispatch = useAppDispatch();
  const patient = useAppSelector(activeUser);
  const activeUserGuid = useAppSelector((s) => s.user.activeUserGuid);
  const [menuOpen, setMenuOpen] = useState(false);

  const setUser = (_index: number, id: string) => {
    dispatch(setActiveUserGuid(id));
    void dispatch(flush());
    if (!store.getState().user.isReloadingPatients) void dispatch(getPatientAppointments(id));
  };

  return (
    <View style={styles.page} testID="home">
      {/* the overlay pads its content by the modal gutter: the same here keeps the menu's copy of the header exactly over this one */}
      <View style={[styles.top, globalStyles.gutter_modal]}>
        {patient ? <MainMenuItem user={patient} fade={menuOpen} tap={() => setMenuOpen(true)} /> : null}
      </View>

      <ModalScroll
        isVisible={menuOpen}
        animationIn="fadeIn"
        animationOut="fadeOut"
        backdropColor={palette.background}
        opacity={0.5}
        swipeDirection={[]}
        swipeDown={noop}
        styleParent={styles.menuParent}
        testID="home-menu-overlay"
        label="Меню пациента"
      >
        <MainMenu navigation={navigation} closeMenu={() => setMenuOpen(false)} activeUserGuid={activeUserGuid} setUser={setUser} />
      </ModalScroll>

      <TouchableOpacity style={globalStyles.floatingBtn} onPress={() => navigateTo(navigation, 'Appointment')} testID="home-book" accessibilityRole="button">
        <LinearGradient {...tealGradient} style={styles.bookButton}>
          <Text style={styles.bookText}>Записаться</Text>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  top: { paddingTop: StatusBarHeight, backgroundColor: '#fff' },
  menuParent: { margin: 0, justifyContent: 'flex-start' },
  bookButton: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bookText: { fontFamily: 'Roboto Condensed Bold', fontSize: 15, color: '#fff', textTransform: 'uppercase', letterSpacing: 0.5 },
});
