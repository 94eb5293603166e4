// The time slot sheet: the free slots of the chosen day, earliest first, three to a row.
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import dayjs from 'dayjs';
import ModalScroll from '../../components/ModalScroll';
import { checkedState } from '../../components/a11yState';
import { useRadioGroup } from '../../components/radioGroup';
import { selectedCardGradient } from '../../components/colors';
import type { ScheduleDate, Timeslot } from '../../api/records/booking';
import GradientButton from '../../components/GradientButton';
import type { SlotChoice } from './bookingRecords';
import { MONTHS, dayTitle, sheetBox, sheetParent, sheetText } from './sheetStyles';

/** "HH:MM" as written after the "T"; nothing for a slot without a time. */
export function slotLabel(slot: Timeslot | null | undefined): string {
  // A null slot, or one whose time is not text, becomes an empty text here and so ends up with an
  // empty label.
  const time = typeof slot?.time === 'string' ? slot.time : '';
  const at = time.indexOf('T');
  // For "2022-03-05T09:30:00" the "T" is at 10, so characters 11 to 15 give "09:30". Cutting the
  // text instead of parsing it keeps the hour as sent, with no shift to the device's time zone.
  return at < 0 ? '' : time.slice(at + 1, at + 6);
}

/** The chosen day's slots sorted by their time texts; a copy, the reply stays as it came. */
export function slotsOfDay(scheduleDates: readonly ScheduleDate[] | null | undefined, selectedDate: string | null | undefined): Timeslot[] {
  if (!selectedDate) return [];
  // The reply's date is brought to YYYY-MM-DD before comparing, so selectedDate must have that
  // form too. Null entries and dates that are not text are passed over, and the first entry that
  // matches the day is the one used.
  const entry = (scheduleDates ?? []).find((d) => d && typeof d.date === 'string' && dayjs(d.date).format('YYYY-MM-DD') === selectedDate);
  if (!entry || !Array.isArray(entry.timeslots)) return [];
  // sort works in place, hence the spread: without it the array inside the caller's reply would be
  // reordered.
  return [...entry.timeslots].sort((a, b) => {
    // Texts of one format sort as times do: "2022-03-05T09:30" comes before "2022-03-05T10:00". A
    // slot without a time counts as an empty text and goes first.
    const x = String(a?.time ?? '');
    const y = String(b?.time ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

type Props = {
  isVisible: boolean;
  closeModal: () => void;
  emmitDate: (choice: SlotChoice) => void;
  /**
   * Keep the same array between renders while the reply is unchanged: a new one counts as a new
   * reply, which clears the picked slot and sorts again.
   */
  scheduleDates: ScheduleDate[];
  selectedDate: string | null;
};

export default function Time({ isVisible, closeModal, emmitDate, scheduleDates, selectedDate }: Props) {
  const [selectedTimeslot, setSelectedTimeslot] = useState<Timeslot | null>(null);
  // a slot held for one reply or day is never handed back for another
  useEffect(() => setSelectedTimeslot(null), [scheduleDates, selectedDate]);

  const timeslots = useMemo(() => slotsOfDay(scheduleDates, selectedDate), [scheduleDates, selectedDate]);
  // The pick is matched by its label, not by object. Null means nothing is picked, which differs
  // from the empty label of a slot without a time.
  const chosenLabel = selectedTimeslot ? slotLabel(selectedTimeslot) : null;
  // The group gets the number of slots, the index of the picked one (-1 for none) and a setter by
  // index. It shares the state with the taps below, so both ways of picking agree.
  const radios = useRadioGroup(
    timeslots.length,
    timeslots.findIndex((slot) => chosenLabel !== null && slotLabel(slot) === chosenLabel),
    (i) => setSelectedTimeslot(timeslots[i]),
  );

  const choose = () => {
    // The button is drawn only once a slot is picked; this check also narrows the type for the
    // lines below.
    if (!selectedTimeslot) return;
    // formattedDate carries the time here, such as "09:30", not a date. The whole slot goes along
    // with it.
    emmitDate({ formattedDate: slotLabel(selectedTimeslot), timeslot: selectedTimeslot });
    closeModal();
  };

  return (
    <ModalScroll isVisible={isVisible} swipeDown={closeModal} line styleParent={sheetParent} containerStyle={styles.box} testID="time-sheet" label="Выбор времени">
      <Text style={sheetText.title} testID="time-title">{`${dayTitle(selectedDate, MONTHS)} `}</Text>
      {timeslots.length === 0 ? (
        <Text style={sheetText.empty}> Нет свободных слотов, выберите другие даты </Text>
      ) : (
        <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="Свободное время" testID="time-slots" {...radios.group}>
          {timeslots.map((slot, i) => {
            const label = slotLabel(slot);
            // Must stay the same test as in the findIndex above, or the drawn selection and the
            // group's index would part.
            const selected = chosenLabel !== null && label === chosenLabel;
            return (
              <TouchableOpacity
                key={`${slot.time}-${i}`}
                style={[styles.cell, i % 3 !== 2 && styles.cellRight]}
                onPress={() => setSelectedTimeslot(slot)}
                testID={`time-slot-${i}`}
                accessibilityRole="radio"
                {...checkedState(selected)}
                {...radios.item(i)}
              >
                <LinearGradient {...selectedCardGradient(selected)} style={styles.fill}>
                  <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
                </LinearGradient>
              </TouchableOpacity>
            );
          })}
        </View>
      )}
      {!!selectedDate && selectedTimeslot && (
        <View style={sheetText.button}>
          <GradientButton title="Выбрать время" onPress={choose} testID="time-choose" />
        </View>
      )}
    </ModalScroll>
  );
}

/**
 * Three cells of 33.333% fill a row. Cells with i % 3 of 0 or 1 get a right border, so the lines
 * fall between columns and not at the outer edge.
 */
const styles = StyleSheet.create({
  box: sheetBox(0.9),
  grid: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: 1, borderTopColor: '#E9E9E9' },
  cell: { width: '33.333%', height: 50, borderBottomWidth: 1, borderBottomColor: '#E9E9E9' },
  cellRight: { borderRightWidth: 1, borderRightColor: '#E9E9E9' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Roboto Bold', fontSize: 15, color: '#222' },
  labelSelected: { color: '#fff' },
});
