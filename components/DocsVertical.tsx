/*
 * Draws a doctor as a tile that loads its own photo after mounting. The default picture shows
 * first; when fetchAvatar delivers, the photo goes to the holder through onPhoto and then into the
 * tile's state. Name, stars and review text use the same helpers as the row in Docs.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { DoctorListItem } from '../api/records/catalogue';
import { fetchAvatar } from './avatarPhoto';
import { palette } from './colors';
import { degreeBadge, ratingPicture, Stars, type DocCardProps } from './Docs';
import { isCardPhoto, nameLines, reviewsText, shownCount, starCount } from './doctorCard';

const defaultPicture = require('../assets/default-user-image.png');
const hat = require('../assets/hat.png');

export type DocsVerticalProps = DocCardProps & {
  /**
   * Receives the photo the card loaded, also when the card is gone by then. The record itself
   * is not written: the holder puts the photo on a copy (see useDoctorPhotos).
   */
  onPhoto?: (doctorId: DoctorListItem['id'], photo: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** A doctor as a tile of a horizontal strip: photo above, names, position, stars and reviews below. */
export default function DocsVertical({ data, openDoc, onPhoto, style }: DocsVerticalProps) {
  // Starts empty even if the record already carries a photo, because the tile draws only what it
  // has loaded itself.
  const [b64Photo, setB64Photo] = useState<string | undefined>(undefined);

  // A tile that is reused for another doctor would keep the first one's photo, so lists should key
  // tiles by doctor id. The onPhoto called later is also the one from the first render.
  useEffect(() => {
    let mounted = true;
    const id = data?.id;
    // Compared with undefined and null instead of tested for truth, so an id of 0 is still
    // requested, as "0".
    if (id !== undefined && id !== null) {
      fetchAvatar(String(id)).then((photo) => {
        // Without a photo neither the holder nor the state is touched, and the default picture
        // stays.
        if (photo === undefined) return;
        // Comes before the mounted check, so a photo that arrives late still reaches the holder.
        // Its length is not judged here; isCardPhoto decides that when the picture is drawn.
        onPhoto?.(id, photo);
        if (mounted) setB64Photo(photo);
      });
    }
    return () => {
      mounted = false;
    };
    // One request per card, when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { surname, given } = nameLines(data?.fullName);
  const rating = starCount(data?.rating);
  // The tile reads feedback where the row reads reviewsCount, and draws it outside the star block,
  // so reviews can appear without any stars.
  const feedback = shownCount(data?.feedback);
  const degrees = Array.isArray(data?.degrees) && data.degrees.length > 0;

  return (
    <TouchableOpacity onPress={() => openDoc(data)} style={[styles.tile, style]} testID={`doc-tile-${data?.id}`} accessibilityRole="button">
      <View style={styles.photoBox}>
        <Image source={isCardPhoto(b64Photo) ? { uri: b64Photo } : defaultPicture} style={styles.photo} testID="doc-photo" aria-hidden />
        {degrees ? <Image source={hat} style={styles.hat} testID="doc-hat" {...degreeBadge} /> : null}
      </View>
      <Text style={styles.surname}>{surname}</Text>
      <Text style={styles.given}>{given}</Text>
      {data?.position ? <Text style={styles.position}>{data.position}</Text> : null}
      {rating > 0 ? (
        <View style={styles.stars} testID="doc-stars" {...ratingPicture(rating)}>
          <Stars rating={rating} gap={3} />
        </View>
      ) : null}
      {feedback !== undefined ? <Text style={styles.reviews}>{reviewsText(feedback)}</Text> : null}
    </TouchableOpacity>
  );
}

export { DocsVertical };

/**
 * The photo box has a fixed size, so the tile keeps its layout when the default picture gives way
 * to the loaded one.
 */
const styles = StyleSheet.create({
  tile: { padding: 15, borderRadius: 12 },
  photoBox: { width: 90, height: 90, marginBottom: 12 },
  photo: { width: 90, height: 90, borderRadius: 6 },
  hat: { position: 'absolute', width: 32, height: 32, left: -10, bottom: -12 },
  surname: { fontFamily: 'Roboto Medium', fontSize: 12, lineHeight: 15, color: palette.dark },
  given: { fontFamily: 'Roboto Medium', fontSize: 10, lineHeight: 13, color: palette.dark },
  position: { fontSize: 10, lineHeight: 13, color: '#4a4a4a', marginTop: 4 },
  stars: { flexDirection: 'row', marginTop: 6 },
  reviews: { fontWeight: 'bold', fontSize: 10, color: palette.teal, marginTop: 4 },
});
