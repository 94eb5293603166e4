// The rules of rating a past visit: the stars, when to ask for a reason, and the review sent.
import type { MedRecord, VisitReview } from '../../api/records/visits';

export const STARS = 5;

/** A tap on star k sets the row to k; a tap on the star the row stands at clears it. */
export function tapStar(current: number, star: number): number {
  return star === current ? 0 : star;
}

/** A poor doctor rating (1 to 3 stars) wants a reason; only the empty text is no comment. */
export function wantsReason(rateD: number, comment: string): boolean {
  return rateD >= 1 && rateD <= 3 && comment === '';
}

export type SendStep = 'noRating' | 'askReason' | 'send';

/** What one press of a send button does. */
export function sendStep(rateD: number, rateC: number, comment: string): SendStep {
  if (rateD === 0 && rateC === 0) return 'noRating';
  if (wantsReason(rateD, comment)) return 'askReason';
  return 'send';
}

/** The body of the review; the back end reads the members in this order. */
export function buildReview(patientId: string, record: Pick<MedRecord, 'medRecordId' | 'doctorId'>, rateD: number, rateC: number, comment: string): VisitReview {
  return { patientId, medRecordId: record.medRecordId, doctorId: record.doctorId, rate: rateD, clinicRate: rateC, comment };
}
