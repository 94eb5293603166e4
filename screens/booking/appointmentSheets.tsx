// The sheets and patient pieces the booking tab embeds, gathered in one place. Sheets still
// being drawn stand in here as an empty sheet until their own files land.
import React from 'react';
import { Text } from 'react-native';
import ModalScroll from '../../components/ModalScroll';

export { default as MainMenu } from '../auth/MainMenu';
export { default as MainMenuItem } from '../auth/MainMenuItem';

function standIn(name: string) {
  function Sheet(props: { isVisible?: boolean; closeModal?: () => void; setShowed?: (v: boolean) => void; [k: string]: unknown }) {
    const close = () => (props.closeModal ? props.closeModal() : props.setShowed?.(false));
    return (
      <ModalScroll isVisible={!!props.isVisible} swipeDown={close} testID={`standin-${name}`}>
        <Text onPress={close}>{name}</Text>
      </ModalScroll>
    );
  }
  return Sheet;
}

export const Calendar = standIn('Calendar');
export const Time = standIn('Time');
export const HouseService = standIn('HouseService');
export const TimePeriods = standIn('TimePeriods');
export const Address = standIn('Address');
export const CallOper = standIn('CallOper');
export const ApprovedRecord = standIn('ApprovedRecord');
export const FailedRecord = standIn('FailedRecord');
