// The doctor directory of a screen: one client for all of its cards, one request per doctor.
import { useEffect, useState } from 'react';
import type { Id } from '../../api/records/catalogue';
import { useScreenApi } from '../../components/useScreenApi';
import { sharedDoctorRequest } from './pastVisit';
import { VisitDoctors } from './visitDoctors';

export function useOwnDoctors(navigation: unknown): VisitDoctors {
  const api = useScreenApi(navigation);
  const [doctors] = useState(
    () => new VisitDoctors((doctorId: Id) => sharedDoctorRequest(doctorId, async () => (await (await api()).getDoctorById(doctorId)).data)),
  );
  useEffect(() => {
    doctors.open();
    return () => doctors.close();
  }, [doctors]);
  return doctors;
}
