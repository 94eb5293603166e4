// Stand-in until the past-visit card comes with its screen.
import type { MedRecord } from '../../api/records/visits';

export type RecordOldProps = { recordData: MedRecord; navigation: any; isInner?: boolean; hiderate?: boolean };

export default function RecordOld(_props: RecordOldProps) {
  return null;
}
