/*
 * Shows one list of doctors twice: a horizontal strip with the first few and a sheet with the
 * whole list. The parent owns the state, passing in whether the sheet is open and the callbacks
 * that open and close it. Photos go up from the strip's tiles through onPhoto and come back into
 * the sheet's rows through withPhoto, so a row can reuse what a tile loaded.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { DoctorListItem } from '../../api/records/catalogue';
import Docs from '../../components/Docs';
import DocsVertical from '../../components/DocsVertical';
import { globalStyles } from '../../components/globalStyles';
import CatalogueSheet, { sectionTitle } from './CatalogueSheet';
import { STRIP_PADDING } from './DoctorReviews';
import { SIMILAR_STRIP } from './doctorRules';

type Props = {
  doctors: readonly DoctorListItem[];
  isVisible: boolean;
  open: () => void;
  close: () => void;
  openDoc: (item: DoctorListItem) => void;
  /** the photos the strip's tiles loaded, kept by the card */
  onPhoto: (doctorId: DoctorListItem['id'], photo: string) => void;
  /**
   * Called for each doctor at every render, even while the sheet is closed, because the rows are
   * built here before CatalogueSheet receives them.
   */
  withPhoto: (item: DoctorListItem) => DoctorListItem;
};

/** Other doctors of the department of the doctor's first service: a strip of five and a sheet of all. */
export default function SimilarDoctors({ doctors, isVisible, open, close, openDoc, onPhoto, withPhoto }: Props) {
  // With no doctors the title, the strip and the sheet all go, even when isVisible is true.
  if (doctors.length === 0) return null;
  // A shorter list is taken whole: two doctors give two tiles, with the line flag true for the
  // first and false for the last.
  const short = doctors.slice(0, SIMILAR_STRIP);
  return (
    <View testID="doctor-similar">
      <View style={[sectionTitle.row, globalStyles.gutter_md]}>
        <Text style={sectionTitle.title}>Оказывают услугу</Text>
        <TouchableOpacity onPress={open} testID="doctor-similar-all" accessibilityRole="button">
          <Text style={sectionTitle.link}>См. все</Text>
        </TouchableOpacity>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={local.strip} testID="doctor-similar-strip">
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

      <CatalogueSheet isVisible={isVisible} close={close} title="Оказывают услугу" testID="doctor-similar-sheet">
        {doctors.map((doctor, i) => (
          <View key={`${doctor?.id}-${i}`} style={globalStyles.gutter_md}>
            <Docs data={withPhoto(doctor)} line openDoc={openDoc} />
          </View>
        ))}
      </CatalogueSheet>
    </View>
  );
}

export { SimilarDoctors };

const local = StyleSheet.create({
  strip: { paddingHorizontal: STRIP_PADDING },
  tile: { backgroundColor: '#fff', width: 150, borderRadius: 12 },
  tileGap: { marginLeft: 7 },
});
