/*
 * Turns a doctor record into a pressable row and exports the star and degree pieces that the tile
 * in DocsVertical also uses. Values are first normalised by the doctorCard helpers, and then each
 * optional part is drawn only if something is left to show. The row holds no state: the photo
 * comes from the record itself, and a press hands that same record to openDoc.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { DoctorListItem } from '../api/records/catalogue';
import { palette } from './colors';
import { isCardPhoto, nameLines, reviewsText, shownCount, starCount } from './doctorCard';
import { Icon } from './Icon';

const defaultPicture = require('../assets/default-user-image.png');
const hat = require('../assets/hat.png');

export type DocCardProps = {
  data: DoctorListItem;
  /**
   * Draws a divider one unit high under the row, so a list can leave it off where no row follows.
   */
  line?: boolean;
  openDoc: (data: DoctorListItem) => void;
};

/**
 * The array check comes first because a plain string has a length too: "abc" would otherwise count
 * as three degrees.
 */
const hasDegrees = (d: DoctorListItem) => Array.isArray(d?.degrees) && d.degrees.length > 0;

/** The cap over the photo says the doctor holds a degree; read out, it says so in words. */
export const degreeBadge = { accessible: true, accessibilityRole: 'image', accessibilityLabel: 'Учёная степень' } as const;

/** The stars, read out as one picture of the rating. */
export const ratingPicture = (stars: number) => ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: `Рейтинг ${stars} из 5` }) as const;

/** The stars of a rating, `star` glyphs in teal; none for no rating. */
export function Stars({ rating, gap = 0 }: { rating: unknown; gap?: number }) {
  // The rating may be of any type, so starCount makes a number of it first. With a count of 4 the
  // indexes run from 0 to 3 and the first star gets no margin, so a gap of 3 adds 9 in total.
  const count = starCount(rating);
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Icon key={i} name="star" size={11} color={palette.teal} style={i > 0 ? { marginLeft: gap } : null} testID="doc-star" />
      ))}
    </>
  );
}

/** A doctor of a list as a full-width row: photo, names, price, positions, experience, stars. */
export default function Docs({ data, line, openDoc }: DocCardProps) {
  const { surname, given } = nameLines(data?.fullName);
  // Undefined means there is no price to show, and the text beginning with "от" is then left out
  // altogether.
  const cost = shownCount(data?.initialAdmissionCost);
  // A count of 0 hides the whole star block, and the review text sits inside it, so a doctor
  // without stars shows no reviews in this row either.
  const rating = starCount(data?.rating);
  const reviews = shownCount(data?.reviewsCount);
  // Anything but an array becomes an empty list, so the map below draws no lines instead of
  // throwing.
  const positions = Array.isArray(data?.positions) ? data.positions : [];
  // Kept as it came: null, undefined and an empty string drop the line, while a value such as 2010
  // is drawn as "Стаж работы с 2010".
  const experience = data?.workExperience;

  return (
    <TouchableOpacity onPress={() => openDoc(data)} testID={`doc-row-${data?.id}`} accessibilityRole="button">
      <View style={styles.card}>
        <View>
          <Image
            source={isCardPhoto(data?.b64Photo) ? { uri: data.b64Photo } : defaultPicture}
            style={styles.photo}
            testID="doc-photo"
            aria-hidden
          />
          {hasDegrees(data) ? <Image source={hat} style={styles.hat} testID="doc-hat" {...degreeBadge} /> : null}
        </View>
        <View style={styles.text}>
          <View style={styles.top}>
            <View style={styles.names}>
              <Text style={styles.surname}>{surname}</Text>
              <Text style={styles.given}>{given}</Text>
            </View>
            {cost !== undefined ? <Text style={styles.cost}>{`от ${cost}`}</Text> : null}
          </View>
          {positions.map((p, i) => (
            <Text key={i} style={styles.position}>{`${p} `}</Text>
          ))}
          {experience != null && experience !== ('' as unknown) ? (
            <Text style={styles.experience}>{`Стаж работы с ${experience}`}</Text>
          ) : null}
          {rating > 0 ? (
            <View style={styles.stars} testID="doc-stars" {...ratingPicture(rating)}>
              <View style={styles.starRow}>
                <Stars rating={rating} />
              </View>
              {reviews !== undefined ? <Text style={styles.reviews}>{reviewsText(reviews)}</Text> : null}
            </View>
          ) : null}
        </View>
      </View>
      {line ? <View style={styles.line} testID="doc-line" /> : null}
    </TouchableOpacity>
  );
}

export { Docs };

/**
 * The hat is placed against the view that wraps the photo, and its negative offsets let it hang 10
 * past the left edge and 6 below. The text column takes the width left beside the photo, and the
 * names take what the price leaves.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingVertical: 14 },
  photo: { width: 90, height: 90, borderRadius: 6 },
  hat: { position: 'absolute', width: 32, height: 32, left: -10, bottom: -6 },
  text: { flex: 1, marginLeft: 20 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 4 },
  names: { flex: 1 },
  surname: { fontFamily: 'Roboto Medium', fontSize: 15, lineHeight: 18, color: palette.dark },
  given: { fontFamily: 'Roboto Medium', fontSize: 12, lineHeight: 15, color: palette.dark },
  cost: { fontWeight: 'bold', fontSize: 10, lineHeight: 14, color: palette.dark, marginLeft: 8 },
  position: { fontSize: 12, lineHeight: 15, color: '#8D8D8D' },
  experience: { fontSize: 10, lineHeight: 14, color: '#8D8D8D', marginTop: 2 },
  stars: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  starRow: { flexDirection: 'row' },
  reviews: { fontWeight: 'bold', fontSize: 10, color: palette.teal },
  line: { height: 1, backgroundColor: palette.divider, width: '100%' },
});
