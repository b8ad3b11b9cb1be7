import type { CalendarEvent } from '../../models/CalendarEvent';

/** "1 zapis", "2 zapisa", "3 zapisi", "5 zapisov": the Slovenian forms by the last two digits. */
export function recordCountText(count: number): string {
  const lastTwo = count % 100;
  if (lastTwo === 1) return `${count} zapis`;
  if (lastTwo === 2) return `${count} zapisa`;
  if (lastTwo === 3 || lastTwo === 4) return `${count} zapisi`;
  return `${count} zapisov`;
}

/**
 * A day as a screen reader says it: the full date, the weekday, the holiday's name and
 * the day's records ("20. december 2026, nedelja, 2 zapisa: redno delo 8:00, v čakanju; dopust 8:00, odobreno").
 */
export function spokenDayName(day: Date, events: readonly CalendarEvent[]): string {
  const date = day.toLocaleDateString('sl-SI', { day: 'numeric', month: 'long', year: 'numeric' });
  const weekday = day.toLocaleDateString('sl-SI', { weekday: 'long' });
  const holidays = events.filter((event) => event.holiday).map((event) => event.spoken ?? event.description);
  const records = events.filter((event) => !event.holiday).map((event) => event.spoken ?? event.title);
  const parts = [date, weekday, ...holidays];
  if (records.length > 0) parts.push(`${recordCountText(records.length)}: ${records.join('; ')}`);
  return parts.join(', ');
}
