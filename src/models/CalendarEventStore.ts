import { calendarEventKey, type CalendarEvent } from './CalendarEvent';

/**
 * The calendar's events. Events are only ever added, and an event equal to one
 * already held is not added again, so a month loaded twice is shown once.
 * A value: adding gives a new store, or this same store when nothing was new.
 */
export class CalendarEventStore {
  private constructor(
    readonly events: readonly CalendarEvent[],
    private readonly keys: ReadonlySet<string>,
  ) {}

  static empty(): CalendarEventStore {
    return new CalendarEventStore([], new Set());
  }

  withEvents(incoming: readonly CalendarEvent[]): CalendarEventStore {
    const keys = new Set(this.keys);
    const added: CalendarEvent[] = [];
    for (const event of incoming) {
      const key = calendarEventKey(event);
      if (keys.has(key)) continue;
      keys.add(key);
      added.push(event);
    }
    return added.length === 0 ? this : new CalendarEventStore([...this.events, ...added], keys);
  }
}
