// The house-call time-window sheet: the same windows every day; the day shows in the title.
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ModalScroll from '../../components/ModalScroll';
import { checkedState } from '../../components/a11yState';
import { useRadioGroup } from '../../components/radioGroup';
import type { HouseCallTimeInterval } from '../../api/records/booking';
import GradientButton from '../../components/GradientButton';
import { MONTHS_GENITIVE, dayTitle, sheetBox, sheetParent, sheetText } from './sheetStyles';

/**
 * Built once at module load, as the title shows the month in capitals.
 */
const MONTHS_GENITIVE_UPPER = MONTHS_GENITIVE.map((m) => m.toUpperCase());

type Props = {
  isVisible: boolean;
  closeModal: () => void;
  /**
   * Takes null as well: the button is there whenever the list has windows, so it can be pressed
   * before one is picked.
   */
  emmitDate: (interval: HouseCallTimeInterval | null) => void;
  /**
   * Shown in the order given, with no sorting or filtering by day.
   */
  scheduleDates: HouseCallTimeInterval[];
  /**
   * Used for the title alone; it has no effect on which windows are offered.
   */
  selectedDate: string | null;
};

export default function TimePeriods({ isVisible, closeModal, emmitDate, scheduleDates, selectedDate }: Props) {
  // No effect clears this when the day changes, unlike the slot in the Time sheet: a picked window
  // stays picked for another day while the component is mounted.
  const [selectedPeriod, setSelectedPeriod] = useState<HouseCallTimeInterval | null>(null);

  // Ids are compared as texts, so 3 and "3" are the same window, and a reloaded list of new
  // objects still finds the pick. The null check comes first, so with nothing picked the index is
  // -1.
  const radios = useRadioGroup(
    scheduleDates.length,
    scheduleDates.findIndex((w) => selectedPeriod !== null && String(selectedPeriod.id) === String(w?.id)),
    (i) => setSelectedPeriod(scheduleDates[i]),
  );

  const choose = () => {
    // Hands over the window object as it was when picked, before the sheet is asked to close, so
    // the caller has the choice by the time it handles the closing.
    emmitDate(selectedPeriod);
    closeModal();
  };

  return (
    <ModalScroll isVisible={isVisible} swipeDown={closeModal} line styleParent={sheetParent} containerStyle={styles.box} testID="time-periods-sheet" label="Выбор времени">
      <Text style={sheetText.title} testID="time-periods-title">{dayTitle(selectedDate, MONTHS_GENITIVE_UPPER)}</Text>
      {scheduleDates.length === 0 ? (
        <Text style={sheetText.empty}> Нет свободного времени, выберите другую дату </Text>
      ) : (
        <>
          <View style={styles.cells} accessibilityRole="radiogroup" accessibilityLabel="Время визита" testID="time-periods" {...radios.group}>
            {scheduleDates.map((w, i) => {
              // The same id test as for the group's index above. Change both together, or the
              // coloured cell and the radio state would disagree with the index the group holds.
              const selected = selectedPeriod !== null && String(selectedPeriod.id) === String(w.id);
              return (
                <TouchableOpacity
                  key={`${w.id}-${i}`}
                  style={[styles.cell, selected && styles.cellSelected]}
                  onPress={() => setSelectedPeriod(w)}
                  testID={`time-period-${w.id}`}
                  accessibilityRole="radio"
                  {...checkedState(selected)}
                  {...radios.item(i)}
                >
                  <Text style={[styles.label, selected && styles.labelSelected]}>{w.label}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
          <View style={sheetText.button}>
            <GradientButton title="Выбрать время" onPress={choose} testID="time-periods-choose" />
          </View>
        </>
      )}
    </ModalScroll>
  );
}

/**
 * Cells have no fixed width: each is as wide as its label and wraps to the next line when the row
 * is full, so the number in a row varies.
 */
const styles = StyleSheet.create({
  box: sheetBox(0.9),
  cells: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  cell: { padding: 6, marginRight: 8, marginBottom: 8, borderBottomWidth: 1, borderRightWidth: 1, borderColor: '#E9E9E9' },
  cellSelected: { backgroundColor: '#19B3B1', borderRadius: 10 },
  label: { fontFamily: 'Roboto Bold', fontSize: 15, color: '#222' },
  labelSelected: { color: '#fff' },
});
