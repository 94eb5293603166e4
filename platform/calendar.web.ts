// A browser has no phone calendar to write to.
export type CalendarEvent = { title: string; notes: string; startDate: Date; endDate: Date };

export async function addEventToCalendar(_event: CalendarEvent): Promise<boolean> {
  return false;
}

export const calendarAvailable = false;
