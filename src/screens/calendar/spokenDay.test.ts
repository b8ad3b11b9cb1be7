import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../../models/CalendarEvent';
import { recordCountText, spokenDayName } from './spokenDay';

const event = (overrides: Partial<CalendarEvent>): CalendarEvent => ({ date: new Date(2026, 11, 20), title: '08:00', description: '', color: '#00BAF2', payload: '08:00', ...overrides });

describe('spokenDayName', () => {
  it.each([
    [[], '20. december 2026, nedelja'],
    [[event({ spoken: 'redno delo 8:00, v čakanju' })], '20. december 2026, nedelja, 1 zapis: redno delo 8:00, v čakanju'],
    [
      [event({ spoken: 'redno delo 8:00, v čakanju' }), event({ spoken: 'dopust 8:00, odobreno' })],
      '20. december 2026, nedelja, 2 zapisa: redno delo 8:00, v čakanju; dopust 8:00, odobreno',
    ],
    [[event({ spoken: 'Božič', holiday: true }), event({ spoken: 'redno delo 4:00, v čakanju' })], '20. december 2026, nedelja, Božič, 1 zapis: redno delo 4:00, v čakanju'],
  ] as const)('names a day with %j', (events, name) => {
    expect(spokenDayName(new Date(2026, 11, 20), events)).toBe(name);
  });

  it.each([
    [1, '1 zapis'],
    [2, '2 zapisa'],
    [3, '3 zapisi'],
    [4, '4 zapisi'],
    [5, '5 zapisov'],
    [11, '11 zapisov'],
    [101, '101 zapis'],
    [102, '102 zapisa'],
  ])('counts %d as "%s"', (count, text) => {
    expect(recordCountText(count)).toBe(text);
  });
});
