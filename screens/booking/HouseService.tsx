// The house-call service sheet: type part of a name, tap the service.
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import ModalScroll from '../../components/ModalScroll';
import Highlighter from '../../components/Highlighter';
import Icon from '../../components/Icon';
import { globalStyles } from '../../components/globalStyles';
import { kitStyles } from '../../components/kitStyles';
import { width as W } from '../../components/screenMetrics';
import type { HouseCallPosition } from '../../api/records/booking';
import { sheetBox, sheetParent } from './sheetStyles';
import { noFocusRing } from '../../components/focusRing';
import FieldFrame from '../../components/FieldFrame';
import SearchField from '../../components/SearchField';

/** The services whose label holds the text, case aside; all of them for an empty text. */
export function filterServices(list: readonly HouseCallPosition[], searchText: string): HouseCallPosition[] {
  // Both sides are lower-cased before comparing, so "УЗИ" typed finds a label with "узи" anywhere
  // in it, not just at its start. Blanks count as typed.
  const needle = searchText.toLowerCase();
  // An empty needle lets each position through before its label is read. filter builds a new
  // array, so the caller's list is left alone and its order is kept.
  return list.filter((p) => !needle || p.label.toLowerCase().includes(needle));
}

type Props = {
  isVisible: boolean;
  closeModal: () => void;
  /**
   * Gets the very object from dataToShow, not a copy or just its id.
   */
  selectItem: (position: HouseCallPosition) => void;
  /**
   * Ids must be unique in this list: each one becomes a row's React key and part of its testID.
   */
  dataToShow: HouseCallPosition[];
  isDocs?: boolean;
};

export default function HouseService({ isVisible, closeModal, selectItem, dataToShow }: Props) {
  // Neither closing nor choosing clears this text, so while the component stays mounted the next
  // opening starts with the same filter.
  const [searchText, setSearchText] = useState('');
  // One ref is shared by the frame and the search field. The wrapper between them has
  // pointerEvents "none", so a touch never lands on the input itself and the frame needs the ref
  // to reach it.
  const input = useRef<TextInput>(null);
  // Worked out again on each render, so the rows and the words highlighted in them follow the same
  // searchText.
  const shown = filterServices(dataToShow, searchText);

  return (
    <ModalScroll isVisible={isVisible} swipeDown={closeModal} line styleParent={sheetParent} containerStyle={styles.box} testID="house-service-sheet" label="Выбор услуги">
      <View style={styles.card}>
        <FieldFrame field={input} style={styles.field}>
          <View pointerEvents="none">
            <SearchField
              ref={input}
              value={searchText}
              onChangeText={setSearchText}
              placeholder="Введите название услуги"
              style={[globalStyles.input, styles.input]}
              testID="house-service-search"
            />
          </View>
        </FieldFrame>
        {searchText ? (
          <TouchableOpacity onPress={() => setSearchText('')} style={kitStyles.iconTarget} testID="house-service-clear" hitSlop={10} accessibilityRole="button" accessibilityLabel="Очистить">
            <Icon name="close" size={20} color="#222" />
          </TouchableOpacity>
        ) : (
          <Icon name="search" size={20} color="#222" />
        )}
      </View>
      {shown.map((p) => (
        <TouchableOpacity
          key={String(p.id)}
          style={styles.row}
          onPress={() => {
            // Closing is asked for first, so whatever selectItem sets or opens comes after it. The
            // handler holds p itself, so a change of the list meanwhile can't swap the service.
            closeModal();
            selectItem(p);
          }}
          testID={`house-service-${p.id}`}
          accessibilityRole="button"
        >
          <Highlighter searchWords={[searchText]} textToHighlight={p.label} style={styles.label} />
        </TouchableOpacity>
      ))}
    </ModalScroll>
  );
}

/**
 * These sizes are worked out once, when the module loads: a W of 400 gives a field of 300 and rows
 * of 340.
 */
const styles = StyleSheet.create({
  box: sheetBox(0.85),
  card: { flexDirection: 'row', alignItems: 'center', margin: 16, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, borderColor: '#E9E9E9' },
  field: { width: W - 100 },
  // the card is the field's frame; a browser focus ring inside it would draw a second one
  input: { marginBottom: 0, ...noFocusRing },
  row: { width: W * 0.85, alignSelf: 'center', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#E9E9E9' },
  label: { fontFamily: 'Roboto Bold', fontSize: 15, color: '#222222' },
});
