// The detail sheet of one upcoming visit with what opens and closes it: a tap on its card, the
// card's "Я не приду", or a push request for its appointment. The visits list holds the sheets
// apart from the cards, so a sheet lives as long as its visit stays in the list even while the
// card is scrolled out of the drawn window.
import React, { createContext, useEffect, useMemo, useRef, useState } from 'react';
import type { Clinic, Doctor } from '../../api/records/catalogue';
import type { PatientAppointment } from '../../api/records/visits';
import { useAppSelector } from '../../store/hooks';
import CancelRecord, { type CancelRecordHandle, type VisitModalData } from './CancelRecord';
import { formattedDate as dateLine, sameAppointment } from './visitTime';

/** A request to open the sheet; a new object for every tap. */
export type SheetOpening = { ask: boolean };

/** What a visit card asks of whoever holds its sheet. */
export type VisitSheetsHost = {
  open(cardKey: string, ask: boolean): void;
  /** the time-left label, computed once for the card's whole life */
  deadline(cardKey: string, record: PatientAppointment): string;
};

export const VisitSheetsContext = createContext<VisitSheetsHost | null>(null);

type Props = {
  recordData: PatientAppointment;
  navigation: any;
  lessThan24Hours: boolean;
  doctor: Doctor | undefined;
  /** the card's first doctor load has ended: a push request opens the sheet only then */
  settled: boolean;
  lastnotifyRecord: string;
  flushLastNotify: () => void;
  opening: SheetOpening | undefined;
};

export default function VisitSheet({ recordData, navigation, lessThan24Hours, doctor, settled, lastnotifyRecord, flushLastNotify, opening }: Props) {
  const clinics = useAppSelector((s) => s.clinics.clinics);
  const [isVisibleModal, setVisibleModal] = useState(false);
  const [showMe, setShowMe] = useState(false);
  const sheet = useRef<CancelRecordHandle>(null);
  // A long list would build a hidden sheet per card: each sheet is made at its first opening and
  // kept from then on.
  const [sheetMade, setSheetMade] = useState(false);
  const askOnFirstOpening = useRef(false);

  useEffect(() => {
    if (!opening) return;
    if (opening.ask) {
      if (sheet.current) sheet.current.askConfirmCancel(true);
      else askOnFirstOpening.current = true;
    }
    setVisibleModal(true);
  }, [opening]);

  useEffect(() => {
    if (settled) setShowMe(sameAppointment(recordData.appointmentId, lastnotifyRecord));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled, lastnotifyRecord]);

  const closeModal = () => {
    flushLastNotify();
    setVisibleModal(false);
    setShowMe(false);
  };

  const sheetVisible = isVisibleModal || showMe;
  useEffect(() => {
    if (sheetVisible) setSheetMade(true);
  }, [sheetVisible]);

  const formattedDate = useMemo(() => dateLine(recordData), [recordData]);
  const clinic = useMemo<Partial<Clinic>>(
    () => clinics.find((c) => c.id === recordData.appointmentService?.clinicId) ?? { address: '' },
    [clinics, recordData],
  );
  if (!sheetMade && !sheetVisible) return null;
  const department = doctor?.services?.find((s) => s.departmentId === recordData.appointmentService?.departmentId);
  const modalData: VisitModalData = { ...recordData, formattedDate, clinic, doctor, department };
  return (
    <CancelRecord
      ref={sheet}
      isVisible={sheetVisible}
      modalData={modalData}
      closeModal={closeModal}
      navigation={navigation}
      lessThan24Hours={lessThan24Hours}
      askAtFirst={askOnFirstOpening.current}
    />
  );
}
