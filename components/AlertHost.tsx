import React, { useEffect, useState } from 'react';
import { useFocusOnShow } from './focus';
import { escapeAnswer, firstAnswer } from '../platform/alertAnswers';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { focusRingInside } from './focusRing';
import { modalName } from './a11yState';
import { heldKeyPressesOnce } from './webKeys';
import { currentAlerts, pressAlertButton, subscribeAlerts } from '../platform/alertQueue';
import type { AlertRequest } from '../platform/alertTypes';

/**
 * Draws the alerts raised by showAlert on web. Mounted once, last, at the root so it covers
 * every screen. Phones use their own system alert, so there it draws nothing.
 */
export default function AlertHost({ force = false }: { force?: boolean }) {
  const [alerts, setAlerts] = useState<AlertRequest[]>(currentAlerts);

  useEffect(() => {
    setAlerts(currentAlerts());
    return subscribeAlerts(setAlerts);
  }, []);

  const top = alerts.length ? alerts[alerts.length - 1] : null;
  // each dialog opens on its answer that is safe to give at once
  const first = useFocusOnShow<View>(top?.id ?? 0);

  if ((Platform.OS !== 'web' && !force) || !top) return null;
  // Only the newest dialog is shown; the ones below come back as it closes.
  const column = top.buttons.length > 2;
  const firstIndex = firstAnswer(top.buttons);
  // Escape closes a dialog of one button and answers a question with its cancelling answer; the
  // focus goes back to the dialog's opener by the kit's rule.
  const onEscape = () => {
    const answer = escapeAnswer(top.buttons);
    if (answer) pressAlertButton(top.id, answer);
  };

  // Its own modal layer: a bottom sheet or overlay open at the time is a modal too, and only a
  // layer opened after it is drawn above it.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onEscape} {...modalName(top.title || top.message)}>
    <View style={styles.veil} testID="alert-host">
      <View style={styles.card} testID="alert-dialog" accessibilityRole="alert" key={top.id} {...focusRingInside}>
        <View style={styles.body}>
          {top.title ? (
            <Text style={styles.title} testID="alert-title">
              {top.title}
            </Text>
          ) : null}
          {top.message ? (
            <Text style={styles.message} testID="alert-message">
              {top.message}
            </Text>
          ) : null}
        </View>
        <View style={[styles.buttons, column && styles.buttonsColumn]}>
          {top.buttons.map((b, i) => (
            <Pressable
              key={`${i}-${b.text}`}
              ref={i === firstIndex ? first : undefined}
              testID={`alert-button-${b.text}`}
              accessibilityRole="button"
              {...heldKeyPressesOnce}
              onPress={() => pressAlertButton(top.id, b)}
              // the kit's focus ring shows the focus, inside the card that clips it; a press tints
              style={(state) => [
                styles.button,
                column ? styles.buttonColumn : null,
                i > 0 && (column ? styles.buttonColumnNext : styles.buttonRowNext),
                state.pressed && styles.buttonPressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  b.style === 'cancel' && styles.buttonTextCancel,
                  b.style === 'destructive' && styles.buttonTextDestructive,
                ]}
              >
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
    </Modal>
  );
}

const TEAL = '#139594';
const LINE = '#E3E6E8';

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 300,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#1B1B1B', textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 19, color: '#4A4A4A', textAlign: 'center', marginTop: 6 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  buttonsColumn: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonRowNext: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: LINE },
  buttonColumn: { flex: 0 },
  buttonColumnNext: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  buttonPressed: { backgroundColor: '#F1F7F7' },
  buttonText: { fontSize: 16, color: TEAL, textAlign: 'center' },
  buttonTextCancel: { fontWeight: '600' },
  buttonTextDestructive: { color: '#D8343A' },
});
