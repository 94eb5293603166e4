/*
 * Draws a bottom sheet for picking one doctor or one service from a list narrowed by typed text.
 * The text is the component's own state, and the rows are derived from it and `dataToShow` through
 * `filterItems`, so a change of either redraws the list. Whether the sheet is open belongs to the
 * owner: picking a row or swiping down calls `closeModal`, then empties the text. `isDocs` changes
 * the wording and the look of the rows, not the way they are filtered.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import Avatar from './Avatar';
import { palette } from './colors';
import { globalStyles } from './globalStyles';
import { kitStyles } from './kitStyles';
import Highlighter from './Highlighter';
import { Icon } from './Icon';
import ModalScroll, { bottomSheet } from './ModalScroll';
import { height as H, width as W } from './screenMetrics';
import { filterItems } from './searchFilter';
import { noFocusRing } from './focusRing';
import { backendText } from './backendText';
import FieldFrame from './FieldFrame';
import SearchField from './SearchField';

export type SearchProps<T = any> = {
  isVisible?: boolean;
  closeModal?: () => void;
  selectItem?: (item: T) => void;
  /**
   * May hold bare or null items: the rows read their fields with optional chaining.
   */
  dataToShow?: T[];
  isDocs?: boolean;
};

/**
 * Labels may arrive as numbers or null while the rows need a string: 22 is drawn as "22", null as
 * nothing.
 */
const textOf = backendText;

export default function Search<T = any>({ isVisible, closeModal, selectItem, dataToShow, isDocs }: SearchProps<T>) {
  const [searchText, setSearchText] = useState('');
  // Shared by the frame and the field, so that a press on the frame can put the cursor in the
  // input.
  const input = useRef<TextInput>(null);
  // Filters again when the list or the text changes; an owner that builds a new array at each
  // render gets no use from the memo.
  const listData = useMemo(() => filterItems(dataToShow, searchText), [dataToShow, searchText]);

  // The order is relied on: the sheet is told to close before the owner hears of the choice. The
  // text is emptied because the component can stay mounted while closed, and the next opening
  // would otherwise start with the old filter.
  const setItem = (item: T) => {
    closeModal?.();
    selectItem?.(item);
    setSearchText('');
  };

  const swipeDown = () => {
    closeModal?.();
    setSearchText('');
  };

  return (
    <ModalScroll
      isVisible={isVisible}
      swipeDown={swipeDown}
      line
      styleParent={bottomSheet.parent}
      containerStyle={[bottomSheet.container, styles.sheet]}
      testID="search-sheet"
      label={isDocs ? 'Выбор врача' : 'Выбор услуги'}
    >
      <FieldFrame field={input} style={[styles.fieldRow, globalStyles.gutter_md]}>
        <SearchField
          ref={input}
          testID="search-input"
          value={searchText}
          onChangeText={setSearchText}
          placeholder={isDocs ? 'Введите фамилию врача' : 'Введите название услуги'}
          style={[globalStyles.input, styles.input]}
        />
        {searchText ? (
          <TouchableOpacity style={kitStyles.iconTarget} testID="search-clear" accessibilityRole="button" accessibilityLabel="Очистить" onPress={() => setSearchText('')}>
            <Icon name="close" size={20} color="#222" />
          </TouchableOpacity>
        ) : (
          <Icon name="search" size={20} color="#222" />
        )}
      </FieldFrame>
      <View style={[styles.list, isDocs ? styles.listDocs : styles.listServices]}>
        {listData.map((item, index) => {
          // The item type is left to the caller, so the fields are read untyped. The docent mark
          // needs a strict `true`; a value such as 1 or "true" draws none.
          const record = item as any;
          return (
            <TouchableOpacity key={index} testID={`search-row-${index}`} onPress={() => setItem(item)} accessibilityRole="button">
              {isDocs ? (
                <View style={[styles.docRow, globalStyles.gutter_md]}>
                  <Avatar doctorId={textOf(record?.doctorId)} />
                  <Text style={styles.docName}>{textOf(record?.name)}</Text>
                  {record?.isDocent === true ? (
                    <Icon name="doc_label_2" size={20} color={palette.teal} testID="docent-mark" />
                  ) : null}
                </View>
              ) : (
                <View style={styles.serviceRow}>
                  <Highlighter
                    searchWords={[searchText]}
                    textToHighlight={textOf(record?.department?.label)}
                    autoEscape
                    style={styles.serviceText}
                  />
                </View>
              )}
            </TouchableOpacity>
          );
        })}
      </View>
    </ModalScroll>
  );
}

export { Search };

/**
 * The sizes are worked out once, when the module loads, and do not follow a later change of the
 * window. For a screen of 360 by 800 the sheet is 480 high, the input 260 wide and the services
 * list 306 wide.
 */
const styles = StyleSheet.create({
  sheet: { height: 0.6 * H },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  // The row itself is the field's frame; a browser focus ring around the text would double it.
  input: { width: W - 100, marginBottom: 0, ...noFocusRing },
  list: { alignSelf: 'center' },
  listServices: { width: 0.85 * W },
  listDocs: { width: '100%' },
  serviceRow: { paddingTop: 14, paddingBottom: 8 },
  serviceText: { fontWeight: 'bold', fontSize: 14, lineHeight: 18, color: '#222' },
  docRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  docName: { flex: 1, marginLeft: 12, fontWeight: 'bold', fontSize: 14, color: '#222' },
});
