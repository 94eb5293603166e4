/*
 * Draws a personal data form with three text fields, a masked birth date and two buttons. The four
 * typed values live together in one state object, and a setter made for a given field replaces
 * that value and keeps the rest. The date takes a longer path: the mask formats it, the state
 * stores the formatted text, and a copy with dots goes to the parser. The back button leaves
 * through the navigation object passed in.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import MaskInput from 'react-native-mask-input';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { birthDateAutofill } from '../../components/autoComplete';
import AuthContainer from './AuthContainer';
import { birthDateFormat, parseBirthDate } from '../../components/birthDate';
import GradientButton from '../../components/GradientButton';
import { useCommitNavigation } from './useAuthServices';

/**
 * Each entry stands for one character: a pattern admits a typed digit, a plain string is put in by
 * the mask. The ten entries match the maxLength of the date input, so change the two together.
 */
const DASHED_DATE_MASK = [/\d/, /\d/, '-', /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];

/**
 * The date is text as well, kept as the field shows it, so it can be half typed, such as 14-0.
 */
type PersonDate = { surname: string; name: string; patronymic: string; dateOfBirth: string };

/** A personal data form that no road leads to; it sends and stores nothing. */
export default function SignUp({ navigation }: { navigation: any }) {
  useCommitNavigation(navigation);
  const [personDate, setPersonDate] = useState<PersonDate>({ surname: '', name: '', patronymic: '', dateOfBirth: '' });
  const [, setIsValidData] = useState(true);
  const [, setIsDateValid] = useState<boolean | undefined>(undefined);
  const [, setDatePickerState] = useState(false);
  // Hooks must run in the same order at every render, so the three refs are written out rather
  // than made in a loop. The object around them is new each time, the refs inside it are not.
  const refs = { surname: useRef<TextInput>(null), name: useRef<TextInput>(null), patronymic: useRef<TextInput>(null) };

  // The update starts from the previous state, not from the one this render saw, so two fields
  // changed in the same batch do not overwrite each other.
  const set = (field: keyof PersonDate) => (text: string) => setPersonDate((p) => ({ ...p, [field]: text }));
  // The state keeps the dashes, because the masked input reads its value back from there. The
  // parser gets dots instead: 14-03-1985 is passed as 14.03.1985.
  const onChangeDate = (masked: string) => {
    set('dateOfBirth')(masked);
    setIsDateValid(parseBirthDate(masked.replace(/-/g, '.')) !== null);
  };
  const setPassword = () => setIsValidData(false);
  // kept for a date picker that is not drawn
  const openDatePicker = () => setDatePickerState((v) => !v);
  const selectDateIOS = (date: Date) => {
    set('dateOfBirth')(birthDateFormat(date));
    setDatePickerState((v) => !v);
  };
  void openDatePicker;
  void selectDateIOS;

  // Called as a function, not used as a component: a component type declared in here would be new
  // at every render, and the input would remount and lose the focus while typing. The wrapper
  // passes a press beside the text on to the input, and stays out of focus order and accessibility
  // so that it is not a second stop.
  const field = (name: 'surname' | 'name' | 'patronymic', placeholder: string) => (
    <TouchableOpacity activeOpacity={1} onPress={() => refs[name].current?.focus()} focusable={false} accessible={false}>
      <TextInput
        ref={refs[name]}
        value={personDate[name]}
        onChangeText={set(name)}
        placeholder={placeholder}
        placeholderTextColor={palette.gray}
        style={[globalStyles.input, globalStyles.textCenter]}
        testID={`signup-${name}`}
      />
    </TouchableOpacity>
  );

  return (
    <AuthContainer title="Введите личные данные">
      <View style={styles.form}>
        {field('surname', 'Фамилия')}
        {field('name', 'Имя')}
        {field('patronymic', 'Отчество')}
        <Text style={styles.dateLine} testID="signup-date-line">
          {personDate.dateOfBirth}
        </Text>
        <MaskInput
          value={personDate.dateOfBirth}
          onChangeText={(masked) => onChangeDate(masked)}
          mask={DASHED_DATE_MASK}
          keyboardType="number-pad"
          {...birthDateAutofill}
          maxLength={10}
          placeholder="Дата рождения"
          placeholderTextColor={palette.gray}
          style={[globalStyles.input, globalStyles.textCenter]}
          testID="signup-date"
        />
      </View>
      <GradientButton title="Далее" onPress={setPassword} testID="signup-next" />
      <TouchableOpacity onPress={() => navigation.goBack()} style={styles.back} testID="signup-back" accessibilityRole="button">
        <Text style={[globalStyles.btn_back, styles.backText]}>Вернуться назад </Text>
      </TouchableOpacity>
    </AuthContainer>
  );
}

/**
 * The minimum height holds room for the date line while no date is typed, so the input under it
 * keeps its place.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', paddingHorizontal: 20 },
  dateLine: { fontFamily: 'Roboto', fontSize: 12, color: palette.dark, textAlign: 'center', minHeight: 16, marginVertical: 4 },
  back: { padding: 12, marginBottom: 24 },
  backText: { color: palette.teal },
});
