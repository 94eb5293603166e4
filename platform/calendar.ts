// The phone's own calendar: one calendar of ours ("Ravu"), reused once it exists, holding the
// visits the patient adds to it.
import { Platform } from 'react-native';
import * as Calendar from 'expo-calendar/legacy';

export type CalendarEvent = { title: string; notes: string; startDate: Date; endDate: Date };

const CALENDAR_TITLE = 'Ravu';
// Android wants a local-account source for a calendar that lives only on the phone.
const LOCAL_SOURCE = { isLocalAccount: true, name: 'Ravu', type: Calendar.SourceType?.LOCAL ?? 'LOCAL' };

async function ourCalendarId(): Promise<string> {
  const existing = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).find(
    (c) => c.title === CALENDAR_TITLE && c.allowsModifications !== false,
  );
  if (existing) return existing.id;
  const source = Platform.OS === 'ios' ? (await Calendar.getDefaultCalendarAsync()).source : (LOCAL_SOURCE as Calendar.Source);
  return Calendar.createCalendarAsync({
    title: CALENDAR_TITLE,
    color: '#139594',
    entityType: Calendar.EntityTypes.EVENT,
    sourceId: source.id,
    source,
    name: 'Ravu записи',
    ownerAccount: 'personal',
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
  });
}

/** true once the event is in the phone's calendar; false when the patient refused access. */
export async function addEventToCalendar(event: CalendarEvent): Promise<boolean> {
  const { status } = await Calendar.requestCalendarPermissionsAsync();
  if (status !== 'granted') return false;
  const calendarId = await ourCalendarId();
  await Calendar.createEventAsync(calendarId, event);
  return true;
}

export const calendarAvailable = true;
