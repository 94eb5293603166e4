import * as Calendar from 'expo-calendar/legacy';
import { addEventToCalendar } from './calendar';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  SourceType: { LOCAL: 'local' },
  CalendarAccessLevel: { OWNER: 'owner' },
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(async () => ({ source: { id: 'ios-default', name: 'iCloud' } })),
  createCalendarAsync: jest.fn(async () => 'new-cal'),
  createEventAsync: jest.fn(async () => 'event-1'),
}));

const mocked = Calendar as jest.Mocked<typeof Calendar>;
const event = { title: 'Запись в клинику РАВУ', notes: 'Врач Иванова', startDate: new Date(2030, 2, 5, 9, 5), endDate: new Date(2030, 2, 5, 10, 5) };

beforeEach(() => jest.clearAllMocks());

it.each([
  ['reuses our calendar when the phone has it', [{ id: 'ravu-1', title: 'Ravu', allowsModifications: true }], 'ravu-1', 0],
  ['creates it once when it is missing', [{ id: 'home', title: 'Дом', allowsModifications: true }], 'new-cal', 1],
])('%s', async (_t, calendars, used, created) => {
  mocked.requestCalendarPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  mocked.getCalendarsAsync.mockResolvedValue(calendars as never);
  await expect(addEventToCalendar(event)).resolves.toBe(true);
  expect(mocked.createCalendarAsync).toHaveBeenCalledTimes(created);
  expect(mocked.createEventAsync).toHaveBeenCalledWith(used, event);
});

it('writes nothing without the permission', async () => {
  mocked.requestCalendarPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  await expect(addEventToCalendar(event)).resolves.toBe(false);
  expect(mocked.getCalendarsAsync).not.toHaveBeenCalled();
  expect(mocked.createEventAsync).not.toHaveBeenCalled();
});
