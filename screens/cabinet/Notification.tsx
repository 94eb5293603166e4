// One row of the notices page.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Icon from '../../components/Icon';
import { palette } from '../../components/colors';
import { showAlert } from '../../platform/alert';

/**
 * Draws one notice as a pressable row, with its text on the left and its date and an arrow on the
 * right, both strings shown exactly as they come.
 */
export type NoticeData = { text: string; date: string };

export default function Notification({ notificationData }: { notificationData: NoticeData }) {
  // The alert has a fixed text, so pressing gives the same result for every notice.
  return (
    <TouchableOpacity style={styles.row} onPress={() => showAlert('Страница Уведомления')} accessibilityRole="button">
      <Text style={styles.text}>{notificationData.text}</Text>
      <View style={styles.right}>
        <Text style={styles.date}>{notificationData.date}</Text>
        <Icon name="arrow_righ" size={12} color={palette.tealLight} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * minHeight, not height, lets the row grow when a long text wraps within its 60% of the width.
 */
const styles = StyleSheet.create({
  row: { minHeight: 60, marginBottom: 2, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 10 },
  text: { width: '60%', fontWeight: 'bold', color: palette.teal, fontSize: 14 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { color: palette.gray, fontSize: 12 },
});
