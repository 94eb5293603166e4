// The house-call address sheet: eight fields, none required; the numbers are whole numbers.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import ModalScroll from '../../components/ModalScroll';
import type { ClientAddress } from '../../api/records/booking';
import GradientButton from '../../components/GradientButton';
import { freshAddress } from './bookingRecords';
import { addressNumber, addressNumberText } from './addressParts';
import { sheetBox, sheetParent, sheetText } from './sheetStyles';
import { noFocusRing } from '../../components/focusRing';

type Field = { key: keyof ClientAddress; placeholder: string; numeric: boolean };

export const ADDRESS_FIELDS: Field[] = [
  { key: 'city', placeholder: 'Город', numeric: false },
  { key: 'street', placeholder: 'Улица', numeric: false },
  { key: 'houseNumber', placeholder: 'Номер дома', numeric: true },
  { key: 'buildingNumber', placeholder: 'Корпус', numeric: true },
  { key: 'flatNumber', placeholder: 'Квартира', numeric: true },
  { key: 'floorNumber', placeholder: 'Этаж', numeric: true },
  { key: 'entranceNumber', placeholder: 'Подъезд', numeric: true },
  { key: 'codeNumber', placeholder: 'Код домофона', numeric: false },
];

const shown = (value: unknown, numeric: boolean) => (numeric ? addressNumberText(value) : typeof value === 'string' ? value : '');

type Props = {
  isVisible: boolean;
  closeModal: () => void;
  saveAddress: (address: ClientAddress) => void;
  current: ClientAddress | null | undefined;
};

export default function Address({ isVisible, closeModal, saveAddress, current }: Props) {
  // Edited on a copy taken at each opening: the screen's address changes only when it is saved,
  // and "Готово" as well as the swipe both save.
  const [address, setAddress] = useState<ClientAddress>(() => ({ ...freshAddress(), ...(current ?? {}) }));
  // A number field shows what is being typed ("5/" on the way to "5/2") and stores the number it
  // begins with; drawing the stored number back at every key would eat the slash and make 5/2
  // into 52. Once the field is left it shows the number it keeps ("12а" shows 12): never a
  // text that will not be sent.
  const [typed, setTyped] = useState<Partial<Record<keyof ClientAddress, string>>>({});
  const wasVisible = useRef(false);
  useEffect(() => {
    if (isVisible && !wasVisible.current) {
      setAddress({ ...freshAddress(), ...(current ?? {}) });
      setTyped({});
    }
    wasVisible.current = isVisible;
  }, [isVisible, current]);

  const change = (field: Field, text: string) => {
    if (field.numeric) setTyped((t) => ({ ...t, [field.key]: text }));
    setAddress((a) => ({ ...a, [field.key]: field.numeric ? addressNumber(text) : text }));
  };

  const left = (field: Field) => {
    if (!field.numeric) return;
    setTyped(({ [field.key]: _gone, ...rest }) => rest);
  };

  return (
    <ModalScroll
      isVisible={isVisible}
      swipeDown={() => {
        saveAddress(address);
        closeModal();
      }}
      line
      styleParent={sheetParent}
      containerStyle={styles.box}
      testID="address-sheet"
      label="Введите ваш адрес"
    >
      <KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
        <Text style={sheetText.title}>Введите ваш адрес</Text>
        <View style={styles.first}>
          {ADDRESS_FIELDS.map((field) => {
            const value = typed[field.key] ?? shown(address[field.key], field.numeric);
            return (
              <TextInput
                key={field.key}
                value={value}
                onChangeText={(text) => change(field, text)}
                onBlur={() => left(field)}
                placeholder={field.placeholder}
                placeholderTextColor="#B0B0B0"
                keyboardType={field.numeric ? 'numeric' : 'default'}
                style={[styles.field, value ? styles.filled : styles.empty]}
                testID={`address-${field.key}`}
              />
            );
          })}
        </View>
        <View style={sheetText.button}>
          <GradientButton title="Готово" onPress={() => saveAddress(address)} testID="address-save" />
        </View>
      </KeyboardAwareScrollView>
    </ModalScroll>
  );
}

const styles = StyleSheet.create({
  box: sheetBox(0.9),
  first: { borderTopWidth: 1, borderTopColor: '#c7c5c5' },
  field: { height: 56, paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: '#c7c5c5', ...noFocusRing },
  empty: { fontSize: 12, fontWeight: '300', color: '#B0B0B0' },
  filled: { fontSize: 17, fontWeight: '700', color: '#222' },
});
