// The date calendar sheet: a Russian month view, Monday first, from today on. A clinic visit
// may take only the free days of the current choice; a house call any day from today.
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type * as MonthViewModule from './monthView';
import dayjs from 'dayjs';
import ModalScroll from '../../components/ModalScroll';
import { globalStyles } from '../../components/globalStyles';
import GradientButton from '../../components/GradientButton';
import type { DateChoice } from './bookingRecords';
import { nameMonthHeader } from '../../platform/monthHeader';
import { MONTHS, sheetBox, sheetParent, sheetText } from './sheetStyles';

let monthView: typeof MonthViewModule | null = null;

/**
 * The month view and its library are the largest part of the booking tab. They travel with the
 * screens but run only when a date sheet is first wanted; the sheet is drawn once this resolves.
 */
export function loadMonthView(): Promise<void> {
  return Promise.resolve().then(() => {
    if (monthView) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const m: typeof MonthViewModule = require('./monthView');
    // The only month view of the app, so its locale is the app's default as soon as it loads.
    m.LocaleConfig.locales.ru = {
      monthNames: MONTHS,
      monthNamesShort: ['ЯНВ', 'ФЕВ', 'МАР', 'АПР', 'МАЙ', 'ИЮН', 'ИЮЛ', 'АВГ', 'СЕН', 'ОКТ', 'НОЯ', 'ДЕК'],
      dayNames: ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'],
      dayNamesShort: ['ВС', 'ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ'],
      today: 'Сегодня',
    };
    m.LocaleConfig.defaultLocale = 'ru';
    monthView = m;
  });
}

type Marking = { disabled: boolean; disableTouchEvent: boolean; selected: boolean };

/** The enabled days: each date text read as a local day; texts that are no date mark nothing. */
export function markedDays(scheduleDates: readonly unknown[] | null | undefined, selectedDate: string): Record<string, Marking> {
  const dates: Record<string, Marking> = {};
  for (const text of scheduleDates ?? []) {
    if (typeof text !== 'string') continue;
    const day = dayjs(text);
    if (!day.isValid()) continue;
    const key = day.format('YYYY-MM-DD');
    dates[key] = { disabled: false, disableTouchEvent: false, selected: key === selectedDate };
  }
  return dates;
}

/** "2022-03-05" → {formattedDate "05.03.2022", selectedDate "2022-03-05"}, by its characters. */
export function dateChoiceOf(selectedDate: string): DateChoice {
  return {
    formattedDate: `${selectedDate.slice(8, 10)}.${selectedDate.slice(5, 7)}.${selectedDate.slice(0, 4)}`,
    selectedDate,
  };
}

const todayText = () => dayjs().format('YYYY-MM-DD');
const MONTH_ARROWS = { previous: 'Предыдущий месяц', next: 'Следующий месяц' };

type Props = {
  isVisible: boolean;
  closeModal: () => void;
  emmitDate: (choice: DateChoice) => void;
  scheduleDates?: string[];
  type?: string;
  callOperShow?: (show: boolean) => void;
};

export default function Calendar({ isVisible, closeModal, emmitDate, scheduleDates, type, callOperShow }: Props) {
  const home = type === 'home';
  const [selectedDate, setSelectedDate] = useState('');
  const [homeDates, setHomeDates] = useState<string[]>([]);
  // A sheet kept open over midnight, or reopened the next day, must not offer yesterday.
  const [today, setToday] = useState(todayText);
  useEffect(() => {
    if (isVisible) setToday(todayText());
  }, [isVisible]);
  useEffect(() => (isVisible ? nameMonthHeader('calendar', MONTH_ARROWS) : undefined), [isVisible]);

  const list = home ? homeDates : scheduleDates;
  const dates = useMemo(() => markedDays(list, selectedDate), [list, selectedDate]);

  const onDayPress = ({ dateString }: { dateString: string }) => {
    setSelectedDate(dateString);
    if (home) setHomeDates([dateString]);
  };

  // A day held from an earlier opening goes out only while the view would still let it be tapped.
  const stillEnabled = (day: string) => day >= today && (home || dates[day] !== undefined);

  const choose = () => {
    if (selectedDate && stillEnabled(selectedDate)) emmitDate(dateChoiceOf(selectedDate));
    closeModal();
  };

  const MonthCalendar = monthView?.Calendar;
  return (
    <ModalScroll isVisible={isVisible} swipeDown={closeModal} line styleParent={sheetParent} containerStyle={styles.box} testID="calendar-sheet" label="Выбор даты">
      {MonthCalendar ? (
      <MonthCalendar
        testID="calendar"
        firstDay={1}
        initialDate={today}
        minDate={today}
        hideExtraDays
        disabledByDefault={!home}
        disableAllTouchEventsForDisabledDays
        markedDates={dates}
        onDayPress={onDayPress}
        dayComponent={monthView?.RussianDay}
        theme={theme}
      />
      ) : null}
      <View style={sheetText.button}>
        <GradientButton title="Выбрать дату" onPress={choose} testID="calendar-choose" />
      </View>
      <Text style={styles.question}>Не нашли удобное время записи?</Text>
      {!home && (
        <TouchableOpacity style={[globalStyles.buttonFlat, globalStyles.center, styles.operator]} onPress={() => callOperShow?.(true)} testID="calendar-operator" accessibilityRole="button">
          <Text style={styles.operatorText}>Связаться с оператором!</Text>
        </TouchableOpacity>
      )}
    </ModalScroll>
  );
}

const theme = {
  calendarBackground: '#ffffff',
  textSectionTitleColor: '#A4A4A4',
  textSectionTitleDisabledColor: '#e0e0e0',
  dayTextColor: '#222',
  todayTextColor: '#222',
  textDisabledColor: '#AAA',
  selectedDayBackgroundColor: '#139594',
  selectedDayTextColor: '#fff',
  arrowColor: '#139594',
  disabledArrowColor: '#e0e0e0',
  monthTextColor: '#222',
  indicatorColor: '#222',
  textDayFontFamily: 'Roboto Medium',
  textMonthFontFamily: 'Roboto Condensed',
  textDayHeaderFontFamily: 'Roboto Medium',
  textDayFontWeight: '500' as const,
  textMonthFontWeight: '500' as const,
  textDayHeaderFontWeight: '500' as const,
  textDayFontSize: 15,
  textMonthFontSize: 15,
  textDayHeaderFontSize: 15,
};

const styles = StyleSheet.create({
  box: sheetBox(0.9),
  question: { fontSize: 12, textAlign: 'center', color: '#222222', marginTop: 4 },
  operator: { width: '92%', alignSelf: 'center', marginHorizontal: 0, marginBottom: 24 },
  operatorText: { fontSize: 15, textTransform: 'uppercase', color: '#222222' },
});
