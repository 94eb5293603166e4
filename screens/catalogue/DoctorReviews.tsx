/*
 * Shows a doctor's reviews twice from one array: as a horizontal strip of cards with shortened
 * text, and as a sheet with the complete texts. Nothing is held in state here: the caller owns
 * isVisible and changes it through open and close. The heading link and the link on a long card
 * call the same open, so the sheet isn't told which review was tapped. Field values pass through
 * textOf and dateOf first, so one with an unexpected type is drawn as blank.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { DoctorReview } from '../../api/records/catalogue';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { Icon } from '../../components/Icon';
import { width as W } from '../../components/screenMetrics';
import { dateFormat, isLongText, limitText } from '../../components/textFunctions';
import CatalogueSheet, { sectionTitle } from './CatalogueSheet';

type Props = {
  reviews: readonly DoctorReview[];
  isVisible: boolean;
  open: () => void;
  close: () => void;
};

/**
 * React throws when a plain object is rendered as a child, so anything but a string becomes ''. A
 * number is blanked too: 5 gives '', not '5'.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * dateFormat is reached only with a string or a number; a null or missing date shows as an empty
 * cell.
 */
const dateOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? dateFormat(value) : '');

/**
 * Shared by the strip card and the sheet entry, so both show the same name and date. A null review
 * still renders, with both texts empty.
 */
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
  // With no reviews the sheet isn't mounted either, even if isVisible is true.
  if (reviews.length === 0) return null;
  return (
    <View testID="doctor-reviews">
      <View style={[sectionTitle.row, globalStyles.gutter_md]}>
        <Text style={sectionTitle.title}>ОТЗЫВЫ</Text>
        <TouchableOpacity onPress={open} testID="doctor-reviews-all" accessibilityRole="button">
          <Text style={sectionTitle.link}>См. все</Text>
        </TouchableOpacity>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="doctor-reviews-strip"
        // with no review long enough for its own link, the keyboard must still reach the strip to
        // scroll it: a stop that says what it holds
        focusable={!reviews.some((review) => isLongText(textOf(review?.textReview)))}
        role="region"
        accessibilityLabel="Отзывы"
      >
        {reviews.map((review, i) => {
          // Read once so that the shortened text and the link are decided from the same string.
          // The strip's focusable flag uses the same isLongText test, so the strip is a focus stop
          // only while no card shows a link.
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

      <CatalogueSheet isVisible={isVisible} close={close} title="ОТЗЫВЫ" testID="doctor-reviews-sheet">
        {reviews.map((review, i) => (
          <View key={i} style={[styles.sheetReview, globalStyles.gutter_md]} testID="doctor-review-full">
            <ReviewHead review={review} />
            <Text style={styles.text}>{textOf(review?.textReview)}</Text>
          </View>
        ))}
      </CatalogueSheet>
    </View>
  );
}

export { DoctorReviews };

/** The horizontal strips of the card's lower sections start at the page's side space. */
export const STRIP_PADDING = 0.06 * W;

/**
 * STRIP_PADDING is read while this object is built at module load, so it must stay declared above.
 * On a 360-wide screen the padding is 21.6 and a card 288, which leaves 50.4; after the 7 gap,
 * 43.4 of the next card shows and hints that the strip scrolls.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: STRIP_PADDING },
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
