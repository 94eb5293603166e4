// The booking failure sheet: the back end's reason alone, or our advice with the call centre.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import ModalScroll from '../../components/ModalScroll';
import { settings } from '../../config/settings';
import { openLink } from '../../platform/openLink';
import { nationalPhone } from './appointmentScreen';
import { goHome, type HomeNavigation } from './resultSheets';
import { sheetBox, sheetParent } from './sheetStyles';

/**
 * Tells the patient that a booking failed, in one of two forms. A non-empty errorText is shown by
 * itself under the title; otherwise general advice appears with a call-centre number that dials on
 * a tap. The sheet keeps no state: the parent decides when it is visible and what the reason is.
 * Swiping it down both reports the close and takes the patient home.
 */
type Props = {
  isVisible: boolean;
  closeModal: () => void;
  navigation: HomeNavigation;
  errorText?: string;
};

/**
 * The choice rests on truthiness, so an empty errorText counts as no reason and brings up the
 * advice. With a reason given, the phone number is not rendered.
 */
export default function FailedRecord({ isVisible, closeModal, navigation, errorText }: Props) {
  // Used twice in different shapes: as it stands in the tel: link, and through nationalPhone for
  // reading.
  const phone = settings.callCenterPhone;
  return (
    <ModalScroll
      isVisible={isVisible}
      swipeDown={() => {
        // Visibility is the parent's, so it is told to close before the navigation starts; going
        // home by itself would not change isVisible.
        closeModal();
        goHome(navigation);
      }}
      line
      styleParent={sheetParent}
      containerStyle={styles.box}
      testID="failed-record"
      label="Ошибка записи"
    >
      <View style={styles.body}>
        <Image source={require('../../assets/error.png')} style={styles.picture} />
        <Text style={styles.title}>Ошибка записи</Text>
        {errorText ? (
          <Text style={styles.title} testID="failed-record-message">{errorText}</Text>
        ) : (
          <>
            <Text style={styles.text}> Записаться не удалось. </Text>
            <Text style={styles.text}>Попробуйте выбрать другое время или записаться по телефону</Text>
            <Text style={styles.phone} onPress={() => void openLink('tel:' + phone)} testID="failed-record-phone" accessibilityRole="link">
              {nationalPhone(phone)}
            </Text>
          </>
        )}
      </View>
    </ModalScroll>
  );
}

const styles = StyleSheet.create({
  box: sheetBox(0.95),
  body: { alignItems: 'center', padding: 24 },
  picture: { width: 80, height: 80, marginVertical: 24, resizeMode: 'contain' },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: '#222222', marginBottom: 12 },
  text: { fontSize: 15, textAlign: 'center', color: '#222222', marginBottom: 8 },
  phone: { fontSize: 18, color: '#2b70f1', marginTop: 8 },
});
