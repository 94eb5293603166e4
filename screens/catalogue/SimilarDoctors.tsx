import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { DoctorListItem } from '../../api/records/catalogue';
import Docs from '../../components/Docs';
import DocsVertical from '../../components/DocsVertical';
import { globalStyles } from '../../components/globalStyles';
import ModalScroll, { bottomSheet } from '../../components/ModalScroll';
import PopupClose from '../../components/PopupClose';
import { sectionStyles as styles } from './DoctorReviews';
import { SIMILAR_STRIP } from './doctorRules';

type Props = {
  doctors: readonly DoctorListItem[];
  isVisible: boolean;
  open: () => void;
  close: () => void;
  openDoc: (item: DoctorListItem) => void;
  /** the photos the strip's tiles loaded, kept by the card */
  onPhoto: (doctorId: DoctorListItem['id'], photo: string) => void;
  withPhoto: (item: DoctorListItem) => DoctorListItem;
};

/** Other doctors of the department of the doctor's first service: a strip of five and a sheet of all. */
export default function SimilarDoctors({ doctors, isVisible, open, close, openDoc, onPhoto, withPhoto }: Props) {
  if (doctors.length === 0) return null;
  const short = doctors.slice(0, SIMILAR_STRIP);
  return (
    <View testID="doctor-similar">
      <View style={[styles.titleRow, globalStyles.gutter_md]}>
        <Text style={styles.title}>Оказывают услугу</Text>
        <TouchableOpacity onPress={open} testID="doctor-similar-all" accessibilityRole="button">
          <Text style={styles.link}>См. все</Text>
        </TouchableOpacity>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="doctor-similar-strip">
        {short.map((doctor, i) => (
          <DocsVertical
            key={`${doctor?.id}-${i}`}
            data={doctor}
            line={i < short.length - 1}
            openDoc={openDoc}
            onPhoto={onPhoto}
            style={[local.tile, i > 0 && local.tileGap]}
          />
        ))}
      </ScrollView>

      <ModalScroll
        isVisible={isVisible}
        swipeDown={close}
        line
        styleParent={bottomSheet.parent}
        containerStyle={[bottomSheet.container, styles.sheet]}
        testID="doctor-similar-sheet"
      >
        <View style={[styles.sheetHead, globalStyles.gutter_md]}>
          <Text style={styles.title}>Оказывают услугу</Text>
          <PopupClose closeFunction={close} containerStyles={styles.close} testID="doctor-similar-close" />
        </View>
        {doctors.map((doctor, i) => (
          <View key={`${doctor?.id}-${i}`} style={globalStyles.gutter_md}>
            <Docs data={withPhoto(doctor)} line openDoc={openDoc} />
          </View>
        ))}
      </ModalScroll>
    </View>
  );
}

export { SimilarDoctors };

const local = StyleSheet.create({
  tile: { backgroundColor: '#fff', width: 150, borderRadius: 12 },
  tileGap: { marginLeft: 7 },
});
