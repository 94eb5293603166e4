import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { DoctorReview } from '../../api/records/catalogue';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { Icon } from '../../components/Icon';
import ModalScroll, { bottomSheet } from '../../components/ModalScroll';
import PopupClose from '../../components/PopupClose';
import { height as H, width as W } from '../../components/screenMetrics';
import { dateFormat, isLongText, limitText } from '../../components/textFunctions';

type Props = {
  reviews: readonly DoctorReview[];
  isVisible: boolean;
  open: () => void;
  close: () => void;
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const dateOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? dateFormat(value) : '');

function ReviewHead({ review }: { review: DoctorReview }) {
  return (
    <View style={styles.head}>
      <Text style={styles.patient} numberOfLines={1}>
        {textOf(review?.patientName)}
      </Text>
      <Text style={styles.date}>{dateOf(review?.date)}</Text>
    </View>
  );
}

/** The card's reviews: a strip of cut texts and a sheet with every review in full. */
export default function DoctorReviews({ reviews, isVisible, open, close }: Props) {
  if (reviews.length === 0) return null;
  return (
    <View testID="doctor-reviews">
      <View style={[styles.titleRow, globalStyles.gutter_md]}>
        <Text style={styles.title}>ОТЗЫВЫ</Text>
        <TouchableOpacity onPress={open} testID="doctor-reviews-all" accessibilityRole="button">
          <Text style={styles.link}>См. все</Text>
        </TouchableOpacity>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="doctor-reviews-strip">
        {reviews.map((review, i) => {
          const text = textOf(review?.textReview);
          return (
            <View key={i} style={[styles.card, i > 0 && styles.cardGap]} testID="doctor-review-card">
              <ReviewHead review={review} />
              {text !== '' ? <Text style={styles.text}>{limitText(text)}</Text> : null}
              {isLongText(text) ? (
                <TouchableOpacity onPress={open} style={styles.more} testID="doctor-review-more" accessibilityRole="button">
                  <Text style={styles.moreText}>Читать полностью</Text>
                  <Icon name="arrow_righ" size={10} color={palette.tealLight} />
                </TouchableOpacity>
              ) : null}
            </View>
          );
        })}
      </ScrollView>

      <ModalScroll
        isVisible={isVisible}
        swipeDown={close}
        line
        styleParent={bottomSheet.parent}
        containerStyle={[bottomSheet.container, styles.sheet]}
        testID="doctor-reviews-sheet"
      >
        <View style={[styles.sheetHead, globalStyles.gutter_md]}>
          <Text style={styles.title}>ОТЗЫВЫ</Text>
          <PopupClose closeFunction={close} containerStyles={styles.close} testID="doctor-reviews-close" />
        </View>
        {reviews.map((review, i) => (
          <View key={i} style={[styles.sheetReview, globalStyles.gutter_md]} testID="doctor-review-full">
            <ReviewHead review={review} />
            <Text style={styles.text}>{textOf(review?.textReview)}</Text>
          </View>
        ))}
      </ModalScroll>
    </View>
  );
}

export { DoctorReviews };

export const sectionStyles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 22, paddingBottom: 12 },
  title: { fontFamily: 'Roboto Condensed Bold', fontSize: 15, lineHeight: 18, letterSpacing: 1, color: palette.dark, textTransform: 'uppercase' },
  link: { fontFamily: 'Roboto Condensed Bold', fontSize: 13, letterSpacing: 1, color: palette.teal, textTransform: 'uppercase' },
  strip: { paddingHorizontal: 0.06 * W },
  sheet: { height: 0.9 * H },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  close: { padding: 4 },
});

const styles = StyleSheet.create({
  ...sectionStyles,
  card: { width: 0.8 * W, backgroundColor: '#fff', borderRadius: 12, padding: 15 },
  cardGap: { marginLeft: 7 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  patient: { flex: 1, fontWeight: 'bold', fontSize: 14, color: palette.dark, marginRight: 8 },
  date: { fontSize: 12, color: '#8D8D8D' },
  text: { fontSize: 13, lineHeight: 18, color: palette.dark },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto', paddingTop: 10 },
  moreText: { fontWeight: 'bold', fontSize: 12, color: palette.tealLight, marginRight: 4 },
  sheetReview: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: palette.divider },
});
