import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { fetchAvatar, isUsablePhoto } from './avatarPhoto';

const defaultPicture = require('../assets/default-user-image.png');

export type AvatarProps = {
  /** none while the visit's doctor is not known: the default picture, nothing asked */
  doctorId?: string | number | null;
  isLarge?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

export default function Avatar({ doctorId, isLarge, style, testID }: AvatarProps) {
  const [avatarB64, setAvatarB64] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState(false);

  useEffect(() => {
    // Only the load of the id now shown may set the photo: an older, slower one is dropped.
    let current = true;
    setAvatarB64(undefined);
    setBroken(false);
    fetchAvatar(doctorId).then((photo) => {
      if (current) setAvatarB64(photo);
    });
    return () => {
      current = false;
    };
  }, [doctorId]);

  const showPhoto = isUsablePhoto(avatarB64) && !broken;
  return (
    <Image
      testID={testID ?? 'avatar'}
      source={showPhoto ? { uri: avatarB64 } : defaultPicture}
      // A long body that is no picture after all falls back to the default one.
      onError={showPhoto ? () => setBroken(true) : undefined}
      style={[isLarge ? styles.large : styles.small, style]}
      // a face beside the name it belongs to: the name says who it is
      aria-hidden
    />
  );
}

export { Avatar };

const styles = StyleSheet.create({
  small: { width: 45, height: 45, borderRadius: 6 },
  large: { width: 130, height: 130, borderRadius: 6 },
});
