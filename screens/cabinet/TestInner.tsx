// One lab test's values in rows, with a PDF row that opens nothing yet.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import HeaderNav from '../../components/HeaderNav';
import { palette } from '../../components/colors';
import { Icon } from '../../components/Icon';

/**
 * Both parts are optional; a missing one leaves its side of the row blank.
 */
type Entry = { title?: string; text?: string };
/**
 * Everything under params may be absent, so the screen must render without any of it.
 */
type Props = { navigation: any; route: { params?: { testData?: { number?: string | number }; testInnerData?: Entry[] } } };

export default function TestInner({ navigation, route }: Props) {
  // When undefined, the title is just the word and a trailing space; a number of 0 is still shown,
  // since ?? replaces only null and undefined.
  const number = route.params?.testData?.number;
  // Anything but an array counts as no rows, so the map below can't fail on it. The assertions
  // hold because Array.isArray has just passed.
  const rows = Array.isArray(route.params?.testInnerData) ? route.params!.testInnerData! : [];
  // Rows are keyed by index, which suits a list that isn't reordered here. The rule goes under
  // each row but the last: with three rows, under 0 and 1.
  return (
    <View style={styles.page} testID="test-inner">
      <HeaderNav title={'анализ ' + (number ?? '')} navigation={navigation} />
      <ScrollView>
        <View style={styles.card} testID="test-inner-rows">
          {rows.map((row, i) => (
            <View key={i} style={[styles.row, i < rows.length - 1 && styles.rule]}>
              <Text style={styles.title}>{row.title}</Text>
              <Text style={styles.text}>{row.text}</Text>
            </View>
          ))}
        </View>
        <View style={[styles.card, styles.pdfRow]}>
          <Text style={styles.title}>Результаты в PDF</Text>
          <Icon name="doc" size={25} color={palette.teal} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  card: { backgroundColor: '#fff', paddingHorizontal: 20, marginTop: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 16 },
  rule: { borderBottomWidth: 2, borderBottomColor: '#EFEFEF' },
  title: { flex: 1, fontSize: 15, lineHeight: 18, color: palette.dark },
  text: { fontFamily: 'Roboto Medium', fontSize: 15, lineHeight: 18, color: palette.dark, textAlign: 'right', marginLeft: 10 },
  pdfRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
});
